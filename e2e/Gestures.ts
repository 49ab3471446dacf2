import type { Page } from 'playwright-core';

// Sent as source text: the bundler's helpers do not exist in the page.

// The page's animation clock, held by a scenario: while held, `Date.now` and `performance.now` answer
// a time that moves only when the scenario advances it (never past the real time, so the clock never
// goes back when let go). The sheets measure a drag's speed and the navigator times its transitions
// by `Date.now`: with the clock held, what they see does not depend on how fast the machine is.
const CLOCK = `(() => {
  if (window.__e2eClock) return window.__e2eClock;
  const realDate = Date.now.bind(Date);
  const realPerf = performance.now.bind(performance);
  const c = {
    held: false, date: 0, perf: 0, real: realPerf,
    hold() { c.date = realDate(); c.perf = realPerf(); c.held = true; },
    advance(ms) { c.date = Math.min(c.date + ms, realDate()); c.perf = Math.min(c.perf + ms, realPerf()); },
    release() { c.held = false; },
  };
  Date.now = () => (c.held ? c.date : realDate());
  performance.now = () => (c.held ? c.perf : realPerf());
  window.__e2eClock = c;
  return c;
})()`;

// A mouse drag from (x, y) down by dy in `steps` moves, each `stepMs` apart on the held clock (and at
// least that far apart in real time), released in the same turn as the last move.
const DRAG = `([x, y, dy, steps, stepMs]) => new Promise((resolve) => {
  const clock = ${CLOCK};
  const fire = (type, cy) => (document.elementFromPoint(x, cy) ?? document.body).dispatchEvent(
    new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, view: window, clientX: x,
      clientY: cy, screenX: x, screenY: cy, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
  clock.hold();
  fire('mousedown', y);
  let i = 0;
  const step = () => {
    i++;
    clock.advance(stepMs);
    fire('mousemove', y + (dy * i) / steps);
    if (i < steps) return setTimeout(step, stepMs);
    fire('mouseup', y + dy);
    clock.release();
    resolve(true);
  };
  setTimeout(step, stepMs);
})`;

// Watches the timers the next press (pointer, mouse or touch down) sets while its events are handled:
// a long press is such a timer. `window.__e2ePress` counts them and those fired or cleared.
const WATCH_PRESS = `(() => {
  const realSet = window.setTimeout;
  const realClear = window.clearTimeout;
  const w = { set: 0, done: 0, ids: new Set() };
  window.__e2ePress = w;
  let armed = false;
  window.setTimeout = function (fn, ms, ...rest) {
    if (!armed || typeof fn !== 'function' || !(ms > 0)) return realSet(fn, ms, ...rest);
    w.set++;
    const id = realSet(() => { w.ids.delete(id); w.done++; fn(...rest); }, ms);
    w.ids.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    if (w.ids.delete(id)) w.done++;
    return realClear(id);
  };
  const restore = () => { window.setTimeout = realSet; window.clearTimeout = realClear; };
  const down = () => {
    for (const t of ['pointerdown', 'mousedown', 'touchstart']) removeEventListener(t, down, true);
    armed = true;
    // The rest of this input's events are handled in the same task.
    realSet(() => { armed = false; if (w.ids.size === 0) restore(); else w.restore = restore; }, 0);
  };
  for (const t of ['pointerdown', 'mousedown', 'touchstart']) addEventListener(t, down, true);
})()`;

// Marks when each MediaRecorder of the page starts recording (its own 'start' event).
const WATCH_RECORDERS = `(() => {
  if (window.__e2eRecorders) return;
  window.__e2eRecorders = [];
  const start = MediaRecorder.prototype.start;
  MediaRecorder.prototype.start = function (...args) {
    const entry = { rec: this, at: null };
    window.__e2eRecorders.push(entry);
    this.addEventListener('start', () => (entry.at = performance.now()), { once: true });
    return start.apply(this, args);
  };
})()`;

