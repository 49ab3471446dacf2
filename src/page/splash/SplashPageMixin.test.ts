/*
 * Runs the separate steps of the splash sequence, each on a new mixin with a minimal page, against
 * a test server. Results are read mostly from EnvSingleton, the preferences and the page's store,
 * because the steps leave their outcome there instead of returning it. As that state outlives a
 * test, hooks and finally blocks put it back. The decision table for the configuration switches is
 * tested as a pure function first, then the loading around it.
 */
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { AppMode } from '../../common/config/AppMode';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import { UrlConfigRelease } from '../../common/config/UrlConfig';
import { JsonCodec } from '../../common/utils/JsonCodec';
import { PackageInfo } from '../../common/utils/PackageInfo';
import { SpUtils } from '../../common/utils/SpUtils';
import type { MixinHost } from '../../common/base/MixinHost';
import { pageConfigSwitches, SplashPageMixin } from './SplashPageMixin';

const server = LoaderTestKit.serve();
// Release is the starting point because debug and staging skip the version comparison.
beforeEach(() => {
  EnvSingleton.appMode = AppMode.RELEASE;
  EnvSingleton.appConfigData = null;
});
// Also undoes the build number spies, which would otherwise carry over into later tests.
afterEach(() => {
  jest.restoreAllMocks();
  EnvSingleton.appMode = AppMode.RELEASE;
});

/**
 * Supplies only what the steps need of a page: the kit's host, a mounted flag and a refresh that
 * does nothing. The page is returned too, so that a test can look into its store.
 */
function onPage() {
  const page = Object.assign(LoaderTestKit.host(null), { isMounted: true, refreshPage: () => {} });
  return { mixin: new SplashPageMixin(page as unknown as MixinHost), page };
}

const file = (data: unknown) => ({ code: 200, message: 'success', data });
const R = AppMode.RELEASE;

// In release mode the switch is on while the build is not above the online version: 120 against
// 120 gives true, 121 against 120 gives false. An unusable answer is a case of its own: it yields
// 100000000 and false, although 120 is below that number. An unknown platform or unreadable build
// gives false and null.
describe('pageConfigSwitches', () => {
  it.each([
    ['debug', AppMode.DEBUG, 'android', '120', file({ android: 0 }), true, null],
    ['staging', AppMode.STAGING, 'ios', '120', undefined, true, null],
    ['android, build equal', R, 'android', '120', file({ android: 120, ios: 0 }), true, 120],
    ['android, build newer', R, 'android', '121', file({ android: 120, ios: 0 }), false, 120],
    ['ios, build newer', R, 'ios', '120', file({ ios: 118 }), false, 118],
    ['ios, build older', R, 'ios', '117', file({ ios: 118 }), true, 118],
    ['ios, server down', R, 'ios', '120', undefined, false, 100000000],
    ['android, server down', R, 'android', '120', undefined, false, 100000000],
    ['android, a text value', R, 'android', '120', file({ android: '200' }), false, 100000000],
    ['ios, a text value', R, 'ios', '120', file({ ios: '200' }), false, 100000000],
    ['android, no data', R, 'android', '120', file(null), false, 100000000],
    ['android, not an object', R, 'android', '120', [1, 2], false, 100000000],
    ['android, missing keys count 0', R, 'android', '0', file({}), true, 0],
    ['web follows android', R, 'web', '100', file({ android: 100, ios: 0 }), true, 100],
    ['web, build newer', R, 'web', '101', file({ android: 100, ios: 200 }), false, 100],
    ['another platform', R, 'windows', '1', file({ android: 100, ios: 100 }), false, null],
    ['a build that is not a number', R, 'android', '1.0', file({ android: 100 }), false, null],
    ['no build number', R, 'ios', '', file({ ios: 100 }), false, null],
  ])('%s', (_name, mode, platform, build, answer, showWorship, onlineConfigVersion) => {
    // Passing the answer through the codec gives the function the value types it meets in a real
    // response; undefined stands for no answer at all.
    const body = answer === undefined ? undefined : JsonCodec.decode(JSON.stringify(answer));
    expect(pageConfigSwitches(mode, platform, build, body)).toEqual({ showWorship, onlineConfigVersion });
  });
});

