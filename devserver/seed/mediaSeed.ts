import { readFileSync } from 'node:fs';
import path from 'node:path';

import { makePng } from '../Png';
import type { StaticFile } from './DevState';

export const DEMO_VIDEO_PATH = '/static/media/demo-video.webm';
export const DEMO_AUDIO_PATH = '/static/media/demo-voice.wav';
/** The storage service's first-frame snapshot of a video is asked for with this query. */
export const SNAPSHOT_SUFFIX = '.snapshot';
export const DEMO_FEED_ROWS = 65;
export const DEMO_FEED_PAGE_SIZE = 20;
/** Every fifth row of the demo feed carries the video, the first of them row 2. */
const VIDEO_EVERY = 5;

export const demoFeedPagePath = (page: number) => `/static/media/feed/${page}.json`;

/** One second of a 440 Hz tone: 8 kHz, 16-bit, mono PCM. */
export function makeToneWav(seconds = 1, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The demo feed in the server's paged-list shape: 65 rows, 20 a page, "current" from 1. */
export function demoFeedPage(page: number): Record<string, unknown> {
  const pages = Math.ceil(DEMO_FEED_ROWS / DEMO_FEED_PAGE_SIZE);
  const start = (page - 1) * DEMO_FEED_PAGE_SIZE;
  const records = [];
  for (let i = start; i < Math.min(start + DEMO_FEED_PAGE_SIZE, DEMO_FEED_ROWS); i++) {
    records.push({
      id: String(860460422937968641n + BigInt(i)),
      title: `第 ${i + 1} 条动态`,
      videoUrl: i % VIDEO_EVERY === 2 ? DEMO_VIDEO_PATH : null,
    });
  }
  return {
    current: page,
    pages,
    pageSize: DEMO_FEED_PAGE_SIZE,
    size: records.length,
    total: DEMO_FEED_ROWS,
    records,
  };
}

let media: Map<string, StaticFile> | null = null;

/** The short demo video (recorded by scripts/make-demo-media.ts), its snapshot, a tone and the feed pages. */
export function seedMedia(): Map<string, StaticFile> {
  if (media) return media;
  const m = new Map<string, StaticFile>();
  m.set(DEMO_VIDEO_PATH, {
    contentType: 'video/webm',
    body: readFileSync(path.join(__dirname, '..', 'media', 'demo-video.webm')),
  });
  m.set(DEMO_VIDEO_PATH + SNAPSHOT_SUFFIX, { contentType: 'image/png', body: makePng(320, 180, '#04be02') });
  m.set(DEMO_AUDIO_PATH, { contentType: 'audio/wav', body: makeToneWav() });
  const pages = Math.ceil(DEMO_FEED_ROWS / DEMO_FEED_PAGE_SIZE);
  for (let p = 1; p <= pages + 1; p++) {
    m.set(demoFeedPagePath(p), {
      contentType: 'application/json; charset=utf-8',
      body: Buffer.from(JSON.stringify(demoFeedPage(p))),
    });
  }
  media = m;
  return m;
}
