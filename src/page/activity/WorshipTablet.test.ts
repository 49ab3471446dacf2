/*
 * Checks where two regions of the backdrop land on screen, and how their texts are split and
 * sized. Layout cases cover an area taller than the picture and one of its exact shape; the tablet
 * adds a wider one. Font checks take a computed box or a bare width and height, so the limits can
 * be reached directly.
 */
import {
  boardFontSize,
  boardLayout,
  boardText,
  tabletColumns,
  tabletFontSize,
  tabletLayout,
} from './WorshipTablet';

describe('the tablet', () => {
  it.each([
    // A tall phone crops the sides; the box keeps the image's height scale.
    [
      '375 × 756 (taller than the picture)',
      375,
      756,
      { left: 173.74, top: 297.06, width: 28.71, height: 89.32 },
    ],
    // A wide area crops top and bottom.
    ['600 × 600 (wider)', 600, 600, { left: 281.6, top: 191.73, width: 38.4, height: 119.47 }],
    // Exactly the picture's shape: nothing is cropped.
    ['1125 × 1896', 1125, 1896, { left: 528, top: 745, width: 72, height: 224 }],
  ])('%s', (_name, w, b, box) => {
    // At 375 × 756 the visible width is 1896 × 375 / 756 ≈ 940.48 image pixels, so 92.26 are cut
    // from the left and x 528 lands at (528 − 92.26) × 375 / 940.48 ≈ 173.74.
    const got = tabletLayout(w, b);
    expect(got.left).toBeCloseTo(box.left, 1);
    expect(got.top).toBeCloseTo(box.top, 1);
    expect(got.width).toBeCloseTo(box.width, 1);
    expect(got.height).toBeCloseTo(box.height, 1);
  });

  it('puts the photo above the tablet', () => {
    const box = tabletLayout(375, 756);
    expect(box.photoTop + 64).toBeLessThan(box.top);
    expect(box.photoTop).toBeCloseTo(((745 - box.top - 64) * 756) / (1896 - 140) - 64, 6);
  });

  // The three fixed characters count too: a five-character name makes 8, past the limit of 7 for
  // one column.
  it.each([
    ['two characters: one column of five', '李山', [['李', '山', '之', '神', '位']]],
    ['four characters: one column of seven', '欧阳大山', [['欧', '阳', '大', '山', '之', '神', '位']]],
    [
      'five characters: two columns of four',
      '欧阳大山河',
      [
        ['欧', '阳', '大', '山'],
        ['河', '之', '神', '位'],
      ],
    ],
    [
      'six characters: the space evens nine',
      '欧阳大山河海',
      [
        ['欧', '阳', '大', '山', '河'],
        ['海', '之', '神', '位', '\u3000'],
      ],
    ],
    ['no name', null, [['之', '神', '位']]],
  ])('%s', (_name, name, columns) => {
    expect(tabletColumns(name)).toEqual(columns);
  });

  it('shrinks the text to fit, but not below 4', () => {
    const box = tabletLayout(375, 756);
    const five = tabletFontSize(box, tabletColumns('李山'));
    expect(five).toBeLessThanOrEqual(13);
    // The tiny slack only absorbs floating-point error.
    expect(5 * five * 1.2).toBeLessThanOrEqual(box.height - 8 + 1e-9);
    expect(tabletFontSize({ width: 10, height: 10 }, tabletColumns('欧阳大山河海'))).toBe(4);
    expect(tabletFontSize({ width: 500, height: 900 }, tabletColumns('李山'))).toBe(13);
  });
});

describe('the name board', () => {
  it.each([
    // The board's panel spans x 244–881, y 124–176 of the picture.
    [
      '375 × 756 (taller than the picture)',
      375,
      756,
      { left: 60.5, top: 49.44, width: 253.99, height: 20.73 },
    ],
    ['1125 × 1896', 1125, 1896, { left: 244, top: 124, width: 637, height: 52 }],
  ])('%s', (_name, w, b, box) => {
    const got = boardLayout(w, b);
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(box[k], 1);
  });

  // The long name has 24 characters plus 3, so width decides: 249.99 / 27 ≈ 9.26. The short texts
  // hit the cap of 13.
  it.each([
    ['李大山', '李大山纪念馆', 13],
    // A long name shrinks to fit the board's width on one line.
    ['欧阳'.repeat(12), '欧阳'.repeat(12) + '纪念馆', (253.99 - 4) / 27],
    [null, '纪念馆', 13],
  ])('%p reads %p at size %p on a 375 × 756 hall', (name, text, size) => {
    expect(boardText(name)).toBe(text);
    expect(boardFontSize(boardLayout(375, 756), boardText(name))).toBeCloseTo(size, 2);
  });
});