describe('loadPageConfig', () => {
  it('asks the configuration server in release mode (ios here)', async () => {
    jest.spyOn(PackageInfo, 'buildNumber').mockReturnValue('120');
    // The two values differ so that the result proves which key was read: build 120 is above 118,
    // hence false and 118.
    server.state.pageConfig = { android: 0, ios: 118 };
    await onPage().mixin.loadPageConfig();
    expect(server.log.map((e) => e.path)).toEqual(['/config/page-config.json']);
    expect([EnvSingleton.showWorship, EnvSingleton.onlineConfigVersion]).toEqual([false, 118]);
  });

  it('makes no request in debug mode', async () => {
    EnvSingleton.appMode = AppMode.DEBUG;
    jest.spyOn(PackageInfo, 'buildNumber').mockReturnValue('120');
    await onPage().mixin.loadPageConfig();
    // Checked besides the switches, since an ignored answer would leave the same values.
    expect(server.log).toEqual([]);
    expect([EnvSingleton.showWorship, EnvSingleton.onlineConfigVersion]).toEqual([true, null]);
  });

  it('takes the failure branch when the server is down', async () => {
    jest.spyOn(PackageInfo, 'buildNumber').mockReturnValue('120');
    // The URL configuration is shared and not reset by the hooks, so the finally block has to
    // restore it even when the load throws.
    const saved = EnvSingleton.urlConfig;
    EnvSingleton.urlConfig = new (class extends UrlConfigRelease {
      configOrigin(): string {
        return 'http://127.0.0.1:9';
      }
    })();
    try {
      await onPage().mixin.loadPageConfig();
    } finally {
      EnvSingleton.urlConfig = saved;
    }
    expect([EnvSingleton.showWorship, EnvSingleton.onlineConfigVersion]).toEqual([false, 100000000]);
  });
});

describe('createPushService', () => {
  // The push object lives in the singleton; without this reset a later test would find it already
  // created.
  afterEach(() => {
    EnvSingleton.tpnPush = null;
  });

  it('creates the push object once per run, without asking anything of it', async () => {
    const { mixin } = onPage();
    await mixin.createPushService();
    const push = EnvSingleton.tpnPush as { calls?: unknown[] } | null;
    expect(push).not.toBeNull();
    await mixin.createPushService();
    // Identity is compared, so a second, equal object would fail.
    expect(EnvSingleton.tpnPush).toBe(push);
  });
});

describe('loadAppConfig', () => {
  it('keeps the fetched configuration and caches it', async () => {
    await onPage().mixin.loadAppConfig();
    expect(EnvSingleton.appConfigData?.maxVideoSeconds).toBe(180);
    // The cache write is not awaited by the load.
    let cached: string | null = null;
    // Polls up to 100 times with pauses of 10 ms, about one second in all. If nothing was stored
    // by then, the decoded null fails the match below.
    for (let k = 0; k < 100 && cached == null; k++) {
      cached = await SpUtils.getString(Keys.savedAppConfig);
      if (cached == null) await new Promise((r) => setTimeout(r, 10));
    }
    expect(JsonCodec.decode(cached ?? 'null')).toMatchObject({
      openHint: expect.stringContaining('Orlenta'),
    });
  });

  // With the server failing, a readable cache wins, and otherwise the built-in default applies.
  // The hint tells the two apart: 'cached' with 60 seconds, or empty text with 180.
  it.each([
    ['a valid cache', '{"officialUserIds":["1"],"openHint":"cached","maxVideoSeconds":60}', 'cached', 60],
    ['a cache of two characters', '{}', '', 180],
    ['a cache that cannot be read', '{"maxVideoSeconds":"long"}', '', 180],
    ['no cache', null, '', 180],
  ])('server down with %s', async (_name, cache, openHint, seconds) => {
    // Has to be stored before the load, which reads it after the request has failed.
    if (cache != null) await SpUtils.setString(Keys.savedAppConfig, cache);
    server.override('/config/app-config.json', { status: 500, body: 'busy' });
    await onPage().mixin.loadAppConfig();
    expect(EnvSingleton.appConfigData?.openHint).toBe(openHint);
    expect(EnvSingleton.appConfigData?.maxVideoSeconds).toBe(seconds);
    // The default is never written to the cache.
    expect(await SpUtils.getString(Keys.savedAppConfig)).toBe(cache);
  });
});

describe('updateUserInfo', () => {
  // The main page needs both a token and a readable user record; a broken record counts as a
  // missing one and leads to sign-in instead of an error.
  it.each([
    ['a token and a user', 'tok-1', '{"id":"860460422937968641","nickName":"淑芬"}', 'main'],
    ['a token without a user', 'tok-1', null, 'login'],
    ['a user without a token', null, '{"id":"860460422937968641"}', 'login'],
    ['a user record that cannot be read', 'tok-1', '{"id":', 'login'],
  ])('%s opens %s', async (_name, token, user, target) => {
    // Both keys are cleared first, so that null in a row really means an absent value.
    await SpUtils.remove(Keys.savedAccessToken);
    await SpUtils.remove(Keys.savedUserInfoJson);
    if (token != null) await SpUtils.setString(Keys.savedAccessToken, token);
    if (user != null) await SpUtils.setString(Keys.savedUserInfoJson, user);
    const { mixin, page } = onPage();
    await mixin.updateUserInfo();
    expect(mixin.finished).toBe(target);
    // The token is available synchronously after the step, even when the target is sign-in;
    // without one it is empty text.
    expect(SpUtils.savedToken()).toBe(token ?? '');
    // The user reaches the store only on the way to the main page.
    expect(page.store.getState().userInfo?.nickName ?? null).toBe(target === 'main' ? '淑芬' : null);
  });
});
