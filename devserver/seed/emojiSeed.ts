/*
 * Defines the emoji table and draws its pictures in code. Each row names either a face, put
 * together from eyes, mouth and an extra, or a symbol; `layers` turns that into a stack of
 * coloured shapes, and drawPicture samples the stack into a PNG. A shape is just a function
 * telling whether a point lies inside it, so shapes combine with plain boolean logic. seedEmoji
 * and seedEmojiPictures both derive paths from the row's position, which is what ties an item to
 * its picture; a row inserted in the middle therefore renames the pictures of all later rows.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { makeRgbaPng, type Rgba } from '../Png';
import type { StaticFile } from './DevState';
import { pad } from './SeedFormat';

// The emoji table and its pictures, drawn here from a few shapes: round faces with eyes and a mouth,
// and some symbols. No artwork is shipped; the app asset "assets/json/emoji.json" is written from
// this table by scripts/make-emoji-assets.ts.

type Eyes = 'dot' | 'happy' | 'wide' | 'heart' | 'line' | 'wink' | 'cross' | 'shades';
type Mouth = 'smile' | 'grin' | 'frown' | 'open' | 'flat' | 'tongue' | 'kiss' | 'wave';
type Extra = 'none' | 'blush' | 'tear' | 'tears' | 'sweat' | 'brows' | 'zzz';
/**
 * Inside this module the name hides TypeScript's built-in `Symbol` type; the global `Symbol` value
 * is unaffected.
 */
type Symbol = 'heart' | 'rose' | 'flower' | 'cake' | 'candle' | 'sun' | 'moon' | 'gift';
type Face = { eyes: Eyes; mouth: Mouth; extra?: Extra; face?: string };
/**
 * A plain string is a symbol and an object is a face; `layers` tells them apart by that alone.
 */
type Drawing = Face | Symbol;

const YELLOW = '#ffd43b';
/**
 * The face colour comes last, so a tinted face without an extra has to pass 'none' explicitly, as
 * the '[衰]' row does.
 */
const f = (eyes: Eyes, mouth: Mouth, extra: Extra = 'none', face = YELLOW): Face => ({
  eyes,
  mouth,
  extra,
  face,
});

