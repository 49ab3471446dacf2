/*
 * Runs PushUtils against a local dev server and its IM relay, then checks which token each of them
 * ended up holding. Most cases use a RecordingPushSdk, whose call list shows what was asked and in
 * what order; iOS cases fire the registered-token event by hand through its stored handlers. The
 * last group uses the push object from PushSdkFactory over a mocked expo-notifications, and the
 * browser variant with an in-memory store. Bindings run in the background, so a test waits for
 * whenSettled before it looks at the server or the relay.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { ImRelay } from '../../../devserver/im/ImRelay';
import { LoaderTestKit, type TestHost } from '../../../test/LoaderTestKit';
import { AppMode } from '../config/AppMode';
import { BuildSettings } from '../config/BuildSettings';
import { EnvSingleton } from '../config/EnvSingleton';
import { ImClient } from '../im/ImClient';
import { ImCode } from '../model/ImSdk';
import { ImTestKit } from '../../../test/ImTestKit';
import type { RelayImSdk } from '../im/RelayImSdk';
import { UserInfoData } from '../model/UserInfoData';
import { AppState } from '../redux/AppState';
import { createAppStore, type AppStore } from '../redux/AppStore';
import { LogUtils } from '../utils/LogUtils';
import { createBrowserPushSdk, type PushTokenStore } from './BrowserPushSdk';
import { PushSdkFactory } from './PushSdkFactory';
import { PushUtils } from './PushUtils';
import { RecordingPushSdk, type RecordingPushSettings } from './RecordingPushSdk';

// The system push service is native: a stand-in whose device token each test sets.
const mockNotifications = {
  token: null as Promise<{ type: string; data: string }> | null,
  tokenListeners: [] as ((t: { type: string; data: string }) => void)[],
  unregistered: 0,
};
// Jest lifts this call above the imports and lets the factory refer to outside variables only if
// their names start with "mock". The object is read inside the functions, when they are called, so
// it is already set up by then.
jest.mock('expo-notifications', () => ({
  // Returns whatever promise the test has put there, so one test can resolve to a token and
  // another can reject.
  getDevicePushTokenAsync: () => mockNotifications.token,
  addPushTokenListener: (fn: (t: { type: string; data: string }) => void) => {
    mockNotifications.tokenListeners.push(fn);
    return {
      remove: () => mockNotifications.tokenListeners.splice(mockNotifications.tokenListeners.indexOf(fn), 1),
    };
  },
  addNotificationReceivedListener: () => ({ remove() {} }),
  addNotificationResponseReceivedListener: () => ({ remove() {} }),
  setBadgeCountAsync: async () => true,
  // Counts calls across the whole file; nothing sets the counter back between tests.
  unregisterForNotificationsAsync: async () => {
    mockNotifications.unregistered += 1;
  },
}));

/**
 * Each vendor has a different id, so a binding made with the wrong vendor's id shows up in the
 * comparison.
 */
const SETTINGS: Record<string, string> = {
  imPushIdIosRelease: '11111',
  imPushIdIosOther: '22222',
  imPushIdXiaomi: '33333',
  imPushIdHuawei: '44444',
  imPushIdOppo: '55555',
  imPushIdVivo: '66666',
  imPushIdMeizu: '77777',
  miPushAppId: 'mi-id',
  miPushAppKey: 'mi-key',
};
/**
 * In the order bindTokenToIm asks them; the expected lists below are prefixes of this one.
 */
const ROM_CHECKS = ['isMiuiRom', 'isEmuiRom', 'isOppoRom', 'isVivoRom', 'isMeizuRom'];

/**
 * One server serves the whole file; the IM client, host and user id are made anew for each test.
 */
let server: DevServerHandle;
let im: RelayImSdk;
let host: TestHost;
let imUser: string;

beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
// The server is reset first, so the tokens and request log of the previous test cannot satisfy the
// next one.
beforeEach(async () => {
  await LoaderTestKit.reset(server);
  // A setting that is not listed reads as an empty string, which PushBusinessIds turns into the id
  // 0.
  jest.spyOn(BuildSettings, 'thirdParty').mockImplementation((name) => SETTINGS[name] ?? '');
  // These are static fields and outlive a test; a leftover hasBindIos of true would make the next
  // iOS test skip its binding.
  Object.assign(PushUtils, { hasStart: false, hasBindIos: false, deviceToken: null });
  // Release is the default mode, so iOS tests that do not change it expect business id 11111.
  EnvSingleton.appMode = AppMode.RELEASE;
  im = ImTestKit.client(server);
  ImClient.use(im);
  const account = ImTestKit.account(server, 0);
  imUser = account.userID;
  // The IM client is signed in before any binding, because the relay files push configurations
  // under the user id.
  expect((await im.login(account.userID, account.userSig)).code).toBe(ImCode.ok);
  host = LoaderTestKit.host();
});
afterEach(() => {
  im.dispose();
  ImClient.use(null);
  // Without this the next test would start with the push object of the last one.
  EnvSingleton.tpnPush = null;
  jest.restoreAllMocks();
});

/**
 * The mobile number is the account name expected in setAccount; fields in fill are applied last
 * and win over it.
 */
function storeOf(fill: Partial<UserInfoData> = {}): AppStore {
  const user = Object.assign(new UserInfoData(), { mobile: '13800138000', ...fill });
  return createAppStore(new AppState(user, AppState.initial().mainPageViewModel));
}

/**
 * Runs a complete init on a recording push object. With no settings given it acts as an Android
 * phone of no vendor with empty tokens.
 */
async function started(
  settings: Partial<RecordingPushSettings>,
  store = storeOf(),
): Promise<RecordingPushSdk> {
  const push = new RecordingPushSdk(settings);
  EnvSingleton.tpnPush = push;
  await PushUtils.init(host, store);
  // init returns while the bindings may still be running, so they are awaited here before the test
  // looks at their results.
  await PushUtils.whenSettled();
  return push;
}

/**
 * The device tokens the dev server holds for its first user.
 */
const serverTokens = (): string[] => server.state.users[0].deviceTokens.map((t) => t.token);
/**
 * Looks up the user signed in by beforeEach, even after a test has signed in somebody else; null
 * means no configuration is held.
 */
const imBinding = () => ImRelay.of(server).pushConfigs.get(imUser) ?? null;

describe('Android', () => {
  // Each row gives the ROM, the business id expected at the relay and the checks asked. Xiaomi
  // matches at the first check and stops there; meizu matches at the fifth, so it asks as many as
  // "other", which matches none and binds nothing.
  it.each([
    ['xiaomi', 33333, ['isMiuiRom']],
    ['huawei', 44444, ['isMiuiRom', 'isEmuiRom']],
    ['oppo', 55555, ['isMiuiRom', 'isEmuiRom', 'isOppoRom']],
    ['vivo', 66666, ['isMiuiRom', 'isEmuiRom', 'isOppoRom', 'isVivoRom']],
    ['meizu', 77777, ROM_CHECKS],
    ['other', null, ROM_CHECKS],
  ] as const)(
    'a %s phone: IM business id %s, ROM checks in order up to the first match',
    async (rom, id, asked) => {
      const push = await started({ rom, xgToken: 'xg-token', vendorToken: 'vendor-token' });
      // Keeps only the ROM checks, in the order they were recorded.
      expect(push.names.filter((n) => ROM_CHECKS.includes(n))).toEqual(asked);
      // The IM service gets the vendor's token, not the push service's own.
      expect(imBinding()).toEqual(id === null ? null : { businessID: id, token: 'vendor-token' });
      // The server gets the push service's own token on every phone.
      expect(serverTokens()).toEqual(['xg-token']);
    },
  );

  it('starts the vendor channels, then account, tags and badges, in order', async () => {
    const push = await started({ rom: 'xiaomi', xgToken: 'xg', vendorToken: 'v' });
    // The ROM checks and getOtherPushToken belong to the IM binding, which init does not wait for.
    // Their place among the later calls is a matter of timing, so they are left out of the ordered
    // list.
    expect(push.names.filter((n) => !ROM_CHECKS.includes(n) && n !== 'getOtherPushToken')).toEqual([
      'configureClusterDomainName',
      'setEnableDebug',
      'addEventHandler',
      'startMiPush',
      'startHuaWeiPush',
      'startOPPOPush',
      'startViVOPush',
      'startMeizuPush',
      'getXgToken',
      'setAccount',
      'setTags',
      'setBadge',
      'setAppBadge',
    ]);
    // The Xiaomi id and key from SETTINGS arrive in the call unchanged.
    expect(push.calls.find((c) => c.name === 'startMiPush')!.args).toEqual(['mi-id', 'mi-key']);
    expect(push.calls.find((c) => c.name === 'setAccount')!.args).toEqual(['13800138000', 'PHONE_NUMBER']);
    expect(PushUtils.hasStart).toBe(true);
  });

  // bindTokenToIm returns as soon as it sees the empty vendor token, before the first ROM check.
  // The server binding uses the other token and does not depend on it.
  it('an empty vendor token sets no IM configuration and asks no ROM; the server binding stands', async () => {
    const push = await started({ rom: 'xiaomi', xgToken: 'xg-token', vendorToken: '' });
    expect([imBinding(), push.names.filter((n) => ROM_CHECKS.includes(n)), serverTokens()]).toEqual([
      null,
      [],
      ['xg-token'],
    ]);
  });

  it('an empty push token never reaches the server', async () => {
    await started({ rom: 'other', xgToken: '' });
    // Checks the request log instead of the stored tokens, so a request the server had turned down
    // would be noticed too.
    expect(server.log.filter((e) => e.path.endsWith('/user/device/collection'))).toEqual([]);
  });
});

