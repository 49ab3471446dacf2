import type { Locator, Page } from 'playwright-core';

import type { DevServerHandle, RequestLogEntry } from '../devserver/DevServer';

// Sent as source text: the bundler's helpers do not exist in the page. Resolves once `keyOf(arg)`
// (an element's reading, or null without it) has stayed the same over n animation frames.
const sameOverFrames = (keyOf: string): string => `([arg, n]) => new Promise((resolve) => {
  const keyOf = ${keyOf};
  let last = null;
  let same = 0;
  const step = () => {
    const key = keyOf(arg);
    if (key != null && key === last) {
      if (++same >= n) return resolve(true);
    } else {
      same = 0;
      last = key;
    }
    requestAnimationFrame(step);
  };
  step();
})`;

const STILL = sameOverFrames(`(selector) => {
  const el = document.querySelector(selector);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  let opacity = 1;
  for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
  return [r.x, r.y, r.width, r.height, opacity].join(',');
}`);

// The <img>s under the element (the whole document for null) that show in the window and have
// neither loaded nor failed; null without the element. Lazy pictures out of view are never fetched,
// also those clipped away by a box that hides its overflow (a folded text's emoji).
const PENDING_IMAGES = `(id) => {
  const root = id == null ? document : document.querySelector('[data-testid="' + id + '"]');
  if (!root) return null;
  const shown = (img) => {
    let r = img.getBoundingClientRect();
    let box = { l: Math.max(r.left, 0), t: Math.max(r.top, 0), r: Math.min(r.right, innerWidth), b: Math.min(r.bottom, innerHeight) };
    for (let e = img.parentElement; e && box.l < box.r && box.t < box.b; e = e.parentElement) {
      const st = getComputedStyle(e);
      if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
      r = e.getBoundingClientRect();
      box = { l: Math.max(box.l, r.left), t: Math.max(box.t, r.top), r: Math.min(box.r, r.right), b: Math.min(box.b, r.bottom) };
    }
    return box.l < box.r && box.t < box.b;
  };
  return [...root.querySelectorAll('img')].filter((i) => !i.complete && shown(i)).map((i) => i.src);
}`;

// A scroll container at rest: the same scroll offset and content height over a few frames, so a
// list has built the rows of its new window.
const SCROLL_AT_REST = sameOverFrames(`(id) => {
  const el = document.querySelector('[data-testid="' + id + '"]');
  return el ? [el.scrollTop, el.scrollHeight, el.querySelectorAll('*').length].join(',') : null;
}`);

/**
 * Conditions scenarios wait on instead of fixed pauses: an element at rest (the same box and opacity
 * over a few animation frames, so a slide or fade has ended), pictures loaded, a list scrolled and
 * built, a request in the devserver's log.
 */
let restMarks = 0;

