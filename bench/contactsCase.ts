/*
 * Compares the app's contacts list with a plain one by timing both in the same browser and
 * printing the ratios of their medians. Each run loads the app afresh, opens one of the two bench
 * screens, reads the first-screen time from marks left on `window`, and then times the jump to Z.
 * A ratio over the goal is only printed as OVER; it does not make the run fail.
 */
import type { Page } from 'playwright-core';

import { alternateRuns, median, withBenchPage } from './pagingListCase';

/**
 * The contacts list over 5,000 friends against a bare FlatList of the same headers and rows in Chromium
 * at 375 × 812: time to the first screen, and from the index bar's "Z" to the "Z" header on screen.
 */
const ROUNDS = 5;
const GOAL = 1.2;

interface Run {
  firstScreen: number;
  toZ: number;
}

// Sent as source text: the bundler's helpers do not exist in the page.
const JUMP_TO_Z = `new Promise((resolve) => {
  const start = performance.now();
  window.__contactsBench.jumpToZ();
  const step = () => {
    const z = document.querySelector('[data-testid="bench.header-Z"]');
    const r = z && z.getBoundingClientRect();
    if (r && r.top >= 0 && r.top < window.innerHeight) return resolve(performance.now() - start);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function once(page: Page, baseUrl: string, screen: string): Promise<Run> {
  await page.goto(baseUrl + '/');
  await page.waitForFunction(() => !!(window as unknown as { __orlentaE2E?: unknown }).__orlentaE2E);
  await page.evaluate(`window.__orlentaE2E.navigate(${JSON.stringify(screen)})`);
  // Both must be there before going on: the time of the first rows for the subtraction below, and
  // the jump function for JUMP_TO_Z.
  await page.waitForFunction(
    'window.__contactsBench && window.__contactsBench.firstRowsAt != null && window.__contactsBench.jumpToZ',
  );
  const firstScreen = (await page.evaluate(
    'window.__contactsBench.firstRowsAt - window.__contactsBench.mountedAt',
  )) as number;
  const toZ = (await page.evaluate(JUMP_TO_Z)) as number;
  return { firstScreen, toZ };
}

export async function benchContacts(): Promise<void> {
  await withBenchPage(async (page, server) => {
    const { ours, bare } = await alternateRuns(
      ROUNDS,
      () => once(page, server.url, 'ContactsBenchListPage'),
      () => once(page, server.url, 'ContactsBenchBarePage'),
    );
    const m = (runs: Run[], k: keyof Run) => median(runs.map((x) => x[k]));
    const first = m(ours, 'firstScreen') / m(bare, 'firstScreen');
    const toZ = m(ours, 'toZ') / m(bare, 'toZ');
    console.log(`contacts over 5,000 friends, ${ROUNDS} rounds each, Chromium 375 × 812`);
    console.log(
      `first screen: contacts ${m(ours, 'firstScreen').toFixed(1)} ms, bare FlatList ${m(bare, 'firstScreen').toFixed(1)} ms, ratio ${first.toFixed(2)}`,
    );
    console.log(
      `index bar to "Z": contacts ${m(ours, 'toZ').toFixed(1)} ms, bare FlatList ${m(bare, 'toZ').toFixed(1)} ms, ratio ${toZ.toFixed(2)}`,
    );
    // The larger of the two ratios decides: 1.10 and 1.25 give 1.25, which is OVER, while exactly
    // 1.2 is still OK.
    const worst = Math.max(first, toZ);
    console.log(`worst ratio ${worst.toFixed(2)} (goal: within ${GOAL}) ${worst <= GOAL ? 'OK' : 'OVER'}`);
  });
}

// Runs only when started directly, so importing `benchContacts` starts nothing; an error ends the
// process with code 1.
if (require.main === module) {
  benchContacts().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
