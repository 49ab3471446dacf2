/*
 * Drives AddPersonRangeMixin against a local development server, with a stub object in place of
 * the page. Photos and a clip are real temporary files, so a test can compare the bytes the server
 * stored with those on disk. Most checks read two sides: the stub records errors, success
 * messages, closings and overlay holds, while the server's log and state show which requests
 * arrived and what was saved. The last group tests the video limit functions without any upload.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DevServerHandle } from '../../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../../devserver/seed';
import { installDeviceFormData } from '../../../../test/deviceFormData';
import { MediaBytes } from '../../../../test/MediaBytes';
import { LoaderTestKit, type TestHost } from '../../../../test/LoaderTestKit';
import { EnvSingleton } from '../../../common/config/EnvSingleton';
import { AppConfig } from '../../../common/model/AppConfig';
import { FamilyPersonInfoData } from '../../../common/model/FamilyPersonInfoData';
import { UserDefaultFamilyLocalTempItem } from '../../../common/model/UserDefaultFamilyLocalTempItem';
import type { MixinHost } from '../../../common/base/MixinHost';
import { Asset } from '../../../kelto_plugin/Asset';
import { AmapLocationNearPositionResult } from '../../../kelto_plugin/AmapLocationNearPositionResult';
import { ScopeTypeBean } from '../../../common/model/ScopeTypeBean';
import { FamilyPersonBean } from '../../../common/model/FamilyPersonBean';
import {
  AddPersonRangeMixin,
  TEXT_NO_CONTENT,
  TEXT_VIDEO_GONE,
  videoSecondsFor,
  videoVerdict,
} from './AddPersonRangeMixin';

// Swaps the native file module for one that works on Node, so the mixin can reach the temporary
// files written below.
jest.mock('expo-file-system', () => jest.requireActual('../../../../test/nodeFileSystem').nodeFileSystem());
installDeviceFormData();

const IMAGE = '/api/user/file/upload/image';
const MEDIA = '/api/user/file/upload/media';
const ADD = '/api/user/circle_friends/add';
const ZHANG = '860460422937968700';
/**
 * A bigint, because the value is too large for a number to hold exactly.
 */
const XIAOMING_PERSON = 860460422937968802n;