/** Pointer gestures whose timing is part of what they test. */
export const Gestures = {
  /**
   * A mouse drag from (x, y) down by `dy`, played in the page: the press, `steps` moves `stepMs` apart
   * on the page's held clock, and the release in the same turn as the last move. The sheet reads the
   * drag's speed from those times, so a fling stays a fling and a slow drag a slow drag however busy
   * the machine is (driven from the test process, moves merge and the release is held back).
   */
  async drag(page: Page, x: number, y: number, dy: number, steps: number, stepMs: number): Promise<void> {
    await page.evaluate(`(${DRAG})(${JSON.stringify([x, y, dy, steps, stepMs])})`);
  },

  /** A fast drag: `steps` moves 10 ms apart. */
  async fling(page: Page, x: number, y: number, dy: number, steps: number): Promise<void> {
    await Gestures.drag(page, x, y, dy, steps, 10);
  },

  /**
   * Presses with `down` (a mouse or touch press) and holds it until every timer the press set has fired
   * (or was cleared): a long press has then been seen as one, whatever the machine's speed and though
   * nothing on the page shows it. The caller releases.
   */
  async holdLong(page: Page, down: () => Promise<unknown>): Promise<void> {
    await page.evaluate(WATCH_PRESS);
    await down();
    await page.waitForFunction(
      `(() => { const w = window.__e2ePress; return w.set > 0 && w.done >= w.set; })()`,
    );
    await page.evaluate(`window.__e2ePress.restore?.()`);
  },

  /**
   * Presses with `down` on a hold-to-record button and holds it until the page's recorder has recorded
   * at least `ms` (by the page's own clock, from the recorder's start). The caller releases.
   */
  async holdToRecord(page: Page, down: () => Promise<unknown>, ms: number): Promise<void> {
    await page.evaluate(WATCH_RECORDERS);
    await down();
    await page.waitForFunction(
      `window.__e2eRecorders.some((r) => r.rec.state === 'recording' && r.at != null && performance.now() - r.at >= ${ms})`,
    );
  },

  /**
   * Runs `start` with the page's animation clock held, advancing it 16 ms per drawn frame, and answers
   * `reading()` (page source of an expression) of every frame until the reading has stayed the same
   * for three frames, at least `ms` of that clock have passed and `ready(reading)` holds. A transition
   * is then seen frame by frame at its own pace however few frames a busy machine draws.
   */
  async sampleFrames<T>(
    page: Page,
    reading: string,
    ready: string,
    ms: number,
    start: () => Promise<void>,
  ): Promise<T[]> {
    await page.evaluate(`(() => {
      const clock = ${CLOCK};
      const samples = (window.__e2eSamples = []);
      window.__e2eSampled = false;
      clock.hold();
      const t0 = clock.perf;
      const realStart = clock.real();
      const step = () => {
        const value = ${reading};
        samples.push(value);
        clock.advance(16);
        const last = samples.slice(-3).map((s) => JSON.stringify(s));
        const resting = last.length === 3 && last.every((v) => v === last[0]) && (${ready})(value);
        if ((clock.perf - t0 < ${ms} || !resting) && clock.real() - realStart < 20000) requestAnimationFrame(step);
        else { clock.release(); window.__e2eSampled = true; }
      };
      requestAnimationFrame(step);
    })()`);
    await start();
    await page.waitForFunction('window.__e2eSampled === true');
    return (await page.evaluate('window.__e2eSamples')) as T[];
  },

  /** A finger on the page, through the browser's touch input (as on a phone), at page coordinates. */
  finger(page: Page): {
    down(x: number, y: number): Promise<void>;
    move(x: number, y: number): Promise<void>;
    up(): Promise<void>;
    /** Taps one after the other, sent together: the page gets them as fast as it takes input. */
    taps(x: number, y: number, n: number): Promise<void>;
  } {
    const cdp = page.context().newCDPSession(page);
    const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
      await (
        await cdp
      ).send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    };
    return {
      down: (x, y) => send('touchStart', x, y),
      move: (x, y) => send('touchMove', x, y),
      up: () => send('touchEnd'),
      async taps(x, y, n) {
        const sent: Promise<void>[] = [];
        for (let i = 0; i < n; i++) sent.push(send('touchStart', x, y), send('touchEnd'));
        await Promise.all(sent);
      },
    };
  },
};
