// Writes the main page's tab icons: a filled shape when selected, its outline when not. The page tints
// them, so they are drawn in black. Run with: npx tsx scripts/make-main-tab-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeRgbaPng } from '../devserver/Png';
import { box, circle, coverage, cut, union, type Inside, type Sdf } from './icon-shapes';

const SIZE = 72;
const STROKE = 5;

const diamond =
  (cx: number, cy: number, s: number): Sdf =>
  (x, y) =>
    (Math.abs(x - cx) + Math.abs(y - cy) - s) / Math.SQRT2;
const clipBelow =
  (a: Sdf, yMax: number): Sdf =>
  (x, y) =>
    Math.max(a(x, y), y - yMax);

interface Icon {
  name: string;
  /** The selected picture's filled shape. */
  filled: Sdf;
  /** The unselected picture's lines: each shape's edge drawn with the stroke. */
  outline: Sdf[];
  /** Thin parts drawn filled in the unselected picture too. */
  solid?: Sdf;
}

const pageLines = union(box(25, 24, 47, 28, 2), box(25, 34, 47, 38, 2), box(25, 44, 40, 48, 2));
const person = union(circle(36, 22, 12), clipBelow(circle(36, 68, 24), 62));

const ICONS: Icon[] = [
  {
    name: 'ground',
    filled: cut(circle(36, 36, 28), diamond(36, 36, 12)),
    outline: [circle(36, 36, 26), diamond(36, 36, 12)],
  },
  {
    name: 'zupu',
    filled: union(circle(36, 28, 20), box(32, 40, 40, 64, 2), box(22, 60, 50, 64, 2)),
    outline: [circle(36, 28, 18)],
    solid: union(box(33, 46, 39, 62), box(24, 60, 48, 64, 2)),
  },
  {
    name: 'active',
    filled: union(box(14, 8, 20, 66, 3), box(17, 10, 58, 40, 4)),
    outline: [box(19, 12, 56, 38, 4)],
    solid: box(14, 8, 19, 66, 2),
  },
  {
    name: 'circle',
    filled: cut(box(14, 10, 58, 62, 7), pageLines),
    outline: [box(16, 12, 56, 60, 7)],
    solid: pageLines,
  },
  { name: 'mine', filled: person, outline: [circle(36, 22, 11), clipBelow(circle(36, 68, 23), 62)] },
];

// The comment input's buttons: a face and a send arrow, each in one picture.
const smile: Sdf = (x, y) => {
  const ring = Math.abs(Math.hypot(x - 36, y - 36) - 14) - 2.5;
  return y > 38 ? ring : 1;
};
const BUTTONS: { name: string; inside: Inside }[] = [
  {
    name: 'comment_emoji',
    inside: (x, y) =>
      Math.abs(circle(36, 36, 27)(x, y)) <= STROKE / 2 ||
      circle(27, 29, 4.5)(x, y) <= 0 ||
      circle(45, 29, 4.5)(x, y) <= 0 ||
      smile(x, y) <= 0,
  },
  {
    name: 'comment_send',
    // A paper plane pointing right, with a notch at its tail.
    inside: (x, y) => {
      const dy = Math.abs(y - 36);
      const inPlane = x >= 10 && x <= 62 && dy <= ((62 - x) * 26) / 52;
      const inNotch = x <= 28 && dy <= (28 - x) * 0.9;
      return inPlane && !inNotch;
    },
  },
];

const draw = (inside: Inside): Buffer =>
  makeRgbaPng(SIZE, SIZE, (x, y) => [0, 0, 0, Math.round(255 * coverage(inside, x, y))]);

const out = path.resolve(__dirname, '..', 'assets/images/main');
mkdirSync(out, { recursive: true });
for (const icon of ICONS) {
  writeFileSync(
    path.join(out, icon.name + '_enable.png'),
    draw((x, y) => icon.filled(x, y) <= 0),
  );
  writeFileSync(
    path.join(out, icon.name + '_disable.png'),
    draw(
      (x, y) =>
        icon.outline.some((edge) => Math.abs(edge(x, y)) <= STROKE / 2) || (icon.solid?.(x, y) ?? 1) <= 0,
    ),
  );
}
for (const button of BUTTONS) writeFileSync(path.join(out, button.name + '.png'), draw(button.inside));
