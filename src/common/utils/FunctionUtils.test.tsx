/*
 * Tests media picking, permission questions, saving a picture from a url and the distance formula.
 * The native side is replaced by handlers that write each call into one shared log, so the tests
 * can check the order of permission requests, picker calls and the "start" and "stop" around them.
 * The picture tests use a real local HTTP server and replace only the gallery. Shared variables
 * set up before each test decide what the system and the picker answer, so a test changes them
 * before it starts the call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { startPending as start } from '../../../test/pendingResult';
import { TestHttpServer } from '../../../test/http/TestHttpServer';
import { hideLoadingHud, isLoadingHudShown } from '../base/BaseHudWidget';
import { Overlay } from '../base/Overlay';
import { OverlayHost } from '../base/OverlayHost';
import { PlatformException } from '../../kelto_plugin/PlatformException';
import { StandinNativeSide } from '../../standin/StandinNativeSide';
import { FunctionUtils } from './FunctionUtils';
import { GallerySaver } from './GallerySaver';
import { HttpTimeouts } from './http/RequestDeadline';
import { LogUtils } from './LogUtils';
import { Permission, type PermissionStatus } from './Permission';
import { PermissionUtils } from './PermissionUtils';

// The Android siblings: only there does the app check permissions and bracket pickers itself.
jest.mock('../../kelto_plugin/AndroidBackTop', () =>
  jest.requireActual('../../kelto_plugin/AndroidBackTop.android'),
);
// The mocks must point at the Android modules explicitly, because the plain import would resolve
// to another sibling and the permission dialogs and brackets expected below would not be
// exercised.
jest.mock('./PermissionPlatform', () => jest.requireActual('./PermissionPlatform.android'));

const PHOTO_REASON = 'APP需要使用相机权限、读取存储权限以便选择图片';

/**
 * Every simulated native call in the order it happened; the expectations compare the whole list,
 * so an extra or missing call fails as well.
 */
let log: string[];
let sdkInt: number;
/**
 * Replaced by a test to make the picker fail or answer nonsense; the handler looks it up at each
 * call.
 */
let pickerReply: (method: string) => unknown;

/** What the system answers for each permission now, and after the request. */
function system(
  now: Partial<Record<string, PermissionStatus>>,
  after: Partial<Record<string, PermissionStatus>>,
) {
  // A permission that a test doesn't mention counts as granted, both now and after the request. So
  // system({ camera: 'denied' }, {}) means refused at first and granted when asked.
  for (const p of [Permission.storage, Permission.camera, Permission.location]) {
    jest.spyOn(p, 'status').mockImplementation(async () => now[p.name] ?? 'granted');
    // Only requests are logged, not status checks, so an empty log proves that the user was not
    // asked by the system.
    jest.spyOn(p, 'request').mockImplementation(async () => {
      log.push('request:' + p.name);
      return after[p.name] ?? 'granted';
    });
  }
}

beforeEach(() => {
  log = [];
  // Read by the device_info handler when it is called, so a test can still lower it after this
  // setup.
  sdkInt = 29;
  pickerReply = () => [{ path: '/p/1.jpg' }, { path: '/p/2.jpg' }];
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  StandinNativeSide.setNativeHandler('com.kelto.plugin/device_info', () => ({
    version: { sdkInt },
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
  }));
  StandinNativeSide.setNativeHandler('android/back/desktop', (method) => void log.push(method));
  StandinNativeSide.setNativeHandler('multi_image_picker', (method, args) => {
    // Logs a missing needCut as null, which keeps "not sent" apart from false: videos appear as
    // "pickVideos:null".
    log.push(method + ':' + JSON.stringify((args as { needCut?: boolean }).needCut ?? null));
    return pickerReply(method);
  });
  // Everything is granted by default. A test that calls system again replaces these answers, since
  // spying on a spied method reuses the same mock.
  system({}, {});
});

afterEach(() => {
  StandinNativeSide.reset();
  jest.restoreAllMocks();
});

