/** The backdrop picture's size in image pixels, and the tablet's text box in it. */
export const BG_WIDTH = 1125;
export const BG_HEIGHT = 1896;
const BOX = { x: 528, y: 745, width: 72, height: 224 };
/** The dark panel of the name board across the top of the hall, in the picture. */
const BOARD = { x: 244, y: 124, width: 637, height: 52 };
export const PHOTO_SIDE = 64;
const FONT_MAX = 13;
const FONT_MIN = 4;
const PADDING_X = 2;
const PADDING_Y = 4;
/** The board is a thin strip: less room above and below its one line. */
export const BOARD_PADDING_Y = 2;

export interface TabletLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Where the photo's box starts, from the top of the area. */
  photoTop: number;
}

/**
 * Where the tablet's text box lands when the backdrop covers a `w` × `b` area centred (cropped on the
 * long side, as a cover fit does).
 */
export function tabletLayout(w: number, b: number): TabletLayout {
  const { rect, c } = placed(w, b, BOX);
  return { ...rect, photoTop: ((BOX.y - rect.top - PHOTO_SIDE) * b) / (c - 140) - PHOTO_SIDE };
}

export type Rect = Pick<TabletLayout, 'left' | 'top' | 'width' | 'height'>;

/** Where the name board's panel lands, as the tablet's box does. */
export function boardLayout(w: number, b: number): Rect {
  return placed(w, b, BOARD).rect;
}

/** The name on the board: the hall's name as its card gives it. */
export const boardText = (name: string | null | undefined): string => (name ?? '') + '纪念馆';

/** The board's font size: as the tablet's, at most 13 and at least 4, the text on one line. */
export function boardFontSize(layout: Pick<Rect, 'width' | 'height'>, text: string): number {
  const n = Math.max(1, Array.from(text).length);
  const byHeight = (layout.height - 2 * BOARD_PADDING_Y) / 1.2;
  const byWidth = (layout.width - 2 * PADDING_X) / n;
  return Math.max(FONT_MIN, Math.min(FONT_MAX, byHeight, byWidth));
}

/**
 * A rectangle of the picture where the picture covers a `w` × `b` area centred (cropped on the long
 * side, as a cover fit does); `c` is the picture's visible height in image pixels.
 */
function placed(w: number, b: number, r: { x: number; y: number; width: number; height: number }) {
  let c: number;
  let d: number;
  let e = 0;
  let f = 0;
  if (b / w > BG_HEIGHT / BG_WIDTH) {
    c = BG_HEIGHT;
    d = (BG_HEIGHT * w) / b;
    f = (BG_WIDTH - d) / 2;
  } else {
    d = BG_WIDTH;
    c = (BG_WIDTH * b) / w;
    e = (BG_HEIGHT - c) / 2;
  }
  const rect: Rect = {
    left: ((r.x - f) * w) / d,
    top: ((r.y - e) * b) / c,
    width: (r.width * w) / d,
    height: (r.height * b) / c,
  };
  return { rect, c };
}

/**
 * The tablet's columns, right one first: "<name>之神位" one character a line, in one column up to seven
 * characters, else in two halves (an ideographic space evens an odd count).
 */
export function tabletColumns(name: string | null | undefined): string[][] {
  const chars = Array.from((name ?? '') + '之神位');
  if (chars.length <= 7) return [chars];
  if (chars.length % 2 === 1) chars.push('\u3000');
  const half = chars.length / 2;
  return [chars.slice(0, half), chars.slice(half)];
}

/** The font size that fits the longest column into the box: at most 13, at least 4. */
export function tabletFontSize(layout: Pick<TabletLayout, 'width' | 'height'>, columns: string[][]): number {
  const lines = Math.max(...columns.map((c) => c.length));
  const byHeight = (layout.height - 2 * PADDING_Y) / (lines * 1.2);
  const byWidth = (layout.width - 2 * PADDING_X - (columns.length - 1)) / columns.length;
  return Math.max(FONT_MIN, Math.min(FONT_MAX, byHeight, byWidth));
}
