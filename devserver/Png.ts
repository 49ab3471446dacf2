import { deflateSync } from 'node:zlib';

// Taken once: under jest a global lookup per pixel (Math too) goes through the test context, slowly.
const { round } = Math;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

const crc32 = (buf: Buffer): number => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

const chunk = (type: string, data: Buffer): Buffer => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

const rgb = (hex: string): [number, number, number] => {
  const v = parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
};

/** One pixel's red, green, blue and alpha, 0 to 255. */
export type Rgba = [number, number, number, number];

/** A picture with transparency, drawn pixel by pixel. */
export function makeRgbaPng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0, o = 1; x < width; x++, o += 4) {
      // Byte by byte: under jest, Buffer#set with the pixel's array is many times slower.
      const p = pixel(x, y);
      row[o] = p[0];
      row[o + 1] = p[1];
      row[o + 2] = p[2];
      row[o + 3] = p[3];
    }
    rows.push(row);
  }
  return encode(width, height, 6, rows);
}

function encode(width: number, height: number, colourType: number, rows: Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A small picture in two colours: a filled square with a lighter disc in its middle, so that seeded
 * avatars, emoji and photos are told apart on screen.
 */
export function makePng(width: number, height: number, background: string, foreground = '#ffffff'): Buffer {
  const [br, bg, bb] = rgb(background);
  const [fr, fg, fb] = rgb(foreground);
  const rows: Buffer[] = [];
  const cx = width / 2;
  const cy = height / 2;
  const r2 = (Math.min(width, height) / 4) ** 2;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const inside = (x - cx) ** 2 + (y - cy) ** 2 <= r2;
      row[1 + x * 3] = inside ? fr : br;
      row[2 + x * 3] = inside ? fg : bg;
      row[3 + x * 3] = inside ? fb : bb;
    }
    rows.push(row);
  }
  return encode(width, height, 2, rows); // true colour
}

/**
 * A person's silhouette (head and shoulders) on a coloured square, the way a default avatar looks;
 * edges are smoothed by sampling each pixel four times.
 */
export function makeAvatarPng(size: number, background: string, foreground = '#ffffff'): Buffer {
  const bgc = rgb(background);
  const fgc = rgb(foreground);
  const inside = (u: number, v: number): boolean =>
    (u - 0.5) ** 2 + (v - 0.4) ** 2 <= 0.17 ** 2 || ((u - 0.5) / 0.33) ** 2 + ((v - 0.98) / 0.3) ** 2 <= 1;
  const mix = (i: number, t: number) => round(bgc[i] + (fgc[i] - bgc[i]) * t);
  return makeRgbaPng(size, size, (x, y) => {
    let hits = 0;
    // Plain loops: destructured sample pairs, as the test build transpiles them, made seeding slow.
    for (let dy = 0.25; dy < 1; dy += 0.5)
      for (let dx = 0.25; dx < 1; dx += 0.5) if (inside((x + dx) / size, (y + dy) / size)) hits++;
    const t = hits / 4;
    return [mix(0, t), mix(1, t), mix(2, t), 255];
  });
}
