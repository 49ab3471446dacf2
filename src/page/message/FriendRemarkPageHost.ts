import type { MixinHost } from '../../common/base/MixinHost';
import type { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';

export interface FriendRemarkPageProps {
  row: FriendListConvertModel;
}

/** What `FriendRemarkMixin` uses of its page. */
export interface FriendRemarkPageHost extends MixinHost<FriendRemarkPageProps, boolean> {
  /** Takes the focus off the remark field, so the keyboard goes. */
  blurRemark(): void;
}
