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

/** How far (points) or how fast (points per ms) a sideways swipe must go to turn the tab. */
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 0.5;
const SWIPE_MIN_DISTANCE = 20;

/**
 * The tab a sideways swipe that ended with `dx` and speed `vx` turns to from `index`: the next one for a
 * swipe to the left, the one before for a swipe to the right; null when it was too short or slow, or
 * there is no tab that way.
 */
export function swipeTarget(index: number, dx: number, vx: number, count: number): number | null {
  const far = Math.abs(dx) >= SWIPE_DISTANCE;
  const fast = Math.abs(dx) >= SWIPE_MIN_DISTANCE && Math.abs(vx) >= SWIPE_SPEED;
  if (!far && !fast) return null;
  const next = index + (dx < 0 ? 1 : -1);
  return next >= 0 && next < count ? next : null;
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

  /** A sideways swipe over the tab pages, once it has ended: the feeds are silenced only then. */
  async swipeEnded(dx: number, vx: number, count: number): Promise<void> {
    const next = swipeTarget(this.index, dx, vx, count);
    if (next != null) await this.selectTab(next);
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
