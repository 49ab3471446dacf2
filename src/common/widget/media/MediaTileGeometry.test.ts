/*
 * Pins down the numbers behind the media tiles: how photos fall into rows, how large cells are,
 * how a video is cropped to its frame and how a playing position reads. The functions are pure
 * apart from `withAddCell`, which changes the list it is given.
 */
import {
  ADD_IMAGE_ITEM,
  addZero,
  coverFit,
  gridCell,
  gridRows,
  positionText,
  withAddCell,
} from './MediaTileGeometry';

const photos = (n: number) => Array.from({ length: n }, (_, i) => `/tmp/photo-${i + 1}.png`);

describe('photo grid', () => {
  // Eight photos and the marker fill three rows exactly; nine fill them too, but without a marker.
  it.each([
    [1, [2]],
    [3, [3, 1]],
    [8, [3, 3, 3]],
    [9, [3, 3, 3]],
  ])('%i photos lay out in rows of %p', (n, rows) => {
    const entries = withAddCell(photos(n));
    expect(gridRows(entries).map((r) => r.length)).toEqual(rows);
    expect(entries.includes(ADD_IMAGE_ITEM)).toBe(n < 9);
    if (n < 9) expect(entries[entries.length - 1]).toBe(ADD_IMAGE_ITEM);
  });

  it('appends the add cell to the list it is given, once, and not to an empty list', () => {
    const list = photos(2);
    // `toBe` checks identity: the same array comes back, not a copy.
    expect(withAddCell(list)).toBe(list);
    withAddCell(list);
    expect(list).toEqual([...photos(2), ADD_IMAGE_ITEM]);
    expect(withAddCell([])).toEqual([]);
  });

  it('a width of 290 gives cells of 93.33 and pictures of 83.33 points', () => {
    const { cell, image } = gridCell(290);
    expect(cell).toBeCloseTo(93.33, 2);
    expect(image).toBeCloseTo(83.33, 2);
  });
});

describe('video tile cover fit', () => {
  it('a 16:9 video in a square frame is drawn at the frame height and cropped equally left and right', () => {
    // The drawn width is 108 × 16 / 9 = 192, which is 84 too wide, so 42 is cut on each side.
    const fit = coverFit(108, 1, 16 / 9);
    expect(fit.height).toBe(108);
    expect(fit.width).toBeCloseTo(192, 5);
    expect(fit.left).toBeCloseTo(-42, 5);
    expect(fit.left * 2 + fit.width).toBeCloseTo(108, 5);
    expect(fit.top).toBe(0);
  });

  it('a 9:16 video in a square frame is drawn at the frame width and cropped equally top and bottom', () => {
    const fit = coverFit(108, 1, 9 / 16);
    expect(fit.width).toBe(108);
    expect(fit.height).toBeCloseTo(192, 5);
    expect(fit.top).toBeCloseTo(-42, 5);
    expect(fit.left).toBe(0);
  });

  it('a frame of another ratio keeps the video centred', () => {
    // The frame is 168.75 high and the square video 300, so the top lies at -65.625.
    const fit = coverFit(300, 16 / 9, 1);
    expect(fit.width).toBe(300);
    expect(fit.top).toBeCloseTo(-(300 - 300 / (16 / 9)) / 2, 5);
  });
});

describe('voice position text', () => {
  // Part seconds are dropped, not rounded: 59:59.999 stays 00:59:59. Only a text starting with
  // "0:" is padded, so 1:02:03 and 10:00:00 stay as they are.
  it.each([
    [null, ''],
    [0, '00:00:00'],
    [5_000, '00:00:05'],
    [12_500, '00:00:12'],
    [59 * 60_000 + 59_999, '00:59:59'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
  ])('%p ms shows "%s"', (ms, text) => {
    expect(addZero(positionText(ms))).toBe(text);
  });
});
