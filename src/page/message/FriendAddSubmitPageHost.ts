/*
 * Declares the props of the friend request form and the view of the page its mixin gets.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { FriendAddData } from '../../common/model/FriendAddData';

export interface FriendAddSubmitPageProps {
  data: FriendAddData;
  addSource: string;
}

/** What `FriendAddSubmitMixin` uses of its page. */
export type FriendAddSubmitPageHost = MixinHost<FriendAddSubmitPageProps>;
