/*
 * Checks the emoji table from three sides: the codes and pictures the server hands out, the copy
 * shipped in the app's assets, and the codes used in the seeded texts. The first two go through
 * the running server, while the last walks a freshly created seed state directly.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { DevServerTestKit } from '../test/DevServerTestKit';
import { createSeedState } from './seed';

const server = DevServerTestKit.serve({ resetEachTest: false });

const getJson = async (p: string): Promise<JsonMap> =>
  JsonCodec.decode(await (await fetch(server.url + p)).text()) as JsonMap;

describe('emoji table', () => {
  it('answers at least 40 bracketed codes without sign-in, each with a PNG picture of its own', async () => {
    const body = await getJson('/api/emoji');
    expect(body.code).toBe(200);
    const data = body.data as Record<string, JsonMap>;
    const codes = Object.keys(data);
    expect(codes.length).toBeGreaterThanOrEqual(40);
    // One pair of brackets around at least one character: "[微笑]" passes, "[]" and "[[a]]" do not.
    expect(codes.every((c) => /^\[[^[\]]+\]$/.test(c))).toBe(true);
    const paths = codes.map((c) => String(data[c].path));
    expect(new Set(paths).size).toBe(codes.length);
    for (const p of [paths[0], paths[paths.length - 1]]) {
      // The app asks for the small size; the static server answers with the picture itself.
      for (const url of [p, p + '_240w']) {
        const res = await fetch(server.url + url);
        expect(res.headers.get('content-type')).toBe('image/png');
        // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not ASCII and is skipped.
        expect(
          Buffer.from(await res.arrayBuffer())
            .subarray(1, 4)
            .toString(),
        ).toBe('PNG');
      }
    }
  });

  it('the app ships the same table (written by scripts/make-emoji-assets.ts)', async () => {
    const asset = JsonCodec.decode(
      readFileSync(path.join(__dirname, '..', 'assets', 'json', 'emoji.json'), 'utf8'),
    ) as JsonMap;
    // Only the data is compared, since the envelope's serverTime changes from call to call.
    expect(asset.data).toEqual((await getJson('/api/emoji')).data);
  });
});

describe('seeded texts', () => {
  it('use only codes the emoji table has, so every one shows as a picture', () => {
    const state = createSeedState();
    const table = new Set(Object.keys(state.emoji));
    const used = new Set<string>();
    const seen = new Set<unknown>();
    const walk = (v: unknown): void => {
      if (typeof v === 'string') for (const m of v.matchAll(/\[[\u4e00-\u9fa5]{1,4}\]/g)) used.add(m[0]);
      else if (v != null && typeof v === 'object' && !seen.has(v) && !ArrayBuffer.isView(v)) {
        seen.add(v);
        // Object.values finds no entries in a Map, hence the separate case. Keys are not walked.
        for (const child of v instanceof Map ? v.values() : Object.values(v)) walk(child);
      }
    };
    walk(state);
    // Without a match the next check would pass on an empty list.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((code) => !table.has(code))).toEqual([]);
  });
});
