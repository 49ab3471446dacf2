/*
 * Declares the request page's props and the host type, so that the mixin needs no import of the
 * page.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { ImFriendApplication } from '../../common/model/ImSdk';

export interface NewFriendInfoPageProps {
  userID: string;
  application: ImFriendApplication;
}

/** What `NewFriendInfoMixin` uses of its page. */
export type NewFriendInfoPageHost = MixinHost<NewFriendInfoPageProps, boolean>;
