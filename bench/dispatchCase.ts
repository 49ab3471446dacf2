import type { Page } from 'playwright-core';

import type { DevServerHandle } from '../devserver/DevServer';
import { fillTo, hasPhotos, openSignedIn, postWithId, SCROLL_ALL_TO_END, untilServerQuiet } from './benchApp';
import { median, withBenchPage } from './pagingListCase';

/**
 * One store dispatch with the main page, its five kept-alive tabs (feeds of 100 rows each, scrolled to
 * their ends and back) and three pushed pages mounted, in Chromium at 375 × 812: the time from the
 * dispatch to React's commit, and how many components rendered in it, for a dispatch that changes
 * nothing shown and for one that changes the user's nickname. Each dispatch is sent when the app has
 * been quiet for a moment, so that a commit of something animating on its own is not counted as its. Components are counted from
 * React's fibers through the developer-tools hook, which the production build also reports to.
 */
const ROWS = 100;
const DISPATCHES = 15;
const GOAL_MS = 8;
const TABS = ['square', 'family', 'activity', 'circle', 'mine'] as const;
const PUSHED = ['goMineProfilePage', 'goFamilyListPage', 'goFamilyGalleryListPage'] as const;

// Installed before the app loads; sent as source text. A component rendered in a commit when its fiber
// was worked on (PerformedWork) or is new; a subtree React did not clone was not visited at all. With
// `bench.detail` an array, each rendered component's fiber is kept in it too.
export const RENDER_COUNTER = `(() => {
  const COMPONENT = new Set([0, 1, 11, 15]);
  const countTree = (f) => {
    const own = COMPONENT.has(f.tag);
    if (own && bench.detail) bench.detail.push({ fiber: f, commit: bench.commits.length });
    return (own ? 1 : 0) + countAll(f.child);
  };
  const countAll = (fiber) => {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) n += countTree(f);
    return n;
  };
  const rendered = (next) => {
    let n = 0;
    const prev = next.alternate;
    if (prev && next.child === prev.child) return 0;
    for (let c = next.child; c; c = c.sibling) {
      if (!c.alternate) n += countTree(c);
      else {
        const did = COMPONENT.has(c.tag) && (c.flags & 1);
        if (did && bench.detail) bench.detail.push({ fiber: c, commit: bench.commits.length });
        n += (did ? 1 : 0) + rendered(c);
      }
    }
    return n;
  };
  const bench = { record: false, commits: [], roots: new Set(), mounted: () => 0, detail: null, lastCommitAt: 0 };
  bench.mounted = () => [...bench.roots].reduce((n, r) => n + countAll(r.current.child), 0);
  window.__dispatchBench = bench;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      bench.lastCommitAt = performance.now();
      bench.roots.add(root);
      if (bench.record) bench.commits.push({ at: performance.now(), rendered: rendered(root.current) });
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    checkDCE() {},
  };
})()`;

// The dispatches measured, as source text run in the page with `store` in scope: the view model sent
// again as the pages send it after a change, here with nothing changed, and the signed-in user's
// nickname changed in place and dispatched, as the profile page does.
const DISPATCHES_OF = {
  'view model sent again unchanged': `{ type: 'UpdateMainPageViewModelAction', value: store.getState().mainPageViewModel }`,
  'nickname changed in place': `(() => {
    const user = store.getState().userInfo;
    user.nickName = user.nickName === '林晓' ? '林小晓' : '林晓';
    return { type: 'UpdateUserInfoAction', userInfo: user };
  })()`,
} as const;
type DispatchKind = keyof typeof DISPATCHES_OF;

// A dispatch waits until the app has committed nothing for QUIET_MS (the banner slides now and then on
// its own; its frames are not the dispatch's), but no longer than QUIET_WAIT_MS.
const QUIET_MS = 100;
const QUIET_WAIT_MS = 2000;

// One dispatch; resolves two frames later with the commits it caused. Its time runs from the dispatch
// to the last commit, or to the dispatch's return (the store's listeners) when nothing was committed.
const oneDispatch = (kind: DispatchKind): string => `new Promise((resolve) => {
  const bench = window.__dispatchBench;
  const store = window.__orlentaE2E.store;
  const waitStart = performance.now();
  const run = () => {
    const now = performance.now();
    const quiet = now - bench.lastCommitAt >= ${QUIET_MS};
    if (!quiet && now - waitStart < ${QUIET_WAIT_MS}) {
      setTimeout(run, 10);
      return;
    }
    bench.commits = [];
    bench.record = true;
    const start = performance.now();
    store.dispatch(${DISPATCHES_OF[kind]});
    const returned = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      bench.record = false;
      const commits = bench.commits;
      resolve({
        ms: Math.max(returned, ...commits.map((c) => c.at)) - start,
        commits: commits.length,
        rendered: commits.reduce((n, c) => n + c.rendered, 0),
        quiet,
      });
    }));
  };
  run();
})`;