describe('iOS', () => {
  // Only release mode uses the release id; debug and staging share the other one.
  it.each([
    [AppMode.RELEASE, 11111],
    [AppMode.DEBUG, 22222],
    [AppMode.STAGING, 22222],
  ])('in %s binds the device token with business id %s, once per sign-in', async (mode, id) => {
    EnvSingleton.appMode = mode;
    const push = await started({ platform: 'ios' });
    expect(push.names).toContain('startXg');
    // The recording object fires no events itself, so the test plays the part of the push service.
    push.handlers!.onRegisteredDeviceToken('ios-token');
    await PushUtils.whenSettled();
    // The second event replaces PushUtils.deviceToken, but hasBindIos is already true, so neither
    // the server nor the IM service is told.
    push.handlers!.onRegisteredDeviceToken('second-token');
    await PushUtils.whenSettled();
    expect([imBinding(), serverTokens()]).toEqual([{ businessID: id, token: 'ios-token' }, ['ios-token']]);
    // Gives false, true and false for the three rows: debug output is on in debug mode alone.
    expect(push.calls.find((c) => c.name === 'setEnableDebug')!.args).toEqual([mode === AppMode.DEBUG]);
  });

  // The second started call does not reset the static fields, so the second user is bound only
  // because unBind has cleared hasBindIos.
  it('unBind withdraws the first user, so the next user of the run is bound', async () => {
    const push = await started({ platform: 'ios' });
    push.handlers!.onRegisteredDeviceToken('phone-token');
    await PushUtils.whenSettled();
    await PushUtils.unBind();
    expect([imBinding(), PushUtils.hasBindIos, PushUtils.deviceToken]).toEqual([null, false, null]);

    // The same IM client changes users, so the second configuration is filed under the next user's
    // id.
    await im.logout();
    const next = ImTestKit.account(server, 1);
    expect((await im.login(next.userID, next.userSig)).code).toBe(ImCode.ok);
    const again = await started({ platform: 'ios' });
    again.handlers!.onRegisteredDeviceToken('phone-token');
    await PushUtils.whenSettled();
    expect(ImRelay.of(server).pushConfigs.get(next.userID)).toEqual({
      businessID: 11111,
      token: 'phone-token',
    });
    // imUser is still the first user, whose configuration must not come back when the second one
    // binds.
    expect(imBinding()).toBeNull();
  });

  // On Android the token is fetched with getXgToken during init, so the handler leaves "xg" in
  // place when "late" arrives.
  it('a registered-token event on Android is ignored', async () => {
    const push = await started({ rom: 'other', xgToken: 'xg' });
    push.handlers!.onRegisteredDeviceToken('late');
    await PushUtils.whenSettled();
    expect(PushUtils.deviceToken).toBe('xg');
  });
});

describe('tags', () => {
  // Each row gives the profile fields and the tags expected from them. The last row shows that an
  // empty place name is left out, so five fields give four tags.
  it.each([
    ['gender only', { genderTypeEnum: 'Gender_Type_Male' }, ['Gender_Type_Male']],
    ['none', {}, []],
    [
      'gender and places in order',
      {
        genderTypeEnum: 'Gender_Type_Female',
        currentResidenceProvinceName: '浙江省',
        currentResidenceCityName: '杭州市',
        ancestralHomeProvinceName: '福建省',
        ancestralHomeDistrictName: '',
      },
      ['Gender_Type_Female', '浙江省', '杭州市', '福建省'],
    ],
  ])('%s', async (_name, fill, tags) => {
    const push = await started({ rom: 'other' }, storeOf(fill));
    // The tag list is the single argument of setTags, hence the extra array around it.
    expect(push.calls.find((c) => c.name === 'setTags')!.args).toEqual([tags]);
  });
});

