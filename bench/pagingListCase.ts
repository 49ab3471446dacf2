import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDevServer, type DevServerHandle } from '../devserver/DevServer';

/**
 * The paging list against a bare FlatList of the same 1,000 rows in Chromium at 375 × 812: time to the
 * first 20 rows, and a scripted scroll (one jump of 300 points a frame) to the last row with the frames
 * that took longer than two 60 Hz frames. Rounds alternate the two lists; the ratios are of the medians.
 */
const ROUNDS = 5;
const FIRST_ROWS_GOAL = 1.2;
const SCROLL_GOAL = 1.1;
const root = path.resolve(__dirname, '..');
export const webRoot = path.join(root, process.env.BENCH_OUT ?? 'dist-bench');

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function exportWeb(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(webRoot, 'index.html'))) return;
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ORLENTA_E2E_PAGES: '1' },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

interface Run {
  firstRows: number;
  toLastRow: number;
  dropped: number;
}

/** The CSS selector of the element with that test id, inside the one with `within`'s when given. */
export const byTestId = (id: string, within?: string): string =>
  (within ? byTestId(within) + ' ' : '') + `[data-testid=${JSON.stringify(id)}]`;

/**
 * A scroll of 300 points a frame until an element matches `last`, as source text (the bundler's
 * helpers do not exist in the page); resolves with the time and the frames longer than two 60 Hz ones.
 */
export const scrollToEnd = (list: string, last: string): string => `new Promise((resolve) => {
  const list = document.querySelector(${JSON.stringify(list)});
  const start = performance.now();
  let last = start;
  let dropped = 0;
  const step = () => {
    const now = performance.now();
    if (now - last > 33.4) dropped++;
    last = now;
    if (document.querySelector(${JSON.stringify(last)})) {
      resolve({ toLastRow: now - start, dropped });
      return;
    }
    list.scrollTop += 300;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function once(page: Page, baseUrl: string, screen: string): Promise<Run> {
  await page.goto(baseUrl + '/');
  await page.waitForFunction(() => !!(window as unknown as { __orlentaE2E?: unknown }).__orlentaE2E);
  await page.evaluate(`window.__orlentaE2E.navigate(${JSON.stringify(screen)})`);
  await page.getByTestId('bench-row-19').waitFor({ state: 'attached' });
  await page.waitForFunction('window.__pagingBench && window.__pagingBench.firstRowsAt != null');
  const firstRows = (await page.evaluate(
    'window.__pagingBench.firstRowsAt - window.__pagingBench.mountedAt',
  )) as number;
  const scroll = (await page.evaluate(scrollToEnd(byTestId('bench-list'), byTestId('bench-row-999')))) as {
    toLastRow: number;
    dropped: number;
  };
  return { firstRows, ...scroll };
}

/** The web build served by a fresh devserver and one Chromium page at phone size, for one bench case. */
export async function withBenchPage(
  run: (page: Page, server: DevServerHandle) => Promise<void>,
): Promise<void> {
  exportWeb();
  const server = await startDevServer({ port: 0, webRoot, quiet: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await run(await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage(), server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * One warm-up run of each, then `rounds` runs of each, the two taking turns at going first, so that
 * neither always meets a warmer or cooler page.
 */
export async function alternateRuns<R>(
  rounds: number,
  ours: () => Promise<R>,
  bare: () => Promise<R>,
): Promise<{ ours: R[]; bare: R[] }> {
  const runs = { ours: [] as R[], bare: [] as R[] };
  await ours();
  await bare();
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      runs.ours.push(await ours());
      runs.bare.push(await bare());
    } else {
      runs.bare.push(await bare());
      runs.ours.push(await ours());
    }
  }
  return runs;
}

export async function benchPagingList(): Promise<void> {
  await withBenchPage(async (page, server) => {
    const { ours, bare } = await alternateRuns(
      ROUNDS,
      () => once(page, server.url, 'PagingBenchListPage'),
      () => once(page, server.url, 'PagingBenchBarePage'),
    );
    const m = (runs: Run[], k: keyof Run) => median(runs.map((x) => x[k]));
    const first = m(ours, 'firstRows') / m(bare, 'firstRows');
    const scroll = m(ours, 'toLastRow') / m(bare, 'toLastRow');
    console.log(`paging list over 1,000 rows, ${ROUNDS} rounds each, Chromium 375 × 812`);
    const goal = (ratio: number, at: number) => `(goal: at most ${at}) ${ratio <= at ? 'OK' : 'OVER'}`;
    console.log(
      `first 20 rows: paging ${m(ours, 'firstRows').toFixed(1)} ms, bare FlatList ${m(bare, 'firstRows').toFixed(1)} ms, ` +
        `ratio ${first.toFixed(2)} ${goal(first, FIRST_ROWS_GOAL)}`,
    );
    console.log(
      `scroll to row 1,000: paging ${m(ours, 'toLastRow').toFixed(0)} ms (${m(ours, 'dropped')} dropped frames), ` +
        `bare FlatList ${m(bare, 'toLastRow').toFixed(0)} ms (${m(bare, 'dropped')} dropped), ` +
        `ratio ${scroll.toFixed(2)} ${goal(scroll, SCROLL_GOAL)}`,
    );
  });
}
