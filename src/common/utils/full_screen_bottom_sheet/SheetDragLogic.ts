/** Downward release speed (logical pixels per second) above which a sheet always closes. */
const SHEET_FLING_VELOCITY = 700;
/** Released below this share of its height showing, a sheet closes. */
const SHEET_CLOSE_THRESHOLD = 0.5;
/** Opening and closing take this long, linearly, both ways. */
export const SHEET_DURATION_MS = 200;

/** What to do when a drag on the sheet ends. */
export type SheetDragEnd =
  | { kind: 'ignore' }
  | { kind: 'open' }
  /** Close; `velocity` is the progress change per second to fling with first, absent when p is already 0. */
  | { kind: 'close'; velocity?: number };

/**
 * The drag arithmetic of the bottom sheet, apart from any view: p is the share of the sheet's height
 * that shows (1 fully open, 0 hidden).
 */
export const SheetDragLogic = {
  /** p after a vertical move of dy (downward positive) on a sheet of height h; unchanged while closing. */
  update(p: number, dy: number, h: number, closing: boolean): number {
    if (closing || !(h > 0)) return p;
    return Math.min(1, Math.max(0, p - dy / h));
  },

  /** The decision for a release at downward speed v (logical pixels per second). */
  end(p: number, v: number, h: number, closing: boolean): SheetDragEnd {
    if (closing) return { kind: 'ignore' };
    if (v > SHEET_FLING_VELOCITY) {
      return p > 0 && h > 0 ? { kind: 'close', velocity: -v / h } : { kind: 'close' };
    }
    if (p < SHEET_CLOSE_THRESHOLD) return p > 0 ? { kind: 'close', velocity: -1 } : { kind: 'close' };
    return { kind: 'open' };
  },

  /** How long the close takes from p: the linear 200 ms path, shortened by a fling faster than it. */
  closeDurationMs(p: number, velocity?: number): number {
    const linear = p * SHEET_DURATION_MS;
    if (velocity == null || velocity >= 0) return linear;
    return Math.min(linear, (p / -velocity) * 1000);
  },
};