/** Code, Chinese and English names, and the picture. */
export const EMOJI: [code: string, cn: string, us: string, drawing: Drawing][] = [
  ['[微笑]', '微笑', 'Smile', f('dot', 'smile')],
  ['[大笑]', '大笑', 'Laugh', f('happy', 'grin')],
  ['[呲牙]', '呲牙', 'Grin', f('dot', 'grin')],
  ['[偷笑]', '偷笑', 'Chuckle', f('happy', 'smile', 'blush')],
  ['[害羞]', '害羞', 'Shy', f('line', 'smile', 'blush')],
  ['[可爱]', '可爱', 'Cute', f('wide', 'smile', 'blush')],
  ['[得意]', '得意', 'Proud', f('shades', 'smile')],
  ['[调皮]', '调皮', 'Tongue', f('wink', 'tongue')],
  ['[眨眼]', '眨眼', 'Wink', f('wink', 'smile')],
  ['[色]', '色', 'Drool', f('heart', 'grin')],
  ['[爱慕]', '爱慕', 'Adore', f('heart', 'smile', 'blush')],
  ['[亲亲]', '亲亲', 'Kiss', f('happy', 'kiss', 'blush')],
  ['[酷]', '酷', 'Cool', f('shades', 'flat')],
  ['[惊讶]', '惊讶', 'Surprise', f('wide', 'open')],
  ['[惊恐]', '惊恐', 'Scared', f('wide', 'open', 'sweat', '#a5d8ff')],
  ['[吃惊]', '吃惊', 'Shocked', f('dot', 'open', 'brows')],
  ['[疑问]', '疑问', 'Puzzled', f('dot', 'wave', 'brows')],
  ['[发呆]', '发呆', 'Blank', f('wide', 'flat')],
  ['[尴尬]', '尴尬', 'Awkward', f('line', 'wave', 'sweat')],
  ['[流汗]', '流汗', 'Sweat', f('dot', 'flat', 'sweat')],
  ['[难过]', '难过', 'Sad', f('dot', 'frown')],
  ['[流泪]', '流泪', 'Tears', f('dot', 'frown', 'tear')],
  ['[大哭]', '大哭', 'Cry', f('happy', 'open', 'tears')],
  ['[委屈]', '委屈', 'Wronged', f('wide', 'wave', 'tear')],
  ['[发怒]', '发怒', 'Angry', f('dot', 'frown', 'brows', '#ff8787')],
  ['[生气]', '生气', 'Mad', f('line', 'open', 'brows', '#ffa8a8')],
  ['[撇嘴]', '撇嘴', 'Pout', f('dot', 'wave')],
  ['[闭嘴]', '闭嘴', 'Silent', f('line', 'flat')],
  ['[睡]', '睡', 'Sleep', f('line', 'open', 'zzz')],
  ['[困]', '困', 'Sleepy', f('line', 'wave', 'zzz')],
  ['[打哈欠]', '打哈欠', 'Yawn', f('happy', 'open', 'tear')],
  ['[晕]', '晕', 'Dizzy', f('cross', 'open')],
  ['[衰]', '衰', 'Gloomy', f('line', 'frown', 'none', '#ced4da')],
  ['[冷汗]', '冷汗', 'ColdSweat', f('wide', 'frown', 'sweat', '#d0ebff')],
  ['[憨笑]', '憨笑', 'Goofy', f('wide', 'grin')],
  ['[愉快]', '愉快', 'Joy', f('happy', 'smile')],
  ['[坏笑]', '坏笑', 'Smirk', f('line', 'wave', 'brows')],
  ['[鄙视]', '鄙视', 'Scorn', f('line', 'frown')],
  ['[思考]', '思考', 'Think', f('dot', 'flat', 'brows')],
  ['[再见]', '再见', 'Bye', f('happy', 'smile', 'tear')],
  ['[爱心]', '爱心', 'Heart', 'heart'],
  ['[玫瑰]', '玫瑰', 'Rose', 'rose'],
  ['[花朵]', '花朵', 'Flower', 'flower'],
  ['[蛋糕]', '蛋糕', 'Cake', 'cake'],
  ['[蜡烛]', '蜡烛', 'Candle', 'candle'],
  ['[太阳]', '太阳', 'Sun', 'sun'],
  ['[月亮]', '月亮', 'Moon', 'moon'],
  ['[礼物]', '礼物', 'Gift', 'gift'],
];

/**
 * Numbers start at 1 and have at least two digits: row 0 is e01.png.
 */
export const emojiPath = (k: number): string => `/static/emoji/e${pad(k + 1)}.png`;

/** The emoji data map: code → item, in table order. */
export function seedEmoji(): JsonMap {
  const emoji: JsonMap = {};
  EMOJI.forEach(([code, cn, us], k) => {
    // `hk` repeats the `cn` name, and `webCode` is the English name in lower case: "ColdSweat"
    // gives "/:coldsweat". Codes must be unique, since a repeated one would replace the earlier
    // item.
    emoji[code] = { cn, hk: cn, us, code, webCode: `/:${us.toLowerCase()}`, path: emojiPath(k) };
  });
  return emoji;
}

/** Every emoji picture by static path. */
export function seedEmojiPictures(): Map<string, StaticFile> {
  const m = new Map<string, StaticFile>();
  // Drawing happens right here for the whole table, not on request: at 64 × 64 pixels with 16
  // samples each, one picture takes 65,536 sample points.
  EMOJI.forEach(([, , , drawing], k) =>
    m.set(emojiPath(k), { contentType: 'image/png', body: drawPicture(layers(drawing)) }),
  );
  return m;
}

// ---- drawing --------------------------------------------------------------------------------------

/** A shape in unit coordinates (0..1, y down) and its colour; later layers cover earlier ones. */
export type Layer = [inside: (x: number, y: number) => boolean, colour: string];

const SIZE = 64;
// Taken once: the shapes are tested 16 times per pixel, and under jest every global lookup (Math too)
// goes through the test context's global object, ten times slower.
const { abs, hypot, max, min, round } = Math;
/**
 * Samples per side of a pixel. With 4 they sit at 0.125, 0.375, 0.625 and 0.875 of its width,
 * never on its border.
 */
const SAMPLES = 4;

