// Writes the memorial pages' pictures: the worship hall's backdrop (1125 × 1896, the tablet's text box
// at x 528–600, y 745–969), the gift cell's frame, the card entries' icons, the official badge and the
// two pay-method icons (WeChat's two speech bubbles, the coin). Run with: npx tsx scripts/make-activity-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeRgbaPng, type Rgba } from '../devserver/Png';
import { box, circle, coverage, cut, segment, union, type Sdf } from './icon-shapes';

/**
 * Computes PNG pictures pixel by pixel and writes them below assets/images. Shapes are signed
 * distance functions, zero or less inside, which `union` and `cut` combine and `inside` turns into
 * yes/no tests. The backdrop tests a pixel's position against one shape after another, later
 * layers painting over earlier ones, while the small pictures use `coverage` to smooth their
 * edges. `pictures` holds the finished buffers, so drawing is over before the loop at the end
 * writes the first file.
 */
type Rgb = [number, number, number];

/**
 * Blends channel by channel and rounds; t is not clamped, so callers keep it within 0 to 1.
 * Halfway between WALL_TOP and WALL_LOW gives [101, 27, 19].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
const over = (base: Rgb, top: Rgb, alpha: number): Rgb => mix(base, top, Math.max(0, Math.min(1, alpha)));
const inside = (s: Sdf) => (x: number, y: number) => s(x, y) <= 0;

// ---- the hall ---------------------------------------------------------------------------------------

const W = 1125;
const H = 1896;
const WALL_TOP: Rgb = [74, 18, 14];
const WALL_LOW: Rgb = [128, 36, 24];
const GOLD: Rgb = [214, 164, 72];
const WOOD: Rgb = [92, 44, 22];
const PANEL: Rgb = [40, 12, 8];
const TABLE: Rgb = [70, 28, 14];

const pillars = union(box(70, 0, 170, H), box(955, 0, 1055, H));
const beam = box(0, 0, W, 60);
const lintel = box(230, 110, 895, 190, 12);
// The tablet: a wooden board with a gold rim around the dark panel that holds the name.
const tabletBoard = union(box(500, 700, 628, 1010, 14), box(470, 660, 658, 720, 24));
/**
 * Reaches 12 pixels beyond the panel on each side, so painting the panel over it leaves a 12-pixel
 * gold frame.
 */
const tabletRim = box(516, 733, 612, 981, 6);
const tabletPanel = box(528, 745, 600, 969, 3);
const tabletBase = union(box(470, 1010, 658, 1060, 8), box(440, 1060, 688, 1100, 8));
const table = union(box(150, 1240, 975, 1300, 10), box(200, 1300, 260, 1700), box(865, 1300, 925, 1700));
const cloth = box(230, 1300, 895, 1560, 6);
/**
 * The foot ends at y 1245, five pixels below the table's top edge at 1240, so the candle seems to
 * stand on the table.
 */
const candle = (cx: number) =>
  union(box(cx - 22, 1080, cx + 22, 1240, 6), box(cx - 40, 1225, cx + 40, 1245, 6));
/**
 * A scaled distance, not one in pixels: -1 at the centre, 0 on an ellipse 28 wide and 60 high, 0.6
 * at 1.6 times that size. Its lower end, y 1080, meets the candle's top.
 */
const flame =
  (cx: number): Sdf =>
  (x, y) =>
    Math.hypot((x - cx) / 14, (y - 1050) / 30) - 1;
/**
 * Candles and flames are built apart but must keep the same centres, 330 and 795, which lie
 * symmetrically in the 1125-pixel width.
 */
const candles = union(candle(330), candle(795));
const flames = union(flame(330), flame(795));
const burner = union(box(500, 1150, 625, 1240, 30), box(480, 1140, 645, 1160, 8));
const sticks = union(box(540, 1030, 546, 1150), box(559, 1020, 565, 1150), box(578, 1030, 584, 1150));

function hall(x: number, y: number): Rgba {
  let c = mix(WALL_TOP, WALL_LOW, y / H);
  // A soft glow behind the tablet.
  const glow = Math.max(0, 1 - Math.hypot((x - 564) / 420, (y - 860) / 520));
  c = over(c, [196, 96, 40], glow * 0.45);
  // Each pillar is 100 wide, so subtracting its own left edge and dividing by 100 runs the shade
  // from 0 to 1 across it; x < 500 tells the left pillar from the right.
  if (inside(pillars)(x, y)) c = mix([110, 26, 18], [150, 40, 26], (x < 500 ? x - 70 : x - 955) / 100);
  if (inside(beam)(x, y)) c = mix([60, 14, 10], [90, 24, 14], y / 60);
  // The inner box is 14 pixels smaller on each side, so what shows of the gold is a 14-pixel
  // border.
  if (inside(lintel)(x, y)) c = inside(box(244, 124, 881, 176, 8))(x, y) ? [54, 16, 10] : GOLD;
  if (inside(tabletBoard)(x, y)) c = mix(WOOD, [120, 60, 30], (x - 470) / 188);
  if (inside(tabletRim)(x, y)) c = GOLD;
  if (inside(tabletPanel)(x, y)) c = PANEL;
  if (inside(tabletBase)(x, y)) c = mix(WOOD, GOLD, 0.25);
  if (inside(table)(x, y)) c = TABLE;
  if (inside(cloth)(x, y)) c = inside(box(250, 1320, 875, 1540, 4))(x, y) ? [168, 30, 24] : GOLD;
  // Sticks come before the burner, whose lip starts at y 1140 and hides their lower ends, which
  // reach 1150.
  if (inside(sticks)(x, y)) c = [150, 90, 50];
  if (inside(burner)(x, y)) c = mix(GOLD, [150, 110, 40], (y - 1140) / 100);
  if (inside(candles)(x, y)) c = [200, 28, 24];
  const f = flames(x, y);
  // Full flame colour inside the ellipse, fading to nothing at f = 0.6; at f = 0.3 half of it is
  // mixed in. Being last, the halo also tints the top of the candle.
  if (f <= 0.6) c = over(c, [255, 214, 102], 1 - Math.max(0, f) / 0.6);
  return [c[0], c[1], c[2], 255];
}

