import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { BaseMixin } from '../../common/base/BaseMixin';
import type { VideoSlot } from '../../common/widget/video/VideoSlots';
import type { SquareHomeFeed, SquareHomePageHost } from './SquareHomePageHost';
import { pauseFeedVideos } from './SquareShare';

/** The feeds to silence once a tab has settled: the other feed's, both for an article tab. */
export function slotsSilencedByTab(index: number): VideoSlot[] {
  if (index === 0) return ['squareOfficialVideo'];
  if (index === 1) return ['squareHomeVideo'];
  return ['squareOfficialVideo', 'squareHomeVideo'];
}

/** The square tab's current tab, the tab change that silences feed videos, and publishing. */
export class SquareHomeMixin extends BaseMixin<SquareHomePageHost> {
  index = 0;
  /** The public feed, once built: a publish reloads it, whichever feed was built last. */
  publicFeed: SquareHomeFeed | null = null;

  onFeedInit = (feed: SquareHomeFeed): void => {
    if (!feed.props.isOfficial) this.publicFeed = feed;
  };

  async selectTab(index: number): Promise<void> {
    if (index === this.index) return;
    this.index = index;
    this.refresh();
    await pauseFeedVideos(this.page.appState.mainPageViewModel, slotsSilencedByTab(index));
  }

  async gotoAddPersonCircle(): Promise<void> {
    await pauseFeedVideos(this.page.appState.mainPageViewModel);
    const published = await NavigatorUtils.goSquareAddPage();
    if (!published) return;
    // A new post shows first in the public feed: show that feed and reload it.
    await this.selectTab(0);
    this.publicFeed?.refresh();
  }
}