const hex = (c: string): [number, number, number] => {
  // Needs "#" and six digits: "#ffd43b" gives 255, 212, 59. The short form "#fff" would be read as
  // 0, 15, 255.
  const v = parseInt(c.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
};

/** A square picture of the layers, smoothed by sampling each pixel SAMPLES × SAMPLES times. */
export function drawPicture(shapes: Layer[], size = SIZE): Buffer {
  // Parsed once, read by index: the inner loop runs 16 times per pixel.
  const colours = shapes.map(([, colour]) => hex(colour));
  return makeRgbaPng(size, size, (px, py) => {
    // Red, green and blue totals of the samples that hit a shape, then the number of those hits.
    const sum = [0, 0, 0, 0];
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) {
        const x = (px + (i + 0.5) / SAMPLES) / size;
        const y = (py + (j + 0.5) / SAMPLES) / size;
        // Going from the top layer down and stopping at the first hit gives the colour that covers
        // the others, without testing the layers beneath.
        for (let k = shapes.length - 1; k >= 0; k--) {
          if (!shapes[k][0](x, y)) continue;
          const c = colours[k];
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
          sum[3] += 1;
          break;
        }
      }
    }
    const n = sum[3];
    // No sample hit anything: the pixel is fully transparent, and the division by zero below is
    // avoided.
    if (n === 0) return [0, 0, 0, 0];
    // Colour is averaged over the hits only, and coverage goes into alpha. An edge pixel with 8 of
    // 16 hits keeps its full colour at alpha 128; dividing by 16 would darken the outlines.
    return [sum[0] / n, sum[1] / n, sum[2] / n, (255 * n) / SAMPLES ** 2].map(round) as Rgba;
  });
}

export const disc =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number) =>
  (x: number, y: number): boolean =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const rect =
  (x0: number, y0: number, x1: number, y1: number) =>
  (x: number, y: number): boolean =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A band of half-width w along a circle's arc, below (down) or above its centre. */
const arc =
  (cx: number, cy: number, r: number, w: number, down: boolean) =>
  (x: number, y: number): boolean => {
    // The band covers distances from r - w to r + w, and y grows downwards, so `down` keeps the
    // lower half: a smile. The upper half makes a frown or a closed, happy eye.
    const d = hypot(x - cx, y - cy);
    return abs(d - r) <= w && (down ? y >= cy : y <= cy);
  };
/** A stroke of half-width w between two points. */
export const line =
  (x0: number, y0: number, x1: number, y1: number, w: number) =>
  (x: number, y: number): boolean => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Position of the nearest point on the segment, from 0 at the start to 1 at the end. Clamping
    // gives the stroke round ends. If both ends coincide, this is 0/0, the comparison below is
    // false and nothing is drawn.
    const t = max(0, min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w;
  };
const heart =
  (cx: number, cy: number, s: number) =>
  (x: number, y: number): boolean => {
    // Centred and scaled by `s`, with y flipped so that the lobes point up. The curve passes
    // through u = 1, v = 1, while u = 1, v = -1 lies outside, which leaves the point at the
    // bottom.
    const u = (x - cx) / s;
    const v = -(y - cy) / s;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
  };
/**
 * A disc with a triangle on top. The tip is 2.2 r above the centre and the half-width grows evenly
 * to r at centre height: for cy = 0.6 and r = 0.05 the tip is at 0.49, and at 0.545 the half-width
 * is 0.025.
 */
const drop = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  disc(cx, cy, r)(x, y) ||
  (y < cy && y > cy - 2.2 * r && abs(x - cx) <= (r * (y - (cy - 2.2 * r))) / (2.2 * r));

const INK = '#5c3d12';
const WHITE = '#ffffff';

