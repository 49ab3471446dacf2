// Shapes and edge smoothing shared by the scripts that draw the app's icons: a shape is a signed distance
// (negative inside), and a pixel's coverage is the share of its sample points that fall inside.

const SAMPLES = 4;

/** Signed distance to a shape's edge: negative inside, positive outside. */
export type Sdf = (x: number, y: number) => number;
/** Whether a point lies in a picture. */
export type Inside = (x: number, y: number) => boolean;

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** The rectangle from (x0, y0) to (x1, y1), its corners rounded by `radius`. */
export const box =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Sdf =>
  (x, y) => {
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    const dx = Math.abs(x - (x0 + x1) / 2) - hx;
    const dy = Math.abs(y - (y0 + y1) / 2) - hy;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };

/** A stroke from (x0, y0) to (x1, y1), `w` wide, with round ends. */
export const segment =
  (x0: number, y0: number, x1: number, y1: number, w: number): Sdf =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) - w / 2;
  };

/** The band `w` wide just inside a shape's edge (the shape's distance must be exact). */
export const outline =
  (shape: Sdf, w: number): Sdf =>
  (x, y) => {
    const d = shape(x, y);
    return Math.max(d, -w - d);
  };

export const union =
  (...parts: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...parts.map((p) => p(x, y)));

/** `a` with `b` taken out. */
export const cut =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** The share (0 to 1) of pixel (px, py) that the picture covers, from a grid of samples. */
export const coverage = (inside: Inside, px: number, py: number): number => {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++)
    for (let j = 0; j < SAMPLES; j++) if (inside(px + (i + 0.5) / SAMPLES, py + (j + 0.5) / SAMPLES)) hits++;
  return hits / (SAMPLES * SAMPLES);
};
