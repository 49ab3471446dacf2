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
};
