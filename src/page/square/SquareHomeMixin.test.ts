/*
 * Checks how a finished sideways swipe picks a tab, first in the pure function over a table of
 * cases, then through a mixin whose index and page refreshes are compared.
 */
import { mixinPage } from '../../../test/MixinPageKit';
import { SquareHomeMixin, swipeTarget } from './SquareHomeMixin';
import type { SquareHomePageHost } from './SquareHomePageHost';

describe('a sideways swipe over the square tab pages', () => {
  it.each([
    ['a long swipe left from 广场 turns to 官方', 0, -80, 0, 1],
    ['a long swipe right from 官方 turns back to 广场', 1, 80, 0, 0],
    ['a short fast flick turns too', 0, -24, -0.8, 1],
    ['a short slow move keeps the tab', 0, -40, -0.1, null],
    ['a swipe right on the first tab has nowhere to go', 0, 120, 1, null],
    ['a swipe left on the last tab has nowhere to go', 2, -120, -1, null],
  ])('%s', (_what, index, dx, vx, target) => {
    // With three tabs, the flick of -24 counts through speed alone: 24 reaches 20 and 0.8 reaches
    // 0.5, so index 0 turns to 1.
    expect(swipeTarget(index, dx, vx, 3)).toBe(target);
  });

  // The second swipe starts at index 1 of 2, so the target 2 is out of range and nothing is
  // refreshed.
  it('turns the tab only when the swipe has ended, and rebuilds the page once', async () => {
    const page = mixinPage({});
    const mixin = new SquareHomeMixin(page as unknown as SquareHomePageHost);
    expect(mixin.index).toBe(0);
    await mixin.swipeEnded(-80, 0, 2);
    expect([mixin.index, page.refreshes]).toEqual([1, 1]);
    await mixin.swipeEnded(-80, 0, 2);
    expect([mixin.index, page.refreshes]).toEqual([1, 1]);
  });
});
