/** The backdrop picture's size in image pixels, and the tablet's text box in it. */
export const BG_WIDTH = 1125;
export const BG_HEIGHT = 1896;
const BOX = { x: 528, y: 745, width: 72, height: 224 };
export const PHOTO_SIDE = 64;
const FONT_MAX = 13;
const FONT_MIN = 4;
const PADDING_X = 2;
const PADDING_Y = 4;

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
  const top = ((BOX.y - e) * b) / c;
  return {
    left: ((BOX.x - f) * w) / d,
    top,
    width: (BOX.width * w) / d,
    height: (BOX.height * b) / c,
    photoTop: ((BOX.y - top - PHOTO_SIDE) * b) / (c - 140) - PHOTO_SIDE,
  };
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
