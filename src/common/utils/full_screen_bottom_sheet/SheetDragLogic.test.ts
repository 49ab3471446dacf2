/*
 * Checks the sheet's drag arithmetic as plain numbers, with no view: the clamped progress during a
 * drag, the decision at release, and the time a close takes.
 */
import { SheetDragLogic } from './SheetDragLogic';

describe('SheetDragLogic', () => {
  it.each([
    [1, 100, 400, false, 0.75],
    [0.75, -200, 400, false, 1],
    [0.2, 200, 400, false, 0],
    [0.6, 100, 400, true, 0.6],
  ])('p %f moved by %f on a %f-high sheet (closing %s) becomes %f', (p, dy, h, closing, expected) => {
    expect(SheetDragLogic.update(p, dy, h, closing)).toBeCloseTo(expected);
  });

  // Speed is tested before position and must exceed 700, so exactly 700 at 0.9 falls through to
  // the 0.5 threshold and stays open; an upward fling counts as slow.
  it.each([
    ['slow release at 0.6 snaps back open', 0.6, 100, { kind: 'open' }],
    ['slow release at 0.4 closes', 0.4, 100, { kind: 'close', velocity: -1 }],
    ['fast fling at 0.9 closes', 0.9, 701, { kind: 'close', velocity: -701 / 400 }],
    ['fling at exactly 700 at 0.9 stays open', 0.9, 700, { kind: 'open' }],
    ['fast fling at 0 closes without a fling', 0, 900, { kind: 'close' }],
    ['upward fling at 0.3 closes', 0.3, -2000, { kind: 'close', velocity: -1 }],
  ])('%s', (_name, p, v, expected) => {
    expect(SheetDragLogic.end(p, v, 400, false)).toEqual(expected);
  });

  it('ignores releases while the sheet is closing', () => {
    expect(SheetDragLogic.end(0.2, 2000, 400, true)).toEqual({ kind: 'ignore' });
  });

  it('closes in the linear 200 ms path, faster after a fast fling', () => {
    expect(SheetDragLogic.closeDurationMs(1)).toBe(200);
    expect(SheetDragLogic.closeDurationMs(0.5, -1)).toBe(100);
    // At 10 heights per second p = 1 needs 100 ms, which beats the linear 200.
    expect(SheetDragLogic.closeDurationMs(1, -10)).toBe(100);
  });
});
