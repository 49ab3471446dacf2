/*
 * Checks the composer for square posts from the draft to the stored post: the exact body, the
 * order of uploaded photos, the guard against double sending, and the choice of a video. Real
 * files in a temporary folder stand for the picked media, and a file system based on Node replaces
 * the Expo module. The mixin uploads to the test server, whose log and stored files are then
 * compared with the originals.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAIN_USER_ID } from '../../../devserver/seed';
import { installDeviceFormData } from '../../../test/deviceFormData';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { mixinPage } from '../../../test/MixinPageKit';
import type { MixinHost } from '../../common/base/MixinHost';
import { FamilyPersonInfoData } from '../../common/model/FamilyPersonInfoData';
import { MediaItem } from '../../common/model/MediaItem';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { JsonCodec } from '../../common/utils/JsonCodec';
import { Asset } from '../../kelto_plugin/Asset';
import { AmapLocationNearPositionResult } from '../../kelto_plugin/AmapLocationNearPositionResult';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';
import { AddGrandPostBean } from './model/AddGrandPostBean';
import { StandinNativeSide } from '../../standin/StandinNativeSide';
import { SquareAddMixin, squareVideoVerdict, TEXT_NO_CONTENT, videoByteCap } from './SquareAddMixin';

// Jest hoists this call above the imports, so the mixin already gets the replacement when it
// loads; the factory therefore fetches its module itself instead of using an import.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem());
installDeviceFormData();

const IMAGE = '/api/user/file/upload/image';
const ADD = '/api/user/post_bar/add';
const server = LoaderTestKit.serve();
let dir: string;
const files: string[] = [];
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'square-composer-'));
  for (let i = 1; i <= 3; i++) {
    const f = path.join(dir, `photo-${i}.png`);
    // Each file starts with the PNG signature, followed by its own number, so the stored bytes
    // later tell which photo ended up where.
    fs.writeFileSync(f, Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('photo ' + i)]));
    files.push(f);
  }
  // The two videos lie on either side of the limit for 60 seconds: one byte below 10,000,000 and
  // exactly on it.
  fs.writeFileSync(path.join(dir, 'small.mp4'), Buffer.alloc(9_999_999));
  fs.writeFileSync(path.join(dir, 'big.mp4'), Buffer.alloc(10_000_000));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Builds a mixin on a fresh page. The default family goes into the store before the mixin exists,
 * and its two ids differ, so a swap of family and person id would show up in the body.
 */
function composer(withFamily: boolean) {
  const page = mixinPage({});
  if (withFamily) {
    const family = Object.assign(new JoinFamilyItem(), { id: 860460422937968700n });
    const mine = Object.assign(new FamilyPersonInfoData(), { id: 860460422937968800n });
    page.store.getState().mainPageViewModel.defaultFamily = new UserDefaultFamilyLocalTempItem(
      MAIN_USER_ID,
      family,
      mine,
    );
  }
  return { page, m: new SquareAddMixin(page as unknown as MixinHost<object, boolean>) };
}

/**
 * Only the publishing requests; the uploads are in the same log under another path.
 */
const sent = () => server.log.filter((e) => e.path === ADD).map((e) => e.body);
const place = (lat: number, lon: number, title: string) =>
  Object.assign(new AmapLocationNearPositionResult(), { lat, lon, title });

describe('the square post body', () => {
  it('holds a draft while it has text or a photo', () => {
    const { m } = composer(false);
    const held = [m.holdsDraft];
    m.textEditingController.setValue('草稿', { start: 2, end: 2 });
    held.push(m.holdsDraft);
    m.textEditingController.setValue('', { start: 0, end: 0 });
    held.push(m.holdsDraft);
    // A path is enough here, since the case only asks whether a photo is present.
    m.photos = [{ path: '/tmp/a.jpg' } as unknown as (typeof m.photos)[number]];
    held.push(m.holdsDraft);
    expect(held).toEqual([false, true, false, true]);
  });

  const bean = (fill: Partial<AddGrandPostBean>) =>
    Object.assign(new AddGrandPostBean(), { userId: MAIN_USER_ID }, fill);
  // The bodies are compared as text, which fixes the key order and keeps the long ids as bare
  // digits. Text without media still carries the media type VIDEO, the bean's default.
  it.each<[string, AddGrandPostBean, string]>([
    [
      'text only',
      bean({ content: ' 你好 ' }),
      '{"content":" 你好 ","latLon":"","familyId":null,"mediaList":[],"mediaTypeEnum":"VIDEO","personId":null,"publisherAddress":"","userId":860460422937968641}',
    ],
    [
      'photos',
      bean({ mediaTypeEnum: 'IMAGE', mediaList: [new MediaItem('/u/1.png'), new MediaItem('/u/2.png')] }),
      '{"content":"","latLon":"","familyId":null,"mediaList":[{"description":"","mediaUrl":"/u/1.png","thumbnail":"","title":""},{"description":"","mediaUrl":"/u/2.png","thumbnail":"","title":""}],"mediaTypeEnum":"IMAGE","personId":null,"publisherAddress":"","userId":860460422937968641}',
    ],
    [
      'a video in the default family',
      bean({
        mediaList: [new MediaItem('/u/v.mp4')],
        familyId: 860460422937968700n,
        personId: 860460422937968800n,
      }),
      '{"content":"","latLon":"","familyId":860460422937968700,"mediaList":[{"description":"","mediaUrl":"/u/v.mp4","thumbnail":"","title":""}],"mediaTypeEnum":"VIDEO","personId":860460422937968800,"publisherAddress":"","userId":860460422937968641}',
    ],
  ])('%s', (_name, b, text) => {
    expect(JsonCodec.encode(b.toJson())).toBe(text);
  });

  // The entry for showing no place has coordinates 0, 0; both fields must then stay empty, instead
  // of sending "0,0" or the entry's title.
  it.each([
    ['不显示位置', 0, 0, '', ''],
    ['晋江市青阳街道', 24.78, 118.55, '24.78,118.55', '晋江市青阳街道'],
  ])('the place %s', (title, lat, lon, latLon, address) => {
    const b = new AddGrandPostBean();
    const p = place(lat, lon, title);
    b.setPlace(p.lat, p.lon, p.getDesc());
    expect([b.latLon, b.publisherAddress]).toEqual([latLon, address]);
  });
});

