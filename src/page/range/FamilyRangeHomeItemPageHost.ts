import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';
import type { FamilyCircleItem } from './model/FamilyCircleItem';

export interface FamilyRangeHomeItemProps {
  item: FamilyCircleItem | null;
  onRefresh: () => void;
  onCommentInput: (hint: string, postId: Int | null, commentId: Int | null) => void;
  /** A divider line between this post and the one above it: every post of the feed but the first. */
  showDivider: boolean;
  isInView: boolean;
}

/** What `FamilyRangeHomeItemMixin` uses of its page. */
export type FamilyRangeHomeItemPageHost = MixinHost<FamilyRangeHomeItemProps>;
