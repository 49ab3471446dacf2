import type { MixinHost } from '../../common/base/MixinHost';
import type { PostBarItemModel } from './model/PostBarItemModel';

export interface SquareHomeItemPageProps {
  item: PostBarItemModel;
  /** Takes the card's row out of its list. */
  onDelete: () => void;
  /** Runs after "屏蔽" was confirmed. */
  onBlock: () => void;
  /** In one of the two home feeds (else a user's post page). */
  isSquareList: boolean;
  isOfficial: boolean;
  isInView: boolean;
  canOpenPublisher: boolean;
}

/** What `SquareHomeItemMixin` uses of its page. */
export type SquareHomeItemPageHost = MixinHost<SquareHomeItemPageProps>;