// One more dispatch, its rendered components counted under the nearest element with a test id
// (numbers and hashes taken out), the largest `top`; with `names`, split by commit and component name too.
const whereItRenders = (kind: DispatchKind, top: number, names: boolean): string => `(async () => {
  const bench = window.__dispatchBench;
  bench.detail = [];
  await ${oneDispatch(kind)};
  const by = {};
  for (const { fiber: f, commit } of bench.detail) {
    let p = f;
    let id = null;
    for (; p && id == null; p = p.return) {
      const t = p.memoizedProps && p.memoizedProps.testID;
      if (typeof t === 'string') id = t.replace(/-[0-9a-f]{6,}$|[0-9]+/g, '#');
    }
    const name = ${names} ? ' ' + ((f.type && (f.type.displayName || f.type.name)) || '?') : '';
    const key = (${names} ? 'commit ' + commit + ': ' : '') + (id ?? '(app root)') + name;
    by[key] = (by[key] || 0) + 1;
  }
  bench.detail = null;
  return Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, ${top}).map(([k, n]) => k + ' ' + n).join(', ');
})()`;

interface DispatchRun {
  ms: number;
  commits: number;
  rendered: number;
  /** Whether the app was quiet when it was dispatched. */
  quiet: boolean;
}

/** 100 rows for each feed tab: square posts with photos, family-circle posts and memorial halls. */
function seedRows(server: DevServerHandle): void {
  const s = server.state;
  s.squarePosts = fillTo(s.squarePosts, ROWS, hasPhotos, postWithId);
  const family = s.circlePosts[0]?.familyId;
  s.circlePosts = fillTo(s.circlePosts, ROWS, (p) => p.familyId === family, postWithId);
  s.memorials = fillTo(
    s.memorials,
    ROWS,
    () => true,
    (m, id) => {
      m.item.id = String(id);
      m.joined = [];
      m.comments = [];
      m.gifts = [];
    },
  );
}

async function mountEverything(page: Page, server: DevServerHandle): Promise<void> {
  for (const tab of [...TABS, TABS[0]]) {
    const button = page.getByTestId('MainPage.tab.' + tab);
    if ((await button.count()) === 0) continue;
    await button.click();
    await untilServerQuiet(page, server);
    await page.evaluate(SCROLL_ALL_TO_END);
    await untilServerQuiet(page, server);
  }
  for (const route of PUSHED) {
    const id = (await page.evaluate(`window.__orlentaE2E.open(${JSON.stringify(route)}, [])`)) as number;
    if (id < 0) throw new Error('no route function ' + route);
    await untilServerQuiet(page, server, 900);
  }
}

export async function benchDispatch(): Promise<void> {
  await withBenchPage(async (page, server) => {
    seedRows(server);
    await page.addInitScript(RENDER_COUNTER);
    await openSignedIn(page, server);
    await mountEverything(page, server);
    const routes = (await page.evaluate('window.__orlentaE2E.routeNames().length')) as number;
    const mounted = (await page.evaluate('window.__dispatchBench.mounted()')) as number;
    console.log(
      `one dispatch, main page with ${TABS.length} tabs (${ROWS} rows a feed) and ${PUSHED.length} pushed pages ` +
        `(${routes} routes, ${mounted} components mounted), ${DISPATCHES} dispatches each, Chromium 375 × 812`,
    );
    // BENCH_DISPATCH_TOP=n lists the n largest places by component name, to find what still renders.
    const top = Number(process.env.BENCH_DISPATCH_TOP) || 0;
    for (const kind of Object.keys(DISPATCHES_OF) as DispatchKind[]) {
      // Two dispatches to warm up, then the measured ones.
      const runs: DispatchRun[] = [];
      for (let i = 0; i < DISPATCHES + 2; i++) {
        const run = (await page.evaluate(oneDispatch(kind))) as DispatchRun;
        if (i >= 2) runs.push(run);
      }
      const where = (await page.evaluate(whereItRenders(kind, top || 5, top > 0))) as string;
      const ms = median(runs.map((r) => r.ms));
      const rendered = median(runs.map((r) => r.rendered));
      const commits = median(runs.map((r) => r.commits));
      const restless = runs.filter((r) => !r.quiet).length;
      console.log(
        `${kind}: dispatch to commit median ${ms.toFixed(2)} ms, ${rendered} components rendered in ` +
          `${commits} commit${commits === 1 ? '' : 's'} (goal: under ${GOAL_MS} ms) ${ms < GOAL_MS ? 'OK' : 'OVER'}` +
          (restless
            ? ` (${restless} dispatched while the app never went ${QUIET_MS} ms without a commit)`
            : ''),
      );
      if (rendered > 0) console.log(`  most rendered under: ${where}`);
    }
  });
}

if (require.main === module) {
  benchDispatch().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
