// Writes the mine tab's icons: a white sign on a rounded tile of its colour; the avatar placeholder is
// a grey person. Run with: npx tsx scripts/make-mine-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeRgbaPng } from '../devserver/Png';
import { box, circle, coverage, cut, segment, union, type Sdf } from './icon-shapes';

/**
 * Draws each entry of `ICONS` as a 72 × 72 PNG and writes it under the entry's name. Signs are
 * signed distance functions on the same 72-pixel grid, zero or less inside. `draw` measures how
 * much of a pixel the sign covers, then either blends it into a coloured tile or, without a tile,
 * uses the coverage as alpha.
 */
const SIZE = 72;

type Rgb = [number, number, number];

/**
 * Filled from r - w out to r, so the outer edge stays at r whatever the width.
 */
const ring = (cx: number, cy: number, r: number, w: number): Sdf =>
  cut(circle(cx, cy, r), circle(cx, cy, r - w));
const roof: Sdf = (x, y) => Math.max(Math.abs(x - 36) * 0.8 + (y - 36), 18 - y);

/**
 * The cut ends the shoulders flat at y 62. The lower circle runs on to y 88, but the box need only
 * reach the picture's edge at 72.
 */
const person = union(circle(36, 26, 11), cut(circle(36, 66, 22), box(0, 62, 72, 72)));

interface Icon {
  name: string;
  /**
   * Null leaves the ground transparent and the sign alone is drawn.
   */
  tile: Rgb | null;
  sign: Sdf;
  /**
   * White when left out, which suits a coloured tile.
   */
  signColour?: Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const ICONS: Icon[] = [
  { name: 'avatar', tile: [216, 216, 216], sign: person },
  {
    name: 'edit',
    tile: null,
    sign: union(segment(22, 50, 52, 20, 10), box(14, 58, 58, 62, 2)),
    signColour: [153, 153, 153],
  },
  { name: 'birthday', tile: [255, 138, 101], sign: union(box(18, 34, 54, 56, 4), box(34, 20, 38, 32, 2)) },
  {
    name: 'level',
    tile: [255, 183, 77],
    sign: union(box(16, 40, 28, 56, 2), box(30, 28, 42, 56, 2), box(44, 18, 56, 56, 2)),
  },
  { name: 'home', tile: [77, 182, 172], sign: union(roof, box(24, 36, 48, 56, 2)) },
  { name: 'build', tile: [100, 181, 246], sign: union(box(20, 18, 36, 56, 2), box(38, 30, 52, 56, 2)) },
  {
    name: 'square',
    tile: [66, 165, 245],
    sign: union(
      box(16, 16, 34, 34, 3),
      box(38, 16, 56, 34, 3),
      box(16, 38, 34, 56, 3),
      box(38, 38, 56, 56, 3),
    ),
  },
  {
    name: 'family',
    tile: [4, 190, 2],
    sign: union(circle(26, 28, 8), circle(46, 28, 8), box(14, 40, 58, 56, 6)),
  },
  { name: 'message', tile: [255, 167, 38], sign: union(box(14, 18, 58, 48, 8), box(22, 44, 32, 56, 2)) },
  { name: 'intro', tile: [171, 71, 188], sign: union(circle(36, 28, 10), box(18, 42, 54, 56, 7)) },
  {
    name: 'setting',
    tile: [120, 144, 156],
    sign: union(
      ring(36, 36, 18, 7),
      box(33, 10, 39, 20),
      box(33, 52, 39, 62),
      box(10, 33, 20, 39),
      box(52, 33, 62, 39),
    ),
  },
  {
    name: 'add',
    tile: null,
    sign: union(box(33, 12, 39, 60, 2), box(12, 33, 60, 39, 2)),
    signColour: [4, 190, 2],
  },
  { name: 'company', tile: [92, 107, 192], sign: union(box(16, 26, 56, 56, 4), box(28, 16, 44, 28, 3)) },
  { name: 'study', tile: [38, 166, 154], sign: union(box(14, 22, 58, 30, 2), box(20, 30, 52, 50, 3)) },
];

const tileShape = box(0, 0, SIZE, SIZE, 16);
const draw = (icon: Icon): Buffer =>
  makeRgbaPng(SIZE, SIZE, (x, y) => {
    const sign = coverage((sx, sy) => icon.sign(sx, sy) <= 0, x, y);
    const fg = icon.signColour ?? WHITE;
    // The colour stays constant even at the edges and only alpha falls off, so no fringe of
    // another colour appears on whatever ground the icon is placed.
    if (!icon.tile) return [...fg, Math.round(255 * sign)] as [number, number, number, number];
    const tile = coverage((sx, sy) => tileShape(sx, sy) <= 0, x, y);
    // A half-covered pixel of a white sign on [77, 182, 172] becomes [166, 219, 214].
    const mix = (i: number) => Math.round(icon.tile![i] * (1 - sign) + fg[i] * sign);
    // The tile alone decides alpha; using the sign's coverage here would make the coloured ground
    // vanish.
    return [mix(0), mix(1), mix(2), Math.round(255 * tile)];
  });

const out = path.resolve(__dirname, '..', 'assets/images/mine');
mkdirSync(out, { recursive: true });
// The name is also the file name, so two entries sharing one would leave only the later picture.
for (const icon of ICONS) writeFileSync(path.join(out, icon.name + '.png'), draw(icon));
