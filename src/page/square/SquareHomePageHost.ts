import type { MixinHost } from '../../common/base/MixinHost';

/** What `SquareHomeMixin` keeps of each feed of the tab: which feed it is, and its reload. */
export interface SquareHomeFeed {
  readonly props: Readonly<{ isOfficial: boolean }>;
  /** Reloads the feed from page 1. */
  refresh(): void;
}

/** What `SquareHomeMixin` uses of its page. */
export type SquareHomePageHost = MixinHost;