describe('media picking', () => {
  withNavigator();

  // Cropping is passed on for a single picture only: with a maximum of 9 the picker gets needCut
  // false although the caller asked for true.
  it.each([
    [1, true, 'pickImages:true'],
    [9, true, 'pickImages:false'],
  ])('all granted: no dialog, maxImages %p with needCut %p', async (max, needCut, sent) => {
    const box = start(() => FunctionUtils.selectPhoto(max, { needCut }));
    await settleRoutes();
    expect(screen.queryByText('请给予相关权限')).toBeNull();
    expect(box.value?.map((a) => a.path)).toEqual(['/p/1.jpg', '/p/2.jpg']);
    expect(log).toEqual(['start', sent, 'stop']);
  });

  it('camera refused: the dialog with the reason, the request, then an empty list without the picker', async () => {
    system({ camera: 'denied' }, { camera: 'denied' });
    const box = start(() => FunctionUtils.selectPhoto(1));
    await settleRoutes();
    expect(screen.getByText('请给予相关权限')).toBeTruthy();
    expect(screen.getByText(PHOTO_REASON + '，请给予相关权限')).toBeTruthy();
    // Nothing is requested until the user confirms the dialog that explains the reason.
    expect(log).toEqual([]);
    fireEvent.press(screen.getByText('确定'));
    await settleRoutes();
    expect(box).toEqual({ value: [], done: true });
    // Neither "start" nor "stop" appears: a refusal ends the call before the bracket around the
    // picker is opened.
    expect(log).toEqual(['request:storage', 'request:camera']);
  });

  it('granted after the request: the picker opens', async () => {
    // Only storage is missing here, yet the log below shows a request for both storage and camera:
    // the request covers the whole list, not just the missing part.
    system({ storage: 'undetermined' }, {});
    const box = start(() => FunctionUtils.takePhoto());
    await settleRoutes();
    fireEvent.press(screen.getByText('确定'));
    await settleRoutes();
    expect(box.value?.path).toBe('/p/1.jpg');
    expect(log).toEqual(['request:storage', 'request:camera', 'start', 'takePhoto:true', 'stop']);
  });

  it.each([
    [
      'an error reply',
      () => {
        // Throwing in the handler stands for an error reply from the native side.
        throw new PlatformException('E', 'busy');
      },
    ],
    ['a null reply', () => null],
    ['a malformed reply', () => [{ width: 'x' }]],
  ])('%s from the picker still sends "stop" and gives an empty result', async (_name, reply) => {
    // The same bad reply is used for photos and then videos. Each call must send its own "stop",
    // so the log holds two complete brackets; without "stop" after a failure the app would stay in
    // the state that "start" set.
    pickerReply = reply;
    const photos = start(() => FunctionUtils.selectPhoto(3));
    await settleRoutes();
    expect(photos).toEqual({ value: [], done: true });
    const videos = start(() => FunctionUtils.selectVideo(15));
    await settleRoutes();
    expect(videos).toEqual({ value: [], done: true });
    expect(log).toEqual(['start', 'pickImages:false', 'stop', 'start', 'pickVideos:null', 'stop']);
    // The failure isn't passed to the caller, who sees an empty list, so the tagged log entry is
    // the only trace of it.
    expect(LogUtils.e).toHaveBeenCalledWith(expect.any(String), '###selectPhoto###');
    expect(LogUtils.e).toHaveBeenCalledWith(expect.any(String), '###selectVideo###');
  });

  it('takePhoto gives null after a picker error', async () => {
    pickerReply = () => {
      throw new PlatformException('E');
    };
    const box = start(() => FunctionUtils.takePhoto());
    await settleRoutes();
    // A single photo has no empty list to fall back on, so failure is null here.
    expect(box).toEqual({ value: null, done: true });
    expect(log).toEqual(['start', 'takePhoto:true', 'stop']);
  });
});

