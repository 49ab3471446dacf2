// Writes the family circle's pictures: the popup's like and comment signs (white, tinted where they sit
// on a light ground) and the default cover of a person's timeline (a JPEG, encoded by Chromium since no
// JPEG encoder is at hand in Node). Run with: npx tsx scripts/make-range-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { makeRgbaPng, type Rgba } from '../devserver/Png';
import { box, circle, coverage, outline, segment, union, type Sdf } from './icon-shapes';

type Rgb = [number, number, number];

const inside = (s: Sdf) => (x: number, y: number) => s(x, y) <= 0;
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * Math.max(0, Math.min(1, t)))) as Rgb;

/** A heart with its tip at the bottom, `size` high and centred on x = 24 (an exact distance). */
const heart =
  (size: number): Sdf =>
  (x, y) => {
    const s = size / 1.05;
    const px = Math.abs(x - 24) / s;
    const py = (24 + size / 2 - y) / s;
    const dot = (u: number, v: number) => u * u + v * v;
    if (py + px > 1) return (Math.sqrt(dot(px - 0.25, py - 0.75)) - Math.SQRT2 / 4) * s;
    const m = 0.5 * Math.max(px + py, 0);
    return Math.sqrt(Math.min(dot(px, py - 1), dot(px - m, py - m))) * Math.sign(px - py) * s;
  };

/** A speech bubble: a rounded box with a tail at its lower left. */
const bubble = (w: number): Sdf =>
  union(outline(box(6, 8, 42, 34, 8), w), segment(14, 33, 12, 41, w), segment(12, 41, 22, 33, w));

const STROKE = 3.5;

/** A white sign on a transparent ground, edges smoothed. */
const sign = (size: number, shape: Sdf): Buffer =>
  makeRgbaPng(size, size, (x, y) => [255, 255, 255, Math.round(255 * coverage(inside(shape), x, y))] as Rgba);

// ---- the cover -------------------------------------------------------------------------------------

const COVER_W = 1125;
const COVER_H = 1050;
const SKY_TOP: Rgb = [120, 178, 230];
const SKY_LOW: Rgb = [214, 236, 246];
const HILL_FAR: Rgb = [132, 188, 140];
const HILL_NEAR: Rgb = [70, 150, 70];
const FIELD: Rgb = [98, 172, 72];

const ridge = (x: number, base: number, amp: number, f: number, phase: number): number =>
  base + amp * Math.sin(x * f + phase) + amp * 0.4 * Math.sin(x * f * 2.7 + phase * 1.7);

function cover(x: number, y: number): Rgba {
  let c = mix(SKY_TOP, SKY_LOW, y / 700);
  const sun = Math.hypot(x - 830, y - 260);
  if (sun < 90) c = [255, 236, 170];
  else c = mix(c, [255, 244, 214], Math.max(0, 1 - (sun - 90) / 220) * 0.6);
  const cloud = union(
    circle(250, 250, 60),
    circle(320, 230, 75),
    circle(395, 255, 55),
    box(240, 250, 420, 310, 28),
  );
  if (cloud(x, y) <= 0) c = mix([255, 255, 255], SKY_LOW, (y - 170) / 300);
  if (y > ridge(x, 640, 50, 0.006, 0.4)) c = mix(HILL_FAR, SKY_LOW, 0.15);
  if (y > ridge(x, 760, 60, 0.0045, 2.1)) c = mix(HILL_NEAR, HILL_FAR, (860 - y) / 300);
  if (y > ridge(x, 900, 18, 0.01, 1.0)) c = mix(FIELD, [140, 196, 90], (y - 880) / 170);
  return [c[0], c[1], c[2], 255];
}

async function jpeg(png: Buffer): Promise<Buffer> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    // Sent as source text: the bundler's helpers do not exist in the page.
    const base64 = (await page.evaluate(`(async () => {
      const img = new Image();
      img.src = 'data:image/png;base64,${png.toString('base64')}';
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
    })()`)) as string;
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const root = path.join(__dirname, '..', 'assets', 'images');
  const write = (name: string, data: Buffer) => {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), data);
  };
  write('range/up.png', sign(48, outline(heart(34), STROKE)));
  write('range/message.png', sign(48, bubble(STROKE)));
  write('splash/splash_b.jpg', await jpeg(makeRgbaPng(COVER_W, COVER_H, cover)));
}

void main();