describe('publishing to the square', () => {
  it('sends three photos in the order shown whatever order their uploads end in', async () => {
    // The first photo gets the slowest answer. Uploads running side by side would end second,
    // third, first, so a list filled in order of arrival would fail.
    for (const delayMs of [300, 20, 150]) server.override(IMAGE, { delayMs });
    const { page, m } = composer(true);
    m.textEditingController.setValue('三张照片', { start: 0, end: 0 });
    m.addPhotos(files.map((f) => new Asset(f)));
    m.chosenPlace = place(24.78, 118.55, '晋江市青阳街道');
    // Called without waiting for the uploads, so publishing itself has to see them through before
    // it sends the body.
    await m.publishAction();
    expect(page.errors).toEqual([]);
    const body = JsonCodec.decode(sent()[0]) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'content',
      'latLon',
      'familyId',
      'mediaList',
      'mediaTypeEnum',
      'personId',
      'publisherAddress',
      'userId',
    ]);
    const newest = server.state.squarePosts[0];
    // Follows each stored address back to the uploaded bytes. Latin-1 maps every byte to one
    // character, so comparing the strings compares the files exactly.
    const stored = (newest.circleFriendsMediaDTOList as { mediaUrl: string }[]).map((x) =>
      server.state.files.get(new URL(x.mediaUrl).pathname)?.body.toString('latin1'),
    );
    expect(stored).toEqual(files.map((f) => fs.readFileSync(f, 'latin1')));
    expect([body.mediaTypeEnum, body.latLon, body.familyId, body.personId]).toEqual([
      'IMAGE',
      '24.78,118.55',
      860460422937968700n,
      860460422937968800n,
    ]);
    // The page closes with true, which tells the opener that a post was published.
    expect([page.successes, page.pops]).toEqual([['发布成功'], [true]]);
  });

  it('sends nothing without text or media, and null family ids without a default family', async () => {
    const { page, m } = composer(false);
    await m.publishAction();
    expect([page.errors, sent()]).toEqual([[TEXT_NO_CONTENT], []]);
    // Blanks count as content and are sent untrimmed; only a wholly empty text without media is
    // refused.
    m.textEditingController.setValue('   ', { start: 0, end: 0 });
    await m.publishAction();
    expect(JsonCodec.decode(sent()[0])).toMatchObject({ content: '   ', familyId: null, personId: null });
  });

  it('a second tap while publishing sends once', async () => {
    // Keeps the first request open for 300 ms, so a second one would have time to slip through if
    // nothing held it back.
    server.override(ADD, { delayMs: 300 });
    const { m } = composer(false);
    m.textEditingController.setValue('一次', { start: 0, end: 0 });
    await Promise.all([m.publishAction(), m.publishAction()]);
    expect(sent()).toHaveLength(1);
  });
});

describe('choosing a video', () => {
  it('keeps the photos for a video too big, and takes the place of the photos once one is accepted', async () => {
    let picked = 'big.mp4';
    // The handler reads `picked` on each call, so changing the variable below is enough to pick
    // another file.
    StandinNativeSide.setNativeHandler('multi_image_picker', () => [{ path: path.join(dir, picked) }]);
    const { page, m } = composer(false);
    m.addPhotos([new Asset(files[0])]);
    await LoaderTestKit.until(() => page.ended === 1);
    await m.choseVideo();
    // A refused video leaves type and photos untouched: the photos may be cleared only after the
    // size check has passed.
    expect([page.errors, m.chosenMediaType, m.chosenImagePaths]).toEqual([
      ['视频文件过大，请选择其他视频或剪辑后再试'],
      'IMAGE',
      [files[0]],
    ]);
    picked = 'small.mp4';
    await m.choseVideo();
    expect([m.chosenMediaType, m.chosenImagePaths, m.chosenVideoPath]).toEqual([
      'VIDEO',
      [],
      path.join(dir, 'small.mp4'),
    ]);
  });
});

describe('the video limit', () => {
  // The limit grows with the length at 10,000,000 bytes a minute, rounded up to whole millions: 61
  // seconds would give about 10.17 million and becomes 11,000,000.
  it.each([
    [60, 10_000_000],
    [61, 11_000_000],
    [180, 30_000_000],
  ])('%p s allows below %p bytes', (seconds, cap) => {
    expect(videoByteCap(seconds)).toBe(cap);
  });

  // The cap itself is already too big: a pick must be strictly below it.
  it.each([
    [9_999_999, 'take'],
    [10_000_000, 'tooBig'],
  ])('a 60-second pick of %p bytes: %p', (filesize, verdict) => {
    const result = { path: '/v.mp4', filesize, isCancel: false, file: null };
    expect(squareVideoVerdict(result as never, videoByteCap(60))).toBe(verdict);
    // No result at all is neither accepted nor too big, so it needs a verdict of its own.
    expect(squareVideoVerdict(null, 1)).toBe('none');
  });
});
