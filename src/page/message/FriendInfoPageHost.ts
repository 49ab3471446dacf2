import type { MixinHost } from '../../common/base/MixinHost';
import type { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';

export interface FriendInfoPageProps {
  row: FriendListConvertModel;
}

/** What `FriendInfoMixin` uses of its page. */
export type FriendInfoPageHost = MixinHost<FriendInfoPageProps, boolean>;
