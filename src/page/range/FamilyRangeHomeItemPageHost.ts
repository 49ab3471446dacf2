import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';
import type { FamilyCircleItem } from './model/FamilyCircleItem';

export interface FamilyRangeHomeItemProps {
  item: FamilyCircleItem | null;
  onRefresh: () => void;
  onCommentInput: (hint: string, postId: Int | null, commentId: Int | null) => void;
  showDivider: boolean;
  isInView: boolean;
}

/** What `FamilyRangeHomeItemMixin` uses of its page. */
export type FamilyRangeHomeItemPageHost = MixinHost<FamilyRangeHomeItemProps>;
