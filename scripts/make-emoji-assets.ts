// Writes the app's built-in emoji table (the devserver's table, so both agree) and the panel's delete
// key picture. Run with: npx tsx scripts/make-emoji-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawPicture, line, type Layer } from '../devserver/seed/emojiSeed';
import { seedEmoji } from '../devserver/seed/emojiSeed';
import { JsonCodec } from '../src/common/utils/JsonCodec';

const root = path.resolve(__dirname, '..');

const table = { code: 200, message: '成功', serverTime: 0, data: seedEmoji() };
mkdirSync(path.join(root, 'assets/json'), { recursive: true });
writeFileSync(path.join(root, 'assets/json/emoji.json'), JsonCodec.encode(table) + '\n');

// A backspace key: a key cap pointing left with a cross in it.
const GREY = '#666666';
const key = (x: number, y: number): boolean =>
  y >= 0.26 && y <= 0.74 && x <= 0.9 && x >= 0.1 + Math.abs(y - 0.5) * (0.3 / 0.24);
const inner = (x: number, y: number): boolean =>
  y >= 0.31 && y <= 0.69 && x <= 0.85 && x >= 0.18 + Math.abs(y - 0.5) * (0.25 / 0.19);
const deleteKey: Layer[] = [
  [key, GREY],
  [inner, '#f2f2f2'],
  [line(0.48, 0.4, 0.68, 0.6, 0.035), GREY],
  [line(0.48, 0.6, 0.68, 0.4, 0.035), GREY],
];
mkdirSync(path.join(root, 'assets/images/emoji'), { recursive: true });
writeFileSync(path.join(root, 'assets/images/emoji/emoji_delete.png'), drawPicture(deleteKey, 72));