function eyeLayers(eyes: Eyes): Layer[] {
  // Places the same eye at both sides, equally far from the middle at 0.5. The wink and the shades
  // skip it, because one has two different eyes and the other a bar across both.
  const both = (make: (cx: number) => Layer[]): Layer[] => [...make(0.36), ...make(0.64)];
  switch (eyes) {
    case 'dot':
      return both((cx) => [[ellipse(cx, 0.4, 0.045, 0.065), INK]]);
    case 'happy':
      return both((cx) => [[arc(cx, 0.44, 0.07, 0.02, false), INK]]);
    case 'wide':
      // The pupil has to follow the white, or it would be hidden.
      return both((cx) => [
        [ellipse(cx, 0.4, 0.09, 0.1), WHITE],
        [disc(cx, 0.42, 0.045), INK],
      ]);
    case 'heart':
      return both((cx) => [[heart(cx, 0.4, 0.09), '#e03131']]);
    case 'line':
      return both((cx) => [[line(cx - 0.07, 0.42, cx + 0.07, 0.42, 0.02), INK]]);
    case 'wink':
      return [
        [ellipse(0.36, 0.4, 0.045, 0.065), INK],
        [arc(0.64, 0.44, 0.07, 0.02, false), INK],
      ];
    case 'cross':
      return both((cx) => [
        [line(cx - 0.06, 0.35, cx + 0.06, 0.47, 0.02), INK],
        [line(cx - 0.06, 0.47, cx + 0.06, 0.35, 0.02), INK],
      ]);
    case 'shades':
      return [
        [rect(0.22, 0.36, 0.78, 0.39), '#212529'],
        [ellipse(0.36, 0.42, 0.12, 0.08), '#212529'],
        [ellipse(0.64, 0.42, 0.12, 0.08), '#212529'],
      ];
  }
}

function mouthLayers(mouth: Mouth): Layer[] {
  switch (mouth) {
    case 'smile':
      return [[arc(0.5, 0.52, 0.2, 0.025, true), INK]];
    // The lower half of a disc, with a white strip over its top 0.06 for the teeth.
    case 'grin':
      return [
        [(x, y) => disc(0.5, 0.56, 0.2)(x, y) && y >= 0.56, INK],
        [(x, y) => disc(0.5, 0.56, 0.2)(x, y) && y >= 0.56 && y <= 0.62, WHITE],
      ];
    // The upper half of a circle centred low on the face, so the arch peaks at y = 0.69.
    case 'frown':
      return [[arc(0.5, 0.86, 0.17, 0.025, false), INK]];
    case 'open':
      return [[ellipse(0.5, 0.7, 0.08, 0.1), INK]];
    case 'flat':
      return [[line(0.38, 0.7, 0.62, 0.7, 0.025), INK]];
    // The tongue is cut off at y = 0.72, the lowest point of the smile's centre line, so it hangs
    // from the mouth.
    case 'tongue':
      return [
        [arc(0.5, 0.52, 0.2, 0.025, true), INK],
        [(x, y) => disc(0.56, 0.74, 0.07)(x, y) && y >= 0.72, '#f06595'],
      ];
    case 'kiss':
      return [
        [arc(0.5, 0.66, 0.05, 0.02, false), INK],
        [arc(0.5, 0.74, 0.05, 0.02, false), INK],
      ];
    // Neighbouring strokes share their end points, and the round ends close the corners.
    case 'wave':
      return [
        [line(0.36, 0.72, 0.46, 0.68, 0.022), INK],
        [line(0.46, 0.68, 0.54, 0.72, 0.022), INK],
        [line(0.54, 0.72, 0.64, 0.68, 0.022), INK],
      ];
  }
}

function extraLayers(extra: Extra): Layer[] {
  switch (extra) {
    case 'none':
      return [];
    case 'blush':
      return [
        [ellipse(0.24, 0.58, 0.07, 0.04), '#ff8fab'],
        [ellipse(0.76, 0.58, 0.07, 0.04), '#ff8fab'],
      ];
    case 'tear':
      return [[drop(0.3, 0.6, 0.05), '#4dabf7']];
    case 'tears':
      return [
        [rect(0.3, 0.46, 0.38, 0.86), '#4dabf7'],
        [rect(0.62, 0.46, 0.7, 0.86), '#4dabf7'],
      ];
    case 'sweat':
      return [[drop(0.8, 0.3, 0.06), '#74c0fc']];
    // The inner ends are lower than the outer ones (0.31 against 0.27), which gives the frowning
    // slant.
    case 'brows':
      return [
        [line(0.26, 0.27, 0.44, 0.31, 0.02), INK],
        [line(0.56, 0.31, 0.74, 0.27, 0.02), INK],
      ];
    case 'zzz':
      return [
        [line(0.72, 0.14, 0.86, 0.14, 0.018), '#4c6ef5'],
        [line(0.86, 0.14, 0.72, 0.28, 0.018), '#4c6ef5'],
        [line(0.72, 0.28, 0.86, 0.28, 0.018), '#4c6ef5'],
      ];
  }
}

