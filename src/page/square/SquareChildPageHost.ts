import type { MixinHost } from '../../common/base/MixinHost';
import type { SquareHomeFeed } from './SquareHomePageHost';

export interface SquareChildPageProps {
  /** The home ad banner above the first post. */
  showAds: boolean;
  /** Only the configured official publishers. */
  isOfficial: boolean;
  onInit?: (feed: SquareHomeFeed) => void;
}

/** What `SquareChildMixin` uses of its page. */
export type SquareChildPageHost = MixinHost<SquareChildPageProps>;
