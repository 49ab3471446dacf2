import type { MixinHost } from '../../common/base/MixinHost';

/** What `FriendAddMixin` uses of its page. */
export interface FriendAddPageHost extends MixinHost {
  /** Takes the focus off the search field, so the keyboard goes. */
  blurField(): void;
}