// ---- small pictures ---------------------------------------------------------------------------------

/** A sign of one colour on a transparent ground, edges smoothed. */
function sign(size: number, shape: Sdf, colour: Rgb): Buffer {
  return makeRgbaPng(
    size,
    size,
    (x, y) => [...colour, Math.round(255 * coverage(inside(shape), x, y))] as Rgba,
  );
}

/** A sign drawn on a rounded tile. */
function tile(size: number, tileColour: Rgb, shape: Sdf, signColour: Rgb): Buffer {
  // The corner radius grows with the tile: 64 pixels give about 14.
  const t = box(0, 0, size, size, size * 0.22);
  return makeRgbaPng(size, size, (x, y) => {
    const a = coverage(inside(t), x, y);
    const s = coverage(inside(shape), x, y);
    const c = over(tileColour, signColour, s);
    // Alpha comes from the tile alone, so the sign only recolours it and anything reaching past
    // the tile stays transparent. Half-covered sign pixels on [4, 190, 2] become [130, 223, 129]
    // for a white sign.
    return [c[0], c[1], c[2], Math.round(255 * a)];
  });
}

const GREY: Rgb = [153, 153, 153];
/** An ellipse of half-axes a and b, grown by `grow` (a near distance, enough for smoothing). */
const ellipse =
  (cx: number, cy: number, a: number, b: number, grow: number): Sdf =>
  (x, y) =>
    (Math.hypot((x - cx) / a, (y - cy) / b) - 1) * Math.min(a, b) - grow;
/**
 * The width is taken inwards from r: r = 20 and w = 4 fill the band from 16 to 20.
 */
const ring = (cx: number, cy: number, r: number, w: number): Sdf =>
  cut(circle(cx, cy, r), circle(cx, cy, r - w));

const pictures: [string, Buffer][] = [
  ['activity/bg.png', makeRgbaPng(W, H, hall)],
  [
    'activity/gift.png',
    makeRgbaPng(86, 158, (x, y) => {
      const a = coverage(inside(box(0, 0, 86, 158, 10)), x, y);
      // Outer box minus one inset by 3 pixels, which leaves the gold border.
      const rim = coverage(inside(cut(box(0, 0, 86, 158, 10), box(3, 3, 83, 155, 8))), x, y);
      const c = over(mix([255, 248, 230], [255, 236, 200], y / 158), GOLD, rim);
      return [c[0], c[1], c[2], Math.round(255 * a)];
    }),
  ],
  [
    'activity/share.png',
    sign(48, union(ring(24, 24, 20, 4), box(22, 20, 26, 36, 1), circle(24, 13, 3)), GREY),
  ],
  ['activity/edit.png', sign(48, union(segment(12, 36, 34, 12, 7), box(8, 40, 40, 43, 1.5)), GREY)],
  [
    'activity/delete.png',
    sign(
      48,
      union(box(8, 10, 40, 14, 2), box(19, 5, 29, 10, 2), cut(box(12, 16, 36, 43, 3), box(16, 16, 32, 39))),
      GREY,
    ),
  ],
  [
    'common/official.png',
    makeRgbaPng(68, 26, (x, y) => {
      // A radius of 13 is half the height, which makes the badge's ends half circles.
      const a = coverage(inside(box(0, 0, 68, 26, 13)), x, y);
      const check = coverage(inside(union(segment(14, 13, 19, 18, 3.5), segment(19, 18, 28, 8, 3.5))), x, y);
      const bars = coverage(inside(union(box(34, 8, 58, 11, 1), box(34, 15, 52, 18, 1))), x, y);
      const c = over([4, 150, 230], [255, 255, 255], Math.max(check, bars));
      return [c[0], c[1], c[2], Math.round(255 * a)];
    }),
  ],
  [
    'common/wx_pay.png',
    tile(
      64,
      [4, 190, 2],
      cut(
        union(cut(ellipse(27, 27, 16, 13, 0), ellipse(41, 38, 13, 11, 2.5)), ellipse(41, 38, 13, 11, 0)),
        union(circle(21.5, 24, 2.4), circle(32.5, 24, 2.4), circle(37, 36, 1.9), circle(45, 36, 1.9)),
      ),
      [255, 255, 255],
    ),
  ],
  [
    'common/fu_pay.png',
    tile(
      64,
      [240, 160, 20],
      union(ring(32, 32, 20, 5), box(22, 28, 42, 32, 1), box(22, 36, 42, 40, 1), box(30, 20, 34, 46, 1)),
      [255, 255, 255],
    ),
  ],
];

const root = path.join(__dirname, '..', 'assets', 'images');
for (const [name, png] of pictures) {
  mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  writeFileSync(path.join(root, name), png);
}
