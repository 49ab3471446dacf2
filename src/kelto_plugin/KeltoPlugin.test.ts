/*
 * Pins down what KeltoPlugin sends over its channel and what it makes of each reply. Tests install
 * an answer through nativeSide, call the plugin and compare the recorded method and argument pairs
 * or the value returned. Call list, handlers, guard time and log spy are set afresh before each
 * test, because the plugin keeps static state. The last tables check ShareResult and the place
 * description directly, without a channel.
 */
import { answerNativeCalls, type NativeCall } from '../../test/nativeCalls';
import { LogUtils } from '../common/utils/LogUtils';
import { StandinNativeSide } from '../standin/StandinNativeSide';
import { AmapLocationNearPositionResult } from './AmapLocationNearPositionResult';
import { KeltoPlugin } from './KeltoPlugin';
import { MiniAppSharePluginBean } from './MiniAppSharePluginBean';
import { PlatformException } from './PlatformException';
import { ShareResult } from './ShareResult';

/**
 * Shared by all tests and emptied in place, because nativeSide passes this same array on.
 */
const calls: NativeCall[] = [];

beforeEach(() => {
  calls.length = 0;
  StandinNativeSide.reset();
  // The guard's time is static; left over from an earlier test it could make the next sign-in be
  // refused as a double tap.
  KeltoPlugin.lastCallTime = 0;
  // Keeps expected failures out of the output and lets tests check what was logged.
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const nativeSide = (answer: (method: string, args: unknown) => unknown) =>
  answerNativeCalls('kelto_plugin', calls, answer);

/**
 * Throwing a PlatformException inside the handler is how a test produces an error reply.
 */
const errorReply = () => {
  throw new PlatformException('E', 'refused');
};

describe('init', () => {
  it('sends the integer 2 and then installs the handler', async () => {
    nativeSide(() => null);
    await KeltoPlugin.init((method) => method === 'LOGOUT');
    expect(calls).toEqual([['init', 2]]);
    // callApp goes the other way, from the native side to the app, so it only gets an answer once
    // init has installed the handler.
    await expect(StandinNativeSide.callApp('kelto_plugin', 'LOGOUT')).resolves.toBe(true);
    // The false comes from the handler passed to init, which compares the method name.
    await expect(StandinNativeSide.callApp('kelto_plugin', 'OTHER')).resolves.toBe(false);
  });

  // A failed init call must not stop the handler from being installed, or the native side's
  // "LOGOUT" would go unanswered.
  it('installs the handler after an error reply too, so "LOGOUT" is still answered', async () => {
    nativeSide(errorReply);
    await KeltoPlugin.init((method) => method === 'LOGOUT');
    expect(LogUtils.e).toHaveBeenCalledWith('Failed with error: PlatformException(E, refused, null)');
    await expect(StandinNativeSide.callApp('kelto_plugin', 'LOGOUT')).resolves.toBe(true);
  });
});

describe('wire format', () => {
  // Each row gives the method name, the call and the exact arguments; null means the method is
  // sent without any.
  it.each([
    [
      'scanQrCode',
      () => KeltoPlugin.scanQrCode(),
      { title: '绑定', hintText: '将二维码放入框内,即可自动扫描' },
    ],
    ['wechatOauth', () => KeltoPlugin.wechatOauth(), null],
    ['isWXInstalled', () => KeltoPlugin.isWXInstalled(), null],
    ['hasQQInstalled', () => KeltoPlugin.hasQQInstalled(), null],
    ['getCacheSize', () => KeltoPlugin.getCacheSize(), null],
    ['getLocation', () => KeltoPlugin.getLocation(), null],
    ['locationNearPosition', () => KeltoPlugin.getLocationNearPosition('公园'), { searchWord: '公园' }],
  ] as const)('%s', async (method, call, args) => {
    // A null reply is enough here, since only the outgoing call is compared.
    nativeSide(() => null);
    await call();
    expect(calls).toEqual([[method, args]]);
  });

  // The parameter's name and value are matched whatever their case: NOTOOLBAR=True counts, while
  // noToolbar=false or no parameter gives false. The address itself is sent unchanged.
  it.each([
    ['https://a.example/x', false],
    ['https://a.example/x?NOTOOLBAR=True&y=1', true],
    ['https://a.example/x?noToolbar=false', false],
  ])('inAppBrowser %s opens with noToolbar %s', async (url, noToolbar) => {
    nativeSide(() => 'handed-back');
    await expect(KeltoPlugin.openInAppBrowser(url, { a: 'b' })).resolves.toBe('handed-back');
    expect(calls).toEqual([['inAppBrowser', { url, headers: { a: 'b' }, isVideo: false, noToolbar }]]);
  });

  // The reply to "cleanCache" is not used; the size comes from a second call made after it, here
  // 1.25.
  it('cleanCache sends "cleanCache" and answers the new size', async () => {
    nativeSide((m) => (m === 'getCacheSize' ? 1.25 : 'ignored'));
    await expect(KeltoPlugin.cleanCache()).resolves.toBe(1.25);
    expect(calls.map(([m]) => m)).toEqual(['cleanCache', 'getCacheSize']);
  });

  it('dispose sends "dispose" and swallows an error reply', async () => {
    nativeSide(errorReply);
    KeltoPlugin.dispose();
    // dispose is not awaited, so one timer turn lets the error reply arrive and be handled before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([['dispose', null]]);
  });
});

describe('double-tap guard', () => {
  // WeChat and QQ share one guard. The call at 0 ms sets the time, those at 500 and 1500 ms are
  // refused with null, and 2100 ms passes. Refused calls do not renew the time: had the one at
  // 1500 done so, 2100 would be only 600 ms later and be refused as well.
  it('lets WeChat at 0 ms through, refuses QQ at 500 ms without a call, lets WeChat at 2100 ms through', async () => {
    nativeSide(() => ({ openid: 'o' }));
    const now = jest.spyOn(Date, 'now');
    // Far above the reset guard time of 0, so that the first call is not taken for a second tap.
    const start = 1_700_000_000_000;
    now.mockReturnValue(start);
    expect((await KeltoPlugin.wechatOauth())?.openid).toBe('o');
    now.mockReturnValue(start + 500);
    await expect(KeltoPlugin.qqOauth()).resolves.toBeNull();
    now.mockReturnValue(start + 1500);
    await expect(KeltoPlugin.wechatOauth()).resolves.toBeNull();
    now.mockReturnValue(start + 2100);
    expect((await KeltoPlugin.wechatOauth())?.openid).toBe('o');
    // Only the two accepted calls reached the native side.
    expect(calls.map(([m]) => m)).toEqual(['wechatOauth', 'wechatOauth']);
    expect(KeltoPlugin.lastCallTime).toBe(start + 2100);
  });
});

describe('replies', () => {
  // An empty map counts as no sign-in at all, so callers get null instead of a record full of
  // nulls.
  it.each([
    ['null', null, null],
    ['an empty map', {}, null],
  ])('a sign-in reply of %s gives null', async (_name, reply, expected) => {
    nativeSide(() => reply);
    await expect(KeltoPlugin.qqOauth()).resolves.toBe(expected);
  });

  // toJson writes absent fields as null instead of leaving them out, so all 22 keys are there even
  // when one value came. The check on the first four keys also fixes their order.
  it('a sign-in reply with only "openid" leaves every other field null, and writes the same keys back', async () => {
    nativeSide(() => ({ openid: 'o1' }));
    const result = await KeltoPlugin.wechatOauth();
    expect(result?.openid).toBe('o1');
    expect(result?.unionid).toBeNull();
    const json = result!.toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.keys(json).slice(0, 4)).toEqual(['msg', 'ret', 'unionid', 'language']);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['o1']);
  });

  // 22 keys less the two gives 20; a "language" in the reply is dropped without failing the call.
  it('the QQ record has the WeChat keys without "language" and "refreshToken"', async () => {
    nativeSide(() => ({ unionid: 'u', language: 'zh' }));
    const json = (await KeltoPlugin.qqOauth())!.toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).not.toHaveProperty('language');
    expect(json).not.toHaveProperty('refreshToken');
    expect(json.unionid).toBe('u');
  });

  // A text is not parsed, even '3.5': anything but a number counts as size 0 and does not fail the
  // call.
  it.each([
    ['the integer 3', 3, 3],
    ['the real 3.5', 3.5, 3.5],
    ['a text', '3.5', 0],
    ['null', null, 0],
  ])('getCacheSize with %s gives %p', async (_name, reply, expected) => {
    nativeSide(() => reply);
    await expect(KeltoPlugin.getCacheSize()).resolves.toBe(expected);
  });

  // A text that is no number leaves just that coordinate null; the other one and the city are
  // still read.
  it.each([
    ['whole degrees sent as integers', { latitude: 26, longitude: 119 }, [26, 119]],
    ['reals', { latitude: 26.08, longitude: 119.29 }, [26.08, 119.29]],
    ['texts', { latitude: '26.08', longitude: 'x' }, [26.08, null]],
  ])('getLocation reads coordinates given as %s', async (_name, reply, [lat, lon]) => {
    nativeSide(() => ({ ...reply, city: '福州市' }));
    const result = await KeltoPlugin.getLocation();
    expect([result?.latitude, result?.longitude, result?.city]).toEqual([lat, lon, '福州市']);
  });

  it('getLocation gives null for an empty map', async () => {
    nativeSide(() => ({}));
    await expect(KeltoPlugin.getLocation()).resolves.toBeNull();
  });

  // The places arrive as one JSON text, not as a list; null means no places. The second place
  // lacks most fields and is still accepted.
  it.each([
    ['null', null, []],
    ['an empty array', '[]', []],
    [
      'two places',
      '[{"province":"福建省","city":"福州市","area":"鼓楼区","title":"三坊七巷","snippet":"南后街","lat":26.081,"lon":119.296},' +
        '{"title":"b","lat":1,"lon":2.5}]',
      [
        ['三坊七巷', 26.081, 119.296],
        ['b', 1, 2.5],
      ],
    ],
  ])('getLocationNearPosition with %s', async (_name, reply, expected) => {
    nativeSide(() => reply);
    const list = await KeltoPlugin.getLocationNearPosition('');
    expect(list.map((p) => [p.title, p.lat, p.lon])).toEqual(expected);
  });

  // The three fail for different reasons: 'x' does not parse, '{}' parses to something other than
  // a list, and 4 is not a text. Hence the check for plain Error.
  it.each([
    ['a text that is not JSON', 'x'],
    ['a JSON object', '{}'],
    ['a number', 4],
  ])('getLocationNearPosition fails for %s', async (_name, reply) => {
    nativeSide(() => reply);
    await expect(KeltoPlugin.getLocationNearPosition('')).rejects.toBeInstanceOf(Error);
  });

  // Each method has its own fallback after an error reply: null, false, 0 or an empty list. For
  // cleanCache both of its calls are refused here, and the answer is still 0.
  it.each([
    ['scanQrCode', () => KeltoPlugin.scanQrCode(), null],
    ['isWXInstalled', () => KeltoPlugin.isWXInstalled(), false],
    ['getCacheSize', () => KeltoPlugin.getCacheSize(), 0],
    ['cleanCache', () => KeltoPlugin.cleanCache(), 0],
    ['getLocation', () => KeltoPlugin.getLocation(), null],
    ['locationNearPosition', () => KeltoPlugin.getLocationNearPosition('x'), []],
    ['inAppBrowser', () => KeltoPlugin.openInAppBrowser('https://a.example', {}), null],
  ] as const)('an error reply to %s is logged and gives the default', async (_m, call, expected) => {
    nativeSide(errorReply);
    await expect(call()).resolves.toEqual(expected);
    expect(LogUtils.e).toHaveBeenCalled();
  });

  it('isWXInstalled logs with its own prefix', async () => {
    nativeSide(errorReply);
    await KeltoPlugin.isWXInstalled();
    expect(LogUtils.e).toHaveBeenCalledWith('Failed with error wx: PlatformException(E, refused, null)');
  });

  // Only error replies are turned into defaults. A 5 where a text is expected is a malformed
  // reply, and its TypeError reaches the caller.
  it('a reply of another kind fails the call', async () => {
    nativeSide(() => 5);
    await expect(KeltoPlugin.scanQrCode()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('doMiniAppShare', () => {
  // The last two arguments are isLocalImage and isPreview; they differ so that swapping them would
  // show in the sent map.
  const card = new MiniAppSharePluginBean(
    'https://a.example/h5/update/index.html',
    't',
    'd',
    'p',
    'gh_1',
    'https://a.example/i.png',
    false,
    true,
  );

  // The first argument travels under the key oldUrl, the others under title, desc, path,
  // miniAppOriginalId, photo, isLocalImage and isPreview.
  it('sends the card with its eight keys, as it is, and reads the reply', async () => {
    nativeSide(() => ({ isError: false, isCancel: false, errorString: '' }));
    expect((await KeltoPlugin.doMiniAppShare(card)).errorString).toBe('');
    expect(calls).toEqual([
      [
        'doMiniAppShare',
        {
          oldUrl: 'https://a.example/h5/update/index.html',
          title: 't',
          desc: 'd',
          path: 'p',
          miniAppOriginalId: 'gh_1',
          photo: 'https://a.example/i.png',
          isLocalImage: false,
          isPreview: true,
        },
      ],
    ]);
  });

  // Unlike the calls tabled above, a refused share has no default and rejects.
  it('an error reply fails the share', async () => {
    nativeSide(errorReply);
    await expect(KeltoPlugin.doMiniAppShare(card)).rejects.toBeInstanceOf(PlatformException);
  });
});

// No usable map reads as cancelled, whereas a map holding only "isCancel" gives the text for an
// empty result. A handed-over card gives '', and a failure keeps its own text, or null when none
// came.
it.each([
  ['null', null, '分享已取消'],
  ['an empty map', {}, '分享已取消'],
  ['a list', ['x'], '分享已取消'],
  ['a map with only "isCancel"', { isCancel: true }, '返回结果为空'],
  ['a handed-over card', { isError: false, isCancel: false, errorString: '' }, ''],
  ['a failure', { isError: true, errorString: '失败了' }, '失败了'],
  ['no "errorString"', { isError: true }, null],
])('ShareResult.fromMap of %s gives %p', (_name, reply, expected) => {
  expect(ShareResult.fromMap(reply).errorString).toBe(expected);
});

// Covers each fallback: title alone without a coordinate, then city, province or area as region,
// joined by a dot only when both sides have text.
it.each([
  ['no lat: the title, even empty', { title: '', lat: null, lon: 1 }, ''],
  ['no lat, no title', { lat: null, lon: 1 }, null],
  ['a city and a title', { city: 'A', title: 'B', lat: 1, lon: 1 }, 'A·B'],
  ['a province and a snippet', { city: '', province: 'P', snippet: 'S', lat: 1, lon: 1 }, 'P·S'],
  ['only a snippet', { snippet: 'S', lat: 1, lon: 1 }, 'S'],
  ['only a city', { city: 'C', lat: 1, lon: 1 }, 'C'],
  ['only an area', { area: 'R', lat: 1, lon: 1 }, 'R'],
])('getDesc with %s', (_name, fields, expected) => {
  // Keys left out of a row are read as null by fromMap, so each row lists only what matters to it.
  expect(AmapLocationNearPositionResult.fromMap(fields).getDesc()).toBe(expected);
});