const server: DevServerHandle = LoaderTestKit.serve();
let dir: string;
const files: string[] = [];
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'composer-'));
  for (let i = 1; i <= 3; i++) {
    const f = path.join(dir, `photo-${i}.png`);
    // Each photo ends in different text, so the stored bytes reveal which photo ended up where.
    fs.writeFileSync(f, Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('photo ' + i)]));
    files.push(f);
  }
  fs.writeFileSync(path.join(dir, 'clip.mp4'), MediaBytes.mp4('video bytes'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

interface ComposerHost extends TestHost {
  popped: unknown[];
  successes: string[];
}

/**
 * Builds a mixin on a stub host that has just what these tests need of a page. The host is
 * returned too, since the results are read from it.
 */
function composer(): [AddPersonRangeMixin, ComposerHost] {
  const host = LoaderTestKit.host() as ComposerHost;
  const mine = Object.assign(new FamilyPersonInfoData(), { familyId: ZHANG });
  // Publishing takes the family id from this default family; one test sets it to null to see
  // publishing refused.
  host.store.getState().mainPageViewModel.defaultFamily = new UserDefaultFamilyLocalTempItem(
    MAIN_USER_ID,
    null,
    mine,
  );
  host.popped = [];
  host.successes = [];
  Object.assign(host, {
    refreshPage: () => undefined,
    isMounted: true,
    appState: host.store.getState(),
    // Collects every closing value, so a test can tell closing once from closing twice.
    popWithResult: (v?: unknown) => host.popped.push(v),
    showSuccessHud: (t: string) => host.successes.push(t),
  });
  return [new AddPersonRangeMixin(host as unknown as MixinHost<object, boolean>), host];
}

/**
 * Filters on the method and the exact path, so uploads do not count as posts.
 */
const posts = () => server.log.filter((e) => e.method === 'POST' && e.path === ADD);
/**
 * The server keeps the newest post first.
 */
const lastPost = () => server.state.circlePosts[0];
/** The bytes the server stored under an uploaded address. */
const stored = (url: unknown) =>
  server.state.files.get(new URL(String(url)).pathname)?.body.toString('latin1');
/**
 * Keeps the saved order, which is what the photo order test compares.
 */
const mediaUrls = () =>
  (lastPost().circleFriendsMediaDTOList as { mediaUrl: string }[]).map((m) => m.mediaUrl);

describe('photos', () => {
  it('keeps the order shown whatever order uploads end in; a photo deleted while uploading is not sent', async () => {
    // The uploads end in the order 3, 1, 2; photo 2 is deleted before its upload ends.
    for (const delayMs of [300, 600, 20]) server.override(IMAGE, { delayMs });
    const [m, host] = composer();
    m.textEditingController.setValue('三张照片[微笑]', { start: 0, end: 0 });
    m.addPhotos(files.map((f) => new Asset(f)));
    expect(m.chosenImagePaths).toEqual(files);
    expect(m.chosenMediaType).toBe('IMAGE');
    // Waits until all three requests have arrived, so the deletion hits an upload that is already
    // running.
    await LoaderTestKit.until(() => server.log.filter((e) => e.path === IMAGE).length === 3);
    m.deleteChosePhoto(1);
    expect(m.chosenImagePaths).toEqual([files[0], files[2]]);
    // Published while photo 1's upload still runs: the post waits for it.
    await m.publishAction();
    expect(host.errors).toEqual([]);
    expect(posts()).toHaveLength(1);
    // Comparing contents instead of addresses proves both the order and that photo 2 is missing,
    // since upload addresses say nothing about their source.
    expect(mediaUrls().map(stored)).toEqual([
      fs.readFileSync(files[0], 'latin1'),
      fs.readFileSync(files[2], 'latin1'),
    ]);
    expect([lastPost().mediaTypeEnum, lastPost().content]).toEqual(['IMAGE', '三张照片[微笑]']);
    expect([host.successes, host.popped]).toEqual([['发布成功'], [true]]);
    // The deleted photo's upload was not waited for; its overlay hold ends with it.
    await LoaderTestKit.until(() => host.holds.size === 0);
  });

  it('holds the loading overlay until the last of the parallel uploads has ended', async () => {
    for (const delayMs of [50, 400]) server.override(IMAGE, { delayMs });
    const [m, host] = composer();
    m.addPhotos(files.slice(0, 2).map((f) => new Asset(f)));
    // One upload has ended after about 50 ms while the 400 ms one still runs, so exactly one hold
    // must remain.
    await LoaderTestKit.until(() => host.ended === 1);
    expect(host.holds.size).toBe(1);
    await LoaderTestKit.until(() => host.ended === 2);
    expect(host.holds.size).toBe(0);
  });

  it('a failed upload removes only its photo; the last one gone brings the add tile back', async () => {
    // Only the first upload fails; the second gets the server's normal answer.
    server.override(IMAGE, { status: 500 });
    const [m, host] = composer();
    m.addPhotos([new Asset(files[0]), new Asset(files[1])]);
    await LoaderTestKit.until(() => host.ended === 2);
    expect(m.chosenImagePaths).toEqual([files[1]]);
    expect(host.errors).toHaveLength(1);
    m.deleteChosePhoto(0);
    // A null media type means that nothing is chosen, so photos or a video can be picked again.
    expect([m.photos, m.chosenMediaType]).toEqual([[], null]);
  });

  it('takes no more than nine photos', () => {
    const [m] = composer();
    // The same file is added twelve times. Repeats are not merged, so the result of nine comes
    // from the limit alone.
    m.addPhotos(Array.from({ length: 12 }, () => new Asset(files[0])));
    expect(m.photos).toHaveLength(9);
  });
});

describe('publishing', () => {
  it('a text-only post goes out as VIDEO with no media and no nominees; whitespace alone counts', async () => {
    const [m] = composer();
    // Two spaces count as content and arrive untrimmed.
    m.textEditingController.setValue('  ', { start: 0, end: 0 });
    await m.publishAction();
    const sent = JSON.parse(posts()[0].body);
    expect(sent).toEqual({
      content: '  ',
      latLon: '',
      mediaTypeEnum: 'VIDEO',
      nomineePersonId: null,
      publisherAddress: '',
      scopeEnum: 'PUBLIC',
      mediaList: [],
      familyId: ZHANG,
    });
  });

  it('nothing to send says so and stays', async () => {
    const [m, host] = composer();
    await m.publishAction();
    // isPublishing must be false again, or a later attempt with content would be blocked.
    expect([host.errors, posts().length, m.isPublishing]).toEqual([[TEXT_NO_CONTENT], 0, false]);
  });

  it('a double tap sends one post', async () => {
    const [m, host] = composer();
    m.textEditingController.setValue('一次', { start: 0, end: 0 });
    // The second call starts before the first has finished, as with two quick taps, and has to end
    // without a post or a second closing.
    await Promise.all([m.publishAction(), m.publishAction()]);
    expect(posts()).toHaveLength(1);
    expect(host.popped).toEqual([true]);
  });

  it('the scope is checked before the video is uploaded', async () => {
    const [m, host] = composer();
    m.chosenMediaType = 'VIDEO';
    m.videoInfo = { path: path.join(dir, 'clip.mp4'), filesize: 11, isCancel: false };
    m.chosenVideoPath = m.videoInfo.path;
    // Type 3 needs at least one visible person and none is given, so publishing must stop at this
    // check.
    m.scopeTypeBean = new ScopeTypeBean({ allowNominee: true, type: 3 });
    await m.publishAction();
    expect(host.errors).toEqual(['请选择可见的人']);
    // An empty upload log shows the order of steps: a large video is not sent for a post that
    // would be refused anyway.
    expect(server.log.filter((e) => e.path === MEDIA)).toHaveLength(0);
  });

  it('a video whose file has gone stops with a message, before any upload', async () => {
    const [m, host] = composer();
    m.textEditingController.setValue('视频', { start: 0, end: 0 });
    m.chosenMediaType = 'VIDEO';
    // The info still gives a size, but no file exists at this path, so only a look at the disk can
    // reveal the problem.
    m.videoInfo = { path: path.join(dir, 'gone.mp4'), filesize: 11, isCancel: false };
    m.chosenVideoPath = m.videoInfo.path;
    await m.publishAction();
    expect(host.errors).toEqual([TEXT_VIDEO_GONE]);
    expect(server.log.filter((e) => e.path === MEDIA || e.path === ADD)).toHaveLength(0);
  });

  it('a video, a place and a scope of one member reach the server with the nominee', async () => {
    const [m] = composer();
    m.chosenMediaType = 'VIDEO';
    m.videoInfo = { path: path.join(dir, 'clip.mp4'), filesize: 11, isCancel: false };
    m.chosenVideoPath = m.videoInfo.path;
    m.chosenPlace = new AmapLocationNearPositionResult(
      '福建省',
      '福州市',
      '鼓楼区',
      '西湖公园',
      '湖滨路70号',
      26.09,
      119.288,
    );
    const xiaoming = Object.assign(new FamilyPersonBean(), { personId: XIAOMING_PERSON });
    m.scopeTypeBean = new ScopeTypeBean({ allowNominee: true, type: 3, visiblePersons: [xiaoming] });
    await m.publishAction();
    const post = lastPost();
    // The address joins the city and the place name with a dot and leaves out the province,
    // district and street. The coordinates are written latitude first.
    expect([post.mediaTypeEnum, post.scopeEnum, post.latLon, post.publisherAddress]).toEqual([
      'VIDEO',
      'NOMINEE_VISIBLE',
      '26.09,119.288',
      '福州市·西湖公园',
    ]);
    // The id is compared as a bigint, so it must have made the whole trip without rounding.
    expect(post.nomineePersonId).toEqual([XIAOMING_PERSON]);
    expect(stored(mediaUrls()[0])).toBe(MediaBytes.mp4('video bytes').toString('latin1'));
  });

  it('"不显示位置" keeps the post without a place', async () => {
    const [m] = composer();
    m.textEditingController.setValue('无位置', { start: 0, end: 0 });
    // This entry stands for no place and carries the coordinates 0 and 0; they must not be sent as
    // "0.0,0.0".
    m.chosenPlace = new AmapLocationNearPositionResult('', '不显示位置', '', '', '', 0, 0);
    await m.publishAction();
    const sent = JSON.parse(posts()[0].body);
    expect([sent.latLon, sent.publisherAddress]).toEqual(['', '']);
  });

  it('without the own person record of a default family nothing is sent', async () => {
    const [m, host] = composer();
    host.store.getState().mainPageViewModel.defaultFamily = null;
    m.textEditingController.setValue('x', { start: 0, end: 0 });
    await m.publishAction();
    // The refusal shows one error and clears the publishing flag, so the user can try again.
    expect([posts().length, m.isPublishing, host.errors.length]).toEqual([0, false, 1]);
  });
});

describe('video limits', () => {
  // The limit itself is already too big: one byte below 10,000,000 is taken, exactly 10,000,000 is
  // not.
  it.each([
    [9_999_999, 'take'],
    [10_000_000, 'tooBig'],
  ])('a compressed video of %i bytes: %s', (filesize, verdict) => {
    expect(videoVerdict({ path: '/v.mp4', filesize, isCancel: false })).toBe(verdict);
  });

  // The cancelled case has a size of 1, well under the limit, so "none" can only come from the
  // cancel flag.
  it('a cancelled or missing compression is silently not taken', () => {
    expect(videoVerdict({ path: '/v.mp4', filesize: 1, isCancel: true })).toBe('none');
    expect(videoVerdict(null)).toBe('none');
  });

  // An official user gets the larger of 60 and the configured seconds, so 30 still gives 60 and
  // 180 gives 180. Others stay at 60 whatever is configured.
  it.each([
    [true, 30, 60],
    [true, 180, 180],
    [false, 180, 60],
  ])('official %p with a configured %i s gets %i s', (official, seconds, limit) => {
    const config = new AppConfig();
    config.officialUserIds = official ? [MAIN_USER_ID] : [];
    config.maxVideoSeconds = seconds;
    // The config is shared by the whole process, so it is set back to null after the check and
    // does not carry over into the next row.
    EnvSingleton.appConfigData = config;
    expect(videoSecondsFor(MAIN_USER_ID)).toBe(limit);
    EnvSingleton.appConfigData = null;
  });
});
