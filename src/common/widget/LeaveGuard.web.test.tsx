/*
 * Checks the browser's leave guard by sending a `beforeunload` event to the window and seeing
 * whether the mounted guard cancelled it.
 */
import React from 'react';

import { withWebRoot } from '../../../test/webNavigatorTestHelpers';
import { LeaveGuard } from './LeaveGuard';

const web = withWebRoot();

/** Whether the browser would ask before leaving: the page cancelled its beforeunload. */
const asksBeforeLeaving = () => {
  // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` would stay
  // false even with a draft.
  const e = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(e);
  return e.defaultPrevented;
};

describe('leaving a page with a draft in the browser', () => {
  it.each([
    ['asks while the page holds a draft', true],
    ['lets the browser go without one', false],
  ])('%s', async (_what, holds) => {
    await web.render(<LeaveGuard holds={() => holds} />);
    expect(asksBeforeLeaving()).toBe(holds);
  });

  it('reads the draft when the browser leaves, and stops asking once the page has gone', async () => {
    let draft = false;
    await web.render(<LeaveGuard holds={() => draft} />);
    expect(asksBeforeLeaving()).toBe(false);
    // Changed without rendering again, so the next check passes only if the guard calls `holds` at
    // the moment of leaving.
    draft = true;
    expect(asksBeforeLeaving()).toBe(true);
    // Rendering null unmounts the guard, which has to take its window listener with it.
    await web.render(null);
    expect(asksBeforeLeaving()).toBe(false);
  });
});