describe('PermissionUtils.hasPermission', () => {
  withNavigator();

  it.each([
    ['below SDK level 23', 22, [Permission.camera]],
    ['for an empty list', 29, []],
  ])('answers true %s without a dialog or a request', async (_name, level, permissions) => {
    sdkInt = level;
    // Camera is refused both before and after, so the true answer can only come from the SDK level
    // or the empty list, not from a granted permission.
    system({ camera: 'denied' }, { camera: 'denied' });
    const box = start(() => PermissionUtils.hasPermission(permissions, 'r', { isNeedForce: true }));
    await settleRoutes();
    expect(box).toEqual({ value: true, done: true });
    expect(screen.queryByText('请给予相关权限')).toBeNull();
    expect(log).toEqual([]);
  });

  // With isNeedForce a refusal answers false and stops the caller; without it the user is asked
  // just the same, but the answer is true and the caller goes on. The extra GPS sentence belongs
  // to the location permission.
  it.each([
    [true, false],
    [false, true],
  ])('a refused location with isNeedForce %p shows the GPS hint and answers %p', async (force, expected) => {
    system({ location: 'denied' }, { location: 'denied' });
    const box = start(() =>
      PermissionUtils.hasPermission([Permission.location], '定位', { isNeedForce: force }),
    );
    await settleRoutes();
    expect(
      screen.getByText('定位，请给予相关权限\n如果一直出现该弹窗，请检查顶部下拉状态栏中定位/GPS是否被关闭'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settleRoutes();
    expect(box).toEqual({ value: expected, done: true });
  });

  it('a failing request counts as a refusal', async () => {
    // The second argument would grant the camera; the next line replaces that request with a
    // rejection, so false below can only stem from the failure.
    system({ camera: 'denied' }, {});
    jest.spyOn(Permission.camera, 'request').mockRejectedValue(new Error('no activity'));
    const box = start(() => PermissionUtils.hasPermission([Permission.camera], 'r', { isNeedForce: true }));
    await settleRoutes();
    fireEvent.press(screen.getByText('确定'));
    await settleRoutes();
    expect(box).toEqual({ value: false, done: true });
  });
});

describe('FunctionUtils.downloadImage', () => {
  // Real timers: the answers come over real sockets.
  beforeEach(() => {
    // The overlays are reached through module-level calls and can outlast a test, so they are
    // emptied before a new host is rendered.
    Overlay.clear();
    hideLoadingHud();
    render(<OverlayHost />);
  });
  afterEach(() => {
    screen.unmount();
    Overlay.clear();
  });
  const server = new TestHttpServer();
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  let saved: unknown[];

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    saved = [];
    jest.spyOn(GallerySaver, 'saveImage').mockImplementation(async (data, name) => {
      // Wrapped in a Buffer so that toEqual can compare the bytes with PNG, together with the file
      // name that was handed over.
      saved.push([Buffer.from(data as ArrayBuffer), name]);
      return true;
    });
  });

  // Noted while the server handles the request, because the loading overlay is already gone when
  // the download returns.
  let loadingWhileAsked: boolean | null = null;
  const answer = (status: number, type: string, body: Buffer | string) => {
    server.answer = (_req, res) => {
      loadingWhileAsked = isLoadingHudShown();
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    };
  };

  // Waits for the whole save and checks, for success and failure alike, that the loading overlay
  // doesn't stay behind and block the screen.
  async function download(url: string) {
    await act(() => FunctionUtils.downloadImage(url));
    expect(isLoadingHudShown()).toBe(false);
  }

  it('saves a picture and reports "保存成功"; the request carries no sign-in', async () => {
    answer(200, 'image/png', PNG);
    await download(server.origin + '/pics/a.png');
    // The name is the last part of the url's path.
    expect(saved).toEqual([[PNG, 'a.png']]);
    expect(loadingWhileAsked).toBe(true);
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(server.last().headers).not.toHaveProperty('u-token');
    expect(server.last().headers).not.toHaveProperty('cookie');
  });

  // The first two rows each have one good half: status 200 with a page, and a picture type with
  // 404. Both the status and the type have to be right before anything is saved.
  it.each([
    ['an error page with status 200', 200, 'text/html', '<html>error</html>'],
    ['a picture type with status 404', 404, 'image/png', PNG],
    ['a server error', 500, 'application/json', '{}'],
  ])('never saves %s and reports "保存失败"', async (_name, status, type, body) => {
    answer(status, type, body);
    await download(server.origin + '/pics/a.png');
    expect(saved).toEqual([]);
    expect(screen.getByText('保存失败')).toBeTruthy();
  });

  // No answer arrives in either case, yet the user gets the same message as for a bad answer and
  // downloadImage doesn't reject.
  it.each([
    ['an empty url', ''],
    ['an unreachable url', 'http://127.0.0.1:1/a.png'],
  ])('reports "保存失败" for %s', async (_name, url) => {
    await download(url);
    expect(saved).toEqual([]);
    expect(screen.getByText('保存失败')).toBeTruthy();
  });

  describe('a server that stops answering', () => {
    // A copy of the values, taken before they are changed. HttpTimeouts is a shared object that is
    // altered in place, so without the restore later tests would run with 300 ms limits.
    const limits = { ...HttpTimeouts };
    beforeEach(() => Object.assign(HttpTimeouts, { connectMs: 300, receiveMs: 300 }));
    afterEach(() => Object.assign(HttpTimeouts, limits));

    // Covers silence before the headers and silence in the middle of the body; a limit that ended
    // with the first byte would miss the second case.
    it.each([
      ['accepts and never answers', () => {}],
      [
        'sends half a picture and then nothing',
        (_req: unknown, res: import('node:http').ServerResponse) => {
          // Announces 100 bytes, sends the 7 of PNG and never ends the response, so the client
          // keeps waiting for the rest.
          res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '100' });
          res.write(PNG);
        },
      ],
    ])('%s: the save ends within the request limits, the overlay gone', async (_name, hang) => {
      server.answer = hang;
      const began = Date.now();
      await download(server.origin + '/pics/slow.png');
      // Leaves ample room above the 300 ms limits for slow machines while still catching a save
      // that hangs.
      expect(Date.now() - began).toBeLessThan(3000);
      // A timed-out download is not tried again.
      expect(server.requests).toHaveLength(1);
      expect(saved).toEqual([]);
      expect(screen.getByText('保存失败')).toBeTruthy();
    });
  });
});

// Arguments are latitude and longitude of the first point, then of the second; the result is in
// whole metres. One degree on a sphere of radius 6378137 m is 6378137 × π / 180 ≈ 111319.49, so
// 111319 is expected. The last row goes south and must give the same positive number.
it.each([
  ['a point to itself', [26.08, 119.29, 26.08, 119.29], 0],
  ['one degree of latitude', [0, 0, 1, 0], Math.round((6378137 * Math.PI) / 180)],
  ['one degree of latitude, the other way', [31, 121, 30, 121], Math.round((6378137 * Math.PI) / 180)],
])('getLatLngDistance of %s', (_name, [a, b, c, d], metres) => {
  expect(FunctionUtils.getLatLngDistance(a, b, c, d)).toBe(metres);
});
