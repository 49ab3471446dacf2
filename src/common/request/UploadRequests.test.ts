/*
 * Sends temporary files through the three uploaders to a local dev server and checks the answered
 * address, the overlays recorded by the test host and the bytes the server kept. `beforeAll`
 * starts the server and writes the files, while the `it.each` tables are built earlier, at load.
 * The tables therefore hold functions that read `photo` and `voice` only when a test runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { JsonCodec } from '../utils/JsonCodec';
import { installDeviceFormData } from '../../../test/deviceFormData';
import { MediaBytes } from '../../../test/MediaBytes';
import { LoaderTestKit, type TestHost } from '../../../test/LoaderTestKit';
import { Requests } from './Requests';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem());

installDeviceFormData();

const NOT_FOUND = '上传文件未找到';
const FAILED = '上传失败';
const IMAGE = '/api/user/file/upload/image';
const MEDIA = '/api/user/file/upload/media';

let server: DevServerHandle;
let dir: string;
let photo: string;
let voice: string;
beforeAll(async () => {
  server = await LoaderTestKit.start();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'));
  photo = path.join(dir, 'photo.png');
  voice = path.join(dir, 'voice.m4a');
  fs.writeFileSync(photo, Buffer.from('89504e470d0a1a0a0000', 'hex'));
  fs.writeFileSync(voice, MediaBytes.m4a('voice clip bytes'));
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => LoaderTestKit.reset(server));

/**
 * Voice clips go to the media endpoint too, so two paths cover all three uploaders.
 */
const sent = () => server.log.filter((e) => e.path === IMAGE || e.path === MEDIA);
/**
 * The message differs from `FAILED`, so a test can tell the server's own text from the uploader's
 * fallback.
 */
const env = (data: unknown, code = 200) => JsonCodec.encode({ code, message: '失败了', data });

type Upload = (h: TestHost, p: string | null) => Promise<string | null>;
/**
 * Brings the three signatures into one shape: image and media take an object with a path, voice
 * takes the bare path.
 */
const uploads: [string, Upload, string][] = [
  ['uploadImage', (h, p) => Requests.uploadImage(h, p == null ? null : { path: p }), IMAGE],
  ['uploadMedia', (h, p) => Requests.uploadMedia(h, p == null ? null : { path: p }), MEDIA],
  ['uploadVoice', (h, p) => Requests.uploadVoice(h, p), MEDIA],
];

describe('uploads', () => {
  it.each(
    uploads.flatMap(([name, run]) => [
      [name, 'no file', run, null],
      [name, 'an empty path', run, ''],
    ]),
  )('%s with %s shows "上传文件未找到" and sends nothing', async (_n, _k, run, p) => {
    const h = LoaderTestKit.host();
    expect(await (run as Upload)(h, p as string | null)).toBeNull();
    expect(h.errors).toEqual([NOT_FOUND]);
    // The path is tested before the request starts, so the loading overlay never appears.
    expect(h.loadingTexts).toEqual([]);
    expect(sent()).toHaveLength(0);
  });

  it.each(uploads)(
    '%s of a path with no file reports it once, sends nothing, leaves no overlay',
    async (_n, run) => {
      const h = LoaderTestKit.host();
      expect(await run(h, path.join(dir, 'missing.png'))).toBeNull();
      // A non-empty path passes the uploader's own check; here the text arrives through the error
      // callback of `postFile`, and must not be shown a second time.
      expect(h.errors).toEqual([NOT_FOUND]);
      expect(h.holds.size).toBe(0);
      expect(sent()).toHaveLength(0);
    },
  );

  it.each([
    ['uploadImage', (h: TestHost) => Requests.uploadImage(h, { path: photo }), IMAGE, 'photo.png'],
    ['uploadMedia', (h: TestHost) => Requests.uploadMedia(h, { path: photo }), MEDIA, 'photo.png'],
    ['uploadVoice', (h: TestHost) => Requests.uploadVoice(h, voice), MEDIA, 'voice.m4a'],
  ])('%s answers the stored address under the "正在上传" overlay', async (_n, run, endpoint, name) => {
    const h = LoaderTestKit.host();
    const url = await run(h);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/\d+\.(png|m4a)$/);
    expect(h.loadingTexts).toEqual(['正在上传']);
    expect(h.holds.size).toBe(0);
    expect(h.errors).toEqual([]);
    expect(sent().map((e) => e.path)).toEqual([endpoint]);
    expect(sent()[0].body).toContain(`filename="${name}"`);
    const stored = server.state.files.get(new URL(url!).pathname);
    // Comparing whole contents shows that the file arrived unaltered, not merely that an address
    // came back.
    expect(stored?.body).toEqual(fs.readFileSync(name === 'voice.m4a' ? voice : photo));
  });

  // The option turns off only the loading overlay; the null data still leads to the failure text.
  it('uploadImage without its overlay shows no loading overlay but still shows errors', async () => {
    const h = LoaderTestKit.host();
    server.override(IMAGE, { body: env(null) });
    expect(await Requests.uploadImage(h, { path: photo }, { showLoadingHud: false })).toBeNull();
    expect(h.loadingTexts).toEqual([]);
    expect(h.errors).toEqual([FAILED]);
  });

  it('a page disposed while uploading shows nothing and answers null', async () => {
    const h = LoaderTestKit.host();
    server.override(IMAGE, { delayMs: 300 });
    const pending = Requests.uploadImage(h, { path: photo });
    // Cancelling at 50 ms falls inside the 300 ms delay, so the page goes away while the answer is
    // still pending.
    setTimeout(() => h.cancelToken.cancel(), 50);
    expect(await pending).toBeNull();
    expect(h.errors).toEqual([]);
    expect(h.holds.size).toBe(0);
  });

  // The first two rows succeed as requests and fail only in the success callback, which finds no
  // address and shows the fallback. Code 10002 takes the error callback instead, which shows the
  // envelope's message.
  it.each([
    ['code 200 without data', env(undefined), FAILED],
    ['code 200 with an empty text', env(''), FAILED],
    ['an error envelope', env(null, 10002), '失败了'],
  ])('%s shows its text once and answers null', async (_n, body, text) => {
    const h = LoaderTestKit.host();
    server.override(IMAGE, { body });
    expect(await Requests.uploadImage(h, { path: photo })).toBeNull();
    expect(h.errors).toEqual([text]);
    expect(h.holds.size).toBe(0);
  });
});