function symbolLayers(symbol: Symbol): Layer[] {
  switch (symbol) {
    case 'heart':
      return [[heart(0.5, 0.5, 0.4), '#e03131']];
    // The blossom reaches down to y = 0.62 and hides the top of the stem, which starts at 0.5.
    case 'rose':
      return [
        [line(0.5, 0.5, 0.5, 0.95, 0.03), '#2f9e44'],
        [ellipse(0.62, 0.72, 0.1, 0.05), '#2f9e44'],
        [disc(0.5, 0.36, 0.26), '#c2255c'],
        [arc(0.5, 0.36, 0.14, 0.025, true), '#a61e4d'],
        [arc(0.5, 0.36, 0.07, 0.02, false), '#a61e4d'],
      ];
    case 'flower':
      return [
        ...[0, 1, 2, 3, 4].map((k): Layer => {
          // Five petals 72° apart. The quarter turn back puts the first one straight up, at (0.5,
          // 0.28).
          const a = (k * 2 * Math.PI) / 5 - Math.PI / 2;
          return [disc(0.5 + 0.22 * Math.cos(a), 0.5 + 0.22 * Math.sin(a), 0.17), '#f783ac'];
        }),
        [disc(0.5, 0.5, 0.13), '#fcc419'],
      ];
    case 'cake':
      return [
        [rect(0.16, 0.5, 0.84, 0.88), '#f3d9fa'],
        [rect(0.16, 0.5, 0.84, 0.6), '#e599f7'],
        [rect(0.1, 0.86, 0.9, 0.92), '#adb5bd'],
        [rect(0.47, 0.28, 0.53, 0.5), '#4dabf7'],
        [drop(0.5, 0.2, 0.05), '#fd7e14'],
      ];
    case 'candle':
      return [
        [rect(0.38, 0.4, 0.62, 0.92), '#fff3bf'],
        [rect(0.38, 0.4, 0.62, 0.44), '#ffe066'],
        [drop(0.5, 0.28, 0.08), '#fd7e14'],
        [drop(0.5, 0.3, 0.04), '#ffe066'],
      ];
    case 'sun':
      return [
        ...[0, 1, 2, 3, 4, 5, 6, 7].map((k): Layer => {
          // Eight rays 45° apart. They start 0.3 from the centre and, with their round ends, leave
          // a thin gap around the disc of radius 0.24.
          const a = (k * Math.PI) / 4;
          return [
            line(
              0.5 + 0.3 * Math.cos(a),
              0.5 + 0.3 * Math.sin(a),
              0.5 + 0.44 * Math.cos(a),
              0.5 + 0.44 * Math.sin(a),
              0.035,
            ),
            '#fab005',
          ];
        }),
        [disc(0.5, 0.5, 0.24), '#fcc419'],
      ];
    case 'moon':
      // A crescent: one disc minus another that is shifted to the upper right.
      return [[(x, y) => disc(0.5, 0.5, 0.38)(x, y) && !disc(0.66, 0.4, 0.32)(x, y), '#fab005']];
    case 'gift':
      return [
        [rect(0.14, 0.42, 0.86, 0.9), '#e03131'],
        [rect(0.1, 0.32, 0.9, 0.44), '#c92a2a'],
        [rect(0.45, 0.32, 0.55, 0.9), '#ffd43b'],
        [ellipse(0.38, 0.25, 0.1, 0.06), '#ffd43b'],
        [ellipse(0.62, 0.25, 0.1, 0.06), '#ffd43b'],
      ];
  }
}

function layers(drawing: Drawing): Layer[] {
  if (typeof drawing === 'string') return symbolLayers(drawing);
  // The slightly smaller second disc leaves a rim of 0.03 in the darker colour. Features follow
  // the face and extras come last, so a tear or sweat drop lies over everything else.
  return [
    [disc(0.5, 0.5, 0.46), '#e8a400'],
    [disc(0.5, 0.5, 0.43), drawing.face ?? YELLOW],
    ...eyeLayers(drawing.eyes),
    ...mouthLayers(drawing.mouth),
    ...extraLayers(drawing.extra ?? 'none'),
  ];
}
