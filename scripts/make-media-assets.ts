// Writes the ad banner's page dots and the voice page's seven volume pictures (a microphone beside a
// meter of N bars). Run with: npx tsx scripts/make-media-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeRgbaPng, type Rgba } from '../devserver/Png';
import { coverage, type Inside } from './icon-shapes';

/** Draws a white shape with its edges smoothed by supersampling, at the given alpha. */
function draw(width: number, height: number, shape: Inside, alpha = 255): Buffer {
  return makeRgbaPng(width, height, (px, py): Rgba => [
    255,
    255,
    255,
    Math.round(alpha * coverage(shape, px, py)),
  ]);
}

const pill =
  (x0: number, y0: number, x1: number, y1: number): Inside =>
  (x, y) => {
    const r = Math.min(x1 - x0, y1 - y0) / 2;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const root = path.join(__dirname, '..', 'assets', 'images');
mkdirSync(path.join(root, 'common'), { recursive: true });
mkdirSync(path.join(root, 'voice'), { recursive: true });

writeFileSync(path.join(root, 'common', 'ad_swiper_selected.png'), draw(36, 12, pill(0, 0, 36, 12)));
writeFileSync(path.join(root, 'common', 'ad_swiper_normal.png'), draw(12, 12, pill(0, 0, 12, 12), 150));

const SIZE = 120;
const mic: Inside = (x, y) => {
  const head = pill(22, 20, 50, 70)(x, y);
  const d = Math.hypot(x - 36, y - 52);
  const cradle = y > 52 && d >= 20 && d <= 25;
  const stem = x >= 33.5 && x <= 38.5 && y >= 76 && y <= 92;
  const foot = pill(24, 90, 48, 96)(x, y);
  return head || cradle || stem || foot;
};
for (let n = 1; n <= 7; n++) {
  const bars: Inside = (x, y) => {
    for (let i = 0; i < n; i++) {
      const top = 86 - i * 10;
      if (y >= top && y <= top + 6 && x >= 64 && x <= 70 + i * 6) return true;
    }
    return false;
  };
  writeFileSync(
    path.join(root, 'voice', `voice_volume_${n}.png`),
    draw(SIZE, SIZE, (x, y) => mic(x, y) || bars(x, y)),
  );
}