describe('unBind', () => {
  // The first unBind stops at hasStart being false although a push object is set. init then
  // returns at once for lack of a push object and leaves hasStart false, so the second unBind does
  // nothing either.
  it('before init does nothing; without a push object init does nothing either', async () => {
    const push = new RecordingPushSdk();
    EnvSingleton.tpnPush = push;
    await PushUtils.unBind();
    EnvSingleton.tpnPush = null;
    await PushUtils.init(host, storeOf());
    await PushUtils.unBind();
    expect([push.calls, PushUtils.hasStart]).toEqual([[], false]);
  });

  it('after init stops the service each time it is called', async () => {
    const push = await started({ rom: 'other' });
    // Empties the recorded list in place, so that only the calls made by unBind remain.
    push.calls.length = 0;
    await PushUtils.unBind();
    await PushUtils.unBind();
    // hasStart stays true after unBind, so a second call goes through the same five steps again.
    const stop = ['setBadge', 'setAppBadge', 'stopXg', 'cleanAccounts', 'cleanTags'];
    expect(push.names).toEqual([...stop, ...stop]);
  });
});

describe('the push object the splash sequence creates', () => {
  // The counterpart of started for tests that have put their own push object into EnvSingleton.
  async function signIn(): Promise<void> {
    await PushUtils.init(host, storeOf());
    await PushUtils.whenSettled();
  }

  // Here the token takes the real route: startXg asks the mocked module for it and hands it to the
  // registered handler, which starts both bindings.
  it('on a phone binds the system device token to the server and the IM service; unBind unregisters', async () => {
    mockNotifications.token = Promise.resolve({ type: 'ios', data: 'apns-token' });
    EnvSingleton.tpnPush = PushSdkFactory.create();
    await signIn();
    expect([serverTokens(), imBinding(), PushUtils.hasStart]).toEqual([
      ['apns-token'],
      { businessID: 11111, token: 'apns-token' },
      true,
    ]);
    // A renewed token within the run is not bound a second time.
    for (const fn of mockNotifications.tokenListeners) fn({ type: 'ios', data: 'renewed' });
    // The handler has stored "renewed" by now, but bindIosToken returns early because this user is
    // already bound.
    await PushUtils.whenSettled();
    expect(serverTokens()).toEqual(['apns-token']);
    await PushUtils.unBind();
    // Tested as more than zero because the counter covers the whole file.
    expect([imBinding(), mockNotifications.unregistered > 0]).toEqual([null, true]);
  });

  // SystemPushSdk catches the rejected token request, logs it and sends no token event. init
  // therefore runs to its end and sets hasStart without any binding.
  it('on a phone whose build has no push set-up signs in without a binding', async () => {
    mockNotifications.token = Promise.reject(new Error('no FCM project'));
    jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
    EnvSingleton.tpnPush = PushSdkFactory.create();
    await signIn();
    expect([serverTokens(), imBinding(), PushUtils.hasStart]).toEqual([[], null, true]);
  });

  // The map plays the browser's storage; a second push object made over the same map stands for a
  // page reload.
  it('in the browser binds one stand-in token per browser to the server', async () => {
    const kept = new Map<string, string>();
    const store: PushTokenStore = { get: () => kept.get('t') ?? null, set: (t) => void kept.set('t', t) };
    const push = createBrowserPushSdk(store);
    EnvSingleton.tpnPush = push;
    await signIn();
    const [token] = serverTokens();
    // A UUID is 36 characters long: 32 hexadecimal digits and 4 hyphens.
    expect(token).toMatch(/^standin-[0-9a-f-]{36}$/);
    // After a reload the same browser hands out the same token.
    expect(createBrowserPushSdk(store).settings.xgToken).toBe(token);
    // A store that keeps nothing stands for another browser and gets a new token.
    expect(createBrowserPushSdk({ get: () => null, set: () => {} }).settings.xgToken).not.toBe(token);
    await PushUtils.unBind();
    // The last three calls show that unBind ran through to its end.
    expect(push.names.slice(-3)).toEqual(['stopXg', 'cleanAccounts', 'cleanTags']);
  });
});
