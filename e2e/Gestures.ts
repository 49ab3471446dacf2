import type { Page } from 'playwright-core';

// Sent as source text: the bundler's helpers do not exist in the page.
const FLING = `([x, y, dy, steps]) => new Promise((resolve) => {
  const fire = (type, cy) => (document.elementFromPoint(x, cy) ?? document.body).dispatchEvent(
    new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, view: window, clientX: x,
      clientY: cy, screenX: x, screenY: cy, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
  fire('mousedown', y);
  let i = 0;
  const step = () => {
    i++;
    fire('mousemove', y + (dy * i) / steps);
    if (i < steps) return setTimeout(step, 10);
    fire('mouseup', y + dy);
    resolve(true);
  };
  setTimeout(step, 10);
})`;

/** Pointer gestures whose timing is part of what they test. */
export const Gestures = {
  /**
   * A fast mouse drag from (x, y) down by `dy`, played in the page: the press, `steps` moves 10 ms
   * apart and the release in the same turn as the last move. Driven from the test process, a busy
   * machine can merge the moves or hold the release back past a sheet's speed window, and a fling
   * then reads as a slow drag or a tap.
   */
  async fling(page: Page, x: number, y: number, dy: number, steps: number): Promise<void> {
    await page.evaluate(`(${FLING})(${JSON.stringify([x, y, dy, steps])})`);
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
