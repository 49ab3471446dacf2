import type { Page } from 'playwright-core';

// Sent as source text: the bundler's helpers do not exist in the page.
const STILL = `([id, n]) => new Promise((resolve) => {
  let last = '';
  let same = 0;
  const step = () => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    let key = 'none';
    if (el) {
      const r = el.getBoundingClientRect();
      let opacity = 1;
      for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      key = [r.x, r.y, r.width, r.height, opacity].join(',');
    }
    if (el && key === last) {
      if (++same >= n) return resolve(true);
    } else {
      same = 0;
      last = key;
    }
    requestAnimationFrame(step);
  };
  step();
})`;

/**
 * Conditions scenarios wait on instead of fixed pauses: an element at rest (the same box and opacity
 * over a few animation frames, so a slide or fade has ended).
 */
export const Waits = {
  async still(page: Page, testId: string, frames = 3): Promise<void> {
    await page.waitForFunction(`(${STILL})(${JSON.stringify([testId, frames])})`);
  },
};
