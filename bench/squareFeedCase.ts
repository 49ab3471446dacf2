import type { Page } from 'playwright-core';

import type { DevServerHandle } from '../devserver/DevServer';
import { fillTo, hasPhotos, openSignedIn, postWithId, untilServerQuiet } from './benchApp';
import { byTestId, median, scrollToEnd, withBenchPage } from './pagingListCase';

/**
 * The square tab's public feed of 1,000 posts with photos against a bare FlatList of the same cards
 * (all posts fetched first), in Chromium at 375 × 812: a scripted scroll of 300 points a frame from the top
 * to the last card, with the frames that took longer than two 60 Hz frames. Rounds alternate the two.
 */
const POSTS = 1000;
const ROUNDS = 2;
const GOAL = 1.2;

interface Run {
  toLastRow: number;
  dropped: number;
}

async function once(page: Page, server: DevServerHandle, bare: boolean, lastId: string): Promise<Run> {
  await openSignedIn(page, server);
  // Ours is the public feed of the square tab the main page opens with; the bare list is pushed over it.
  const [screen, listId] = bare
    ? ['SquareFeedBenchBarePage', 'SquareFeed.bare']
    : ['SquareChildPage.public', 'SquareFeed.public'];
  if (bare) await page.evaluate(`window.__orlentaE2E.navigate(${JSON.stringify(screen)})`);
  await page.getByTestId(screen).getByTestId(listId).waitFor();
  // The first cards' photos have arrived in both before the clock starts.
  await untilServerQuiet(page, server);
  const card = byTestId('SquareHomeItemPage.' + lastId, screen);
  return (await page.evaluate(scrollToEnd(byTestId(listId, screen), card))) as Run;
}

export async function benchSquareFeed(): Promise<void> {
  await withBenchPage(async (page, server) => {
    const s = server.state;
    s.squarePosts = fillTo(s.squarePosts, POSTS, hasPhotos, postWithId);
    const lastId = String(s.squarePosts[POSTS - 1].id);
    const ours: Run[] = [];
    const bare: Run[] = [];
    await once(page, server, false, lastId);
    await once(page, server, true, lastId);
    for (let r = 0; r < ROUNDS; r++) {
      for (const isBare of r % 2 === 0 ? [false, true] : [true, false]) {
        (isBare ? bare : ours).push(await once(page, server, isBare, lastId));
      }
    }
    const m = (runs: Run[], k: keyof Run) => median(runs.map((x) => x[k]));
    const ratio = m(ours, 'toLastRow') / m(bare, 'toLastRow');
    console.log(`square feed of ${POSTS} posts with photos, ${ROUNDS} rounds each, Chromium 375 × 812`);
    console.log(
      `scroll to the last card: feed ${m(ours, 'toLastRow').toFixed(0)} ms (${m(ours, 'dropped')} dropped frames), ` +
        `bare FlatList ${m(bare, 'toLastRow').toFixed(0)} ms (${m(bare, 'dropped')} dropped), ` +
        `ratio ${ratio.toFixed(2)} (goal: within ${GOAL}) ${ratio <= GOAL ? 'OK' : 'OVER'}`,
    );
  });
}