export const Waits = {
  async still(page: Page, testId: string, frames = 3): Promise<void> {
    await Waits.stillAt(page, `[data-testid="${testId}"]`, frames);
  },

  /** As `still`, for the first element the CSS selector finds (e.g. a moving part without a test id). */
  async stillAt(page: Page, selector: string, frames = 3): Promise<void> {
    await page.waitForFunction(`(${STILL})(${JSON.stringify([selector, frames])})`);
  },

  /** As `still`, for the element a locator finds (a text, a row without a test id of its own). */
  async atRest(locator: Locator, frames = 3): Promise<void> {
    const mark = String(++restMarks);
    await locator.evaluate((el, m) => el.setAttribute('data-e2e-rest', m), mark);
    await Waits.stillAt(locator.page(), `[data-e2e-rest="${mark}"]`, frames);
    await locator.evaluate((el) => el.removeAttribute('data-e2e-rest')).catch(() => undefined);
  },

  /**
   * Clicks the element once it has stayed still over the page's own frames. Playwright's stability
   * check counts the browser's frames; under a faked page clock the page's slides run on other ticks, so
   * a sheet can pass that check while it still moves, and a click whose press and release land on two
   * of its buttons reaches neither.
   */
  async clickAtRest(locator: Locator): Promise<void> {
    await Waits.atRest(locator);
    await locator.click();
  },

  /** `n` animation frames of the page have been drawn (input and state changes before it are on screen). */
  async frames(page: Page, n = 2): Promise<void> {
    await page.evaluate(
      `new Promise((resolve) => { let k = ${n}; const f = () => (--k <= 0 ? resolve(true) : requestAnimationFrame(f)); requestAnimationFrame(f); })`,
    );
  },

  /**
   * Clicks the page at (x, y) and waits until the page has had the click (its pointerup, then two drawn
   * frames): what a check that a tap changed nothing needs before it looks.
   */
  async tapAt(page: Page, x: number, y: number): Promise<void> {
    await page.evaluate(
      `window.__e2eTapped = false; addEventListener('pointerup', () => (window.__e2eTapped = true), { once: true, capture: true })`,
    );
    await page.mouse.click(x, y);
    await page.waitForFunction('window.__e2eTapped === true');
    await Waits.frames(page, 2);
  },

  /** Every picture in the window under the element with the test id (or on the page) has loaded or failed. */
  async images(page: Page, testId: string | null = null, timeout = 30_000): Promise<void> {
    const pending = `(${PENDING_IMAGES})(${JSON.stringify(testId)})`;
    await page
      .waitForFunction(`(${pending})?.length === 0`, undefined, { timeout })
      .catch(async (e: Error) => {
        const left = await page.evaluate(pending).catch(() => 'unknown');
        throw new Error(
          `${e.message}\npictures still loading under ${testId ?? 'the page'}: ${JSON.stringify(left)}`,
        );
      });
  },

  /** The element at rest and its pictures loaded: what a screenshot of it needs. */
  async shown(page: Page, testId: string): Promise<void> {
    await Waits.images(page, testId);
    await Waits.still(page, testId);
  },

  /**
   * The element (an iframe, or one holding an iframe) at rest, and the document in its frame loaded
   * with all its pictures: what a screenshot of a page shown in a frame needs.
   */
  async frameShown(page: Page, testId: string): Promise<void> {
    const iframe = page.locator(`iframe[data-testid="${testId}"], [data-testid="${testId}"] iframe`).first();
    const frame = await (await iframe.elementHandle())?.contentFrame();
    if (!frame) throw new Error('no frame in ' + testId);
    await frame.waitForLoadState('load');
    await frame.waitForFunction('[...document.images].every((i) => i.complete)');
    await Waits.still(page, testId);
  },

  /** The scroll container with the test id keeps its offset, content height and rows over a few frames. */
  async scrolled(page: Page, testId: string, frames = 3): Promise<void> {
    await page.waitForFunction(`(${SCROLL_AT_REST})(${JSON.stringify([testId, frames])})`);
  },

  /**
   * No scroll event anywhere in the page for `quietMs` (default 150): react-native-web reports a
   * scroll's end to the list 100 ms after its last scroll event, and a list may act on that report.
   * Call it right after the action that may scroll.
   */
  async scrollEnded(page: Page, quietMs = 150): Promise<void> {
    await page.evaluate(
      `new Promise((resolve) => {
        let timer = setTimeout(done, ${quietMs});
        function onScroll() { clearTimeout(timer); timer = setTimeout(done, ${quietMs}); }
        function done() { document.removeEventListener('scroll', onScroll, true); resolve(true); }
        document.addEventListener('scroll', onScroll, true);
      })`,
    );
  },

  /**
   * Waits until a condition of this process (e.g. the devserver's state) holds, checking every 50 ms;
   * throws `what` after `timeout` ms.
   */
  async until(test: () => boolean, what: string, timeout = 10_000): Promise<void> {
    const end = Date.now() + timeout;
    while (!test()) {
      if (Date.now() > end) throw new Error('timed out waiting: ' + what);
      await new Promise((r) => setTimeout(r, 50));
    }
  },

  /**
   * The first request in the devserver's log whose path is `path` (or starts with it, for a
   * trailing "*"), once it has come.
   */
  async request(dev: DevServerHandle, path: string, timeout = 10_000): Promise<RequestLogEntry> {
    const match = path.endsWith('*')
      ? (e: RequestLogEntry) => e.path.startsWith(path.slice(0, -1))
      : (e: RequestLogEntry) => e.path === path;
    await Waits.until(() => dev.log.some(match), 'a request to ' + path, timeout);
    return dev.log.find(match)!;
  },
};
