/*
 * Exercises the Requests loaders end to end: a dev server is started once, each test resets it,
 * may register answers for coming requests, runs a loader on a test host and then inspects the
 * store, the local preferences or the server's request log. Loaders that fill the main page view
 * model are driven through two tables keyed by loader name, one giving the path and runner, the
 * other the field. The later groups cover loaders that return a value or keep a cache: person
 * record, location, device token, user info, common config, emoji and the area tree.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey as K } from '../config/SharedPreferencesConstantKey';
import { CommonConfigData } from '../model/CommonConfigData';
import { AppState } from '../redux/AppState';
import type { MainPageViewModel } from '../redux/MainPageViewModel';
import { HttpUtils } from '../utils/HttpUtils';
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { SpUtils } from '../utils/SpUtils';
import { Clock } from '../utils/Clock';
import { LoaderTestKit, TEST_TOKEN, type TestHost } from '../../../test/LoaderTestKit';
import { AREA_CACHE_MAX_AGE_MS, Requests } from './Requests';

/**
 * Set in beforeAll, so it is undefined while Jest collects the tests. Tables passed to it.each are
 * built during collection and must not read it except inside a function that runs later.
 */
let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => {
  // The handler lives in HttpUtils rather than in a test host, so the last mock set by a test
  // would otherwise stay registered.
  HttpUtils.setSignInExpiredHandler(null);
  return server.close();
});
// The tests read calls(path)[0] and compare exact log lengths, which holds only if the log,
// overrides and saved values start afresh each time. Restoring mocks also gives Clock.now back its
// real behaviour after the area tests.
beforeEach(async () => {
  await LoaderTestKit.reset(server);
  jest.restoreAllMocks();
});

/**
 * Builds the response envelope as JSON text. It is called while the it.each tables are built, so
 * it must stay independent of the server.
 */
const env = (data: unknown, code = 200): string =>
  JsonCodec.encode({ code, message: 'ok', serverTime: 0, data });
/**
 * Registers a body for the next request to the path. An override is used up by one request; later
 * ones get the next override or the seeded answer.
 */
const answer = (path: string, body: string, status = 200) =>
  server.override('/api/' + path, { body, status });
/**
 * Takes the full path including '/api/', unlike answer(), which adds that prefix itself.
 */
const calls = (path: string) => server.log.filter((e) => e.path === path);
/**
 * Reads the store afresh on each call, so it can show whether the view model object was replaced.
 */
const vmOf = (h: TestHost) => h.store.getState().mainPageViewModel;
const familyIds = () => server.state.families.map((f) => f.item.id as bigint | number);

type Loader = (h: TestHost) => Promise<void>;
/**
 * The keys are used to index fieldOf as well, so a loader added here needs an entry there. The
 * order of entries sets the delays in the finishing order test.
 */
const byName: Record<string, { path: string; run: Loader }> = {
  getUserIndexInfo: { path: 'user/index', run: (h) => Requests.getUserIndexInfo(h) },
  loadFortuneCoin: { path: 'user/index/myFortuneCoins', run: (h) => Requests.loadFortuneCoin(h) },
  loadSignHistory: { path: 'user/index/userCurrentMonthSignIn', run: (h) => Requests.loadSignHistory(h) },
  loadMyJoinFamilyList: {
    path: 'user/family/myJoinFamilyList',
    run: (h) => Requests.loadMyJoinFamilyList(h),
  },
  loadGroundVisibleSetting: {
    path: 'user/profile/publishPostBar',
    // Completes at once: wait until the page's request has ended and its callback ran.
    run: async (h) => {
      // Taken before the call, since a host that has already run requests starts with a count
      // above zero and the wait must be for a new ending. Without the wait the caller would check
      // the store before the callback had written to it.
      const ended = h.ended;
      await Requests.loadGroundVisibleSetting(h);
      await LoaderTestKit.until(() => h.ended > ended);
    },
  },
  loadMyCirclePostCountInFamily: {
    path: 'user/circle_friends/query',
    // The family id is looked up when the loader runs, because the server's state does not exist
    // yet when this table is built.
    run: (h) => Requests.loadMyCirclePostCountInFamily(h, familyIds()[0]),
  },
};

/**
 * Names the one view model field each loader may change; the first test below fails if a loader
 * touches another field or none.
 */
const fieldOf: Record<string, keyof MainPageViewModel> = {
  getUserIndexInfo: 'userIndex',
  loadFortuneCoin: 'fortuneCoin',
  loadSignHistory: 'signInfo',
  loadMyJoinFamilyList: 'joinFamilyList',
  loadGroundVisibleSetting: 'isVisible',
  loadMyCirclePostCountInFamily: 'circlePostCount',
};

describe('store loaders', () => {
  it.each(Object.entries(fieldOf))(
    '%s sets only %s, on the store view model itself, and dispatches it once',
    async (name, field) => {
      const h = LoaderTestKit.host();
      const vm = vmOf(h);
      // Copies the field references before the load. The loader changes the view model in place,
      // so without the copy there would be no old values to compare with.
      const before: Record<string, unknown> = { ...vm };
      await byName[name].run(h);
      // Identity, not equality: a loader that swapped in a new view model could discard fields
      // written by other loaders in the meantime.
      expect(vmOf(h)).toBe(vm);
      const changed = Object.keys(before).filter((k) => before[k] !== (vm as never)[k]);
      expect(changed).toEqual([field]);
      expect(h.dispatches).toBe(1);
    },
  );

  it('fill their field from the seeded answers, ids exact, whatever order they finish in', async () => {
    const h = LoaderTestKit.host();
    // Later starters answer first, so every loader finishes after others have written.
    Object.values(byName).forEach(({ path }, i) =>
      server.override('/api/' + path, { delayMs: 300 - i * 50 }),
    );
    // The six overrides delay the answers by 300, 250, 200, 150, 100 and 50 ms in table order, so
    // the loader started first finishes last and must keep what the other five wrote.
    await Promise.all(Object.values(byName).map(({ run }) => run(h)));
    const vm = vmOf(h);
    expect(h.dispatches).toBe(6);
    expect(vm.userIndex).not.toBeNull();
    expect(vm.fortuneCoin?.fortuneCoins).toBe(86);
    // A value of this size exceeds 2^53, so decoding it as a plain number could change its digits;
    // the bigint literal also checks the type.
    expect(vm.fortuneCoin?.id).toBe(860460422937969000n);
    expect(vm.signInfo?.signedCount).toBeGreaterThan(0);
    expect(vm.joinFamilyList?.map((f) => f.id)).toEqual(familyIds());
    expect(vm.isVisible).toBe(true);
    expect(vm.circlePostCount).toBeGreaterThan(0);
  });

  // Each row gives loader, body, field reader, expected value and dispatch count. Zero dispatches
  // means the store was left as it was, as for a null fortune coin answer or one with id and total
  // alone; one dispatch with a false or empty value means the answer was accepted and stored as
  // such.
  it.each([
    ['getUserIndexInfo', env(null), (h: TestHost) => vmOf(h).userIndex, null, 0],
    ['loadFortuneCoin', env(null), (h: TestHost) => vmOf(h).fortuneCoin, null, 0],
    ['loadFortuneCoin', env({ id: 1, fortuneCoinsTotal: 3 }), (h: TestHost) => vmOf(h).fortuneCoin, null, 0],
    [
      'loadSignHistory',
      env([]),
      (h: TestHost) => vmOf(h).signInfo,
      { signedToday: false, signedCount: 0 },
      1,
    ],
    [
      'loadSignHistory',
      '{"code":200}',
      (h: TestHost) => vmOf(h).signInfo,
      { signedToday: false, signedCount: 0 },
      1,
    ],
    ['loadGroundVisibleSetting', env(null), (h: TestHost) => vmOf(h).isVisible, false, 1],
    ['loadGroundVisibleSetting', env(false), (h: TestHost) => vmOf(h).isVisible, false, 1],
    ['loadMyJoinFamilyList', '{"code":200}', (h: TestHost) => vmOf(h).joinFamilyList, [], 1],
    ['loadMyCirclePostCountInFamily', env(null), (h: TestHost) => vmOf(h).circlePostCount, 0, 0],
  ])('%s with %s', async (name, body, pick, expected, dispatches) => {
    const h = LoaderTestKit.host();
    answer(byName[name].path, body);
    await byName[name].run(h);
    // The sign history rows list two fields of a larger model, so a partial match is enough there.
    // The null test comes first because typeof null is 'object' as well, and toMatchObject needs a
    // real object.
    if (expected != null && typeof expected === 'object' && !Array.isArray(expected)) {
      expect(pick(h)).toMatchObject(expected);
    } else {
      expect(pick(h)).toEqual(expected);
    }
    expect(h.dispatches).toBe(dispatches);
  });

  it('loadMyJoinFamilyList keeps only the families of the answer, null entries left out', async () => {
    const h = LoaderTestKit.host();
    answer(byName.loadMyJoinFamilyList.path, env([null, { id: 5, familyName: '甲' }, null]));
    await Requests.loadMyJoinFamilyList(h);
    expect(vmOf(h).joinFamilyList?.map((f) => [f.id, f.familyName])).toEqual([[5, '甲']]);
  });

  it.each(
    Object.keys(byName).flatMap((name) => [
      [name, 'an HTTP 500', { status: 500, body: '' }],
      [name, 'an error envelope', { body: env(null, 500) }],
      [name, 'a dropped connection', { drop: true }],
    ]),
  )('%s after %s leaves the store alone and shows nothing', async (name, _kind, ov) => {
    const h = LoaderTestKit.host();
    // A text snapshot also catches changes inside nested objects, which a copied reference would
    // hide. circleKey is set to null here and in the second snapshot, so it cannot affect the
    // result.
    const before = JsonCodec.encode({ ...vmOf(h), circleKey: null });
    server.override('/api/' + byName[name].path, ov as never);
    await byName[name].run(h);
    expect(h.dispatches).toBe(0);
    expect(h.errors).toEqual([]);
    expect(JsonCodec.encode({ ...vmOf(h), circleKey: null })).toBe(before);
  });

  it.each(Object.keys(byName))('%s after an expired sign-in returns to the sign-in page', async (name) => {
    // Registered before the load so that the expired code in the answer reaches this mock. The
    // loader itself still resolves; the return to sign-in shows up as one handler call and a
    // removed token.
    const goLogin = jest.fn();
    HttpUtils.setSignInExpiredHandler(goLogin);
    const h = LoaderTestKit.host();
    answer(byName[name].path, JsonCodec.encode({ code: 10005, message: '登录已过期' }));
    await byName[name].run(h);
    // Polls because the handler may run after the loader's promise has settled; the token is
    // checked after that point.
    await LoaderTestKit.until(() => goLogin.mock.calls.length === 1);
    expect(await SpUtils.getString(K.savedAccessToken)).toBeNull();
    expect(h.dispatches).toBe(0);
  });

  // Same expiry check for loaders that are not in byName. It looks at errors instead of
  // dispatches: the user must be sent to sign-in without an error message on top.
  it.each<[string, string, (h: TestHost) => Promise<unknown>]>([
    ['getUserInfo', 'user/profile/info', (h) => Requests.getUserInfo(h, false)],
    [
      'loadMyDefaultFamilyMineInfo',
      'user/family/person/personInfo/7',
      (h) => Requests.loadMyDefaultFamilyMineInfo(h, 7),
    ],
    ['updateUserLocation', 'user/index/currentLocation', (h) => Requests.updateUserLocation(h, 1, 2)],
    ['updateDeviceToken', 'user/device/collection', (h) => Requests.updateDeviceToken(h, 'push-1')],
    ['loadCommonConfig', 'common/config', (h) => Requests.loadCommonConfig(h)],
  ])('%s after an expired sign-in also returns to the sign-in page', async (_n, path, run) => {
    const goLogin = jest.fn();
    HttpUtils.setSignInExpiredHandler(goLogin);
    const h = LoaderTestKit.host();
    answer(path, JsonCodec.encode({ code: 10005, message: '登录已过期' }));
    await run(h);
    await LoaderTestKit.until(() => goLogin.mock.calls.length === 1);
    expect(await SpUtils.getString(K.savedAccessToken)).toBeNull();
    expect(h.errors).toEqual([]);
  });

  it('no loader shows the loading overlay', async () => {
    const h = LoaderTestKit.host();
    // Runs one loader after another on a single host, so loadingTexts gathers anything shown by
    // any of them.
    for (const { run } of Object.values(byName)) await run(h);
    await Requests.loadCommonConfig(h);
    await Requests.loadProvinceCityAreaData(h);
    expect(h.loadingTexts).toEqual([]);
  });

  it('a cancelled page gets nothing written', async () => {
    const h = LoaderTestKit.host();
    server.override('/api/user/index/myFortuneCoins', { delayMs: 300 });
    const pending = Requests.loadFortuneCoin(h);
    // The cancel comes at 50 ms and the answer at 300 ms, so the request is under way but
    // unanswered when its page goes away. The loader must still settle, or the await below would
    // hang.
    setTimeout(() => h.cancelToken.cancel(), 50);
    await pending;
    expect(h.dispatches).toBe(0);
    expect(vmOf(h).fortuneCoin).toBeNull();
  });
});

describe('two overlapping requests of one loader', () => {
  // The older request's seeded answer arrives late; the newer request, from another page over the same
  // store, ends first in the given way.
  async function overlap(name: string, newer: 'fails' | 'is dropped' | 'is cancelled' | 'succeeds') {
    const { path, run } = byName[name];
    const older = LoaderTestKit.host();
    const page = LoaderTestKit.pageBeside(older);
    // Registered first, so the older request takes it. The 300 ms must outlast the newer request,
    // whichever way that one ends.
    server.override('/api/' + path, { delayMs: 300 });
    if (newer === 'fails') server.override('/api/' + path, { status: 500, body: '' });
    if (newer === 'is dropped') server.override('/api/' + path, { drop: true });
    // Delays the newer answer as well, so there is time to cancel before it arrives; it would
    // still be due before the older one.
    if (newer === 'is cancelled') server.override('/api/' + path, { delayMs: 150 });
    const first = run(older);
    // The newer request starts after the older one is logged. Starting both at once could let the
    // newer one take the delayed answer and swap their roles.
    await LoaderTestKit.until(() => calls('/api/' + path).length === 1);
    const second = run(page);
    if (newer === 'is cancelled') {
      await LoaderTestKit.until(() => calls('/api/' + path).length === 2);
      page.cancelToken.cancel();
    }
    await second;
    // Captured between the two endings, so a later difference can come only from the older answer.
    const afterNewer = vmOf(older)[fieldOf[name]];
    await first;
    return { vm: vmOf(older), afterNewer, dispatches: older.dispatches };
  }

  it.each(
    Object.keys(byName).flatMap((name) =>
      (['fails', 'is dropped', 'is cancelled'] as const).map((how) => [name, how] as const),
    ),
  )('%s: when the newer request %s, the older answer still fills the store', async (name, how) => {
    const { vm, dispatches } = await overlap(name, how);
    // Comparing with a fresh initial state shows that the older answer was really written, since
    // the newer request brought nothing.
    expect(vm[fieldOf[name]]).not.toEqual(AppState.initial().mainPageViewModel[fieldOf[name]]);
    expect(dispatches).toBe(1);
  });

  // loadMyCirclePostCountInFamily is excluded because both overlapping requests ask for the same
  // family: the numbers would match and an equal count is not dispatched, so the test would pass
  // whether or not the older answer was dropped. The two-family test further down covers that
  // case.
  it.each(Object.keys(byName).filter((n) => n !== 'loadMyCirclePostCountInFamily'))(
    '%s: an older answer arriving after the newer one was applied is dropped',
    async (name) => {
      const { vm, afterNewer, dispatches } = await overlap(name, 'succeeds');
      expect(afterNewer).not.toBeNull();
      // Both answers come from the same seed and have equal content, so for object fields only
      // identity tells the newer result from a rewritten one.
      expect(vm[fieldOf[name]]).toBe(afterNewer);
      // The newer page's dispatch is included in the older host's count, as both share a store. A
      // value of 2 would mean the late answer was applied too.
      expect(dispatches).toBe(1);
    },
  );
});

describe('loadMyCirclePostCountInFamily', () => {
  it('an equal count dispatches nothing; a missing total stores 0', async () => {
    const h = LoaderTestKit.host();
    answer('user/circle_friends/query', env({ total: 4, records: [] }));
    await Requests.loadMyCirclePostCountInFamily(h, familyIds()[0]);
    // The total now arrives as text. It must be turned into the number 4 before the comparison;
    // otherwise '4' would count as a change and raise the dispatches to 2.
    answer('user/circle_friends/query', env({ total: '4', records: [] }));
    await Requests.loadMyCirclePostCountInFamily(h, familyIds()[0]);
    expect([vmOf(h).circlePostCount, h.dispatches]).toEqual([4, 1]);
    answer('user/circle_friends/query', env({ records: [] }));
    await Requests.loadMyCirclePostCountInFamily(h, familyIds()[0]);
    expect([vmOf(h).circlePostCount, h.dispatches]).toEqual([0, 2]);
  });

  it('sends the 18-digit family id exactly', async () => {
    const h = LoaderTestKit.host();
    const id = familyIds()[0];
    await Requests.loadMyCirclePostCountInFamily(h, id);
    // Eighteen digits do not fit exactly in a plain number, so the body is compared as raw text.
    // The id must be written as an unquoted JSON number with its digits intact.
    expect(calls('/api/user/circle_friends/query')[0].body).toBe(`{"familyId":${String(id)}}`);
  });

  it('a late answer for the family switched away from never overwrites the newer count', async () => {
    const [first, second] = familyIds();
    // Loads each family's count on a separate host first, to learn the two expected numbers
    // without one load affecting the other.
    const counts = await Promise.all(
      [first, second].map(async (id) => {
        const h = LoaderTestKit.host();
        await Requests.loadMyCirclePostCountInFamily(h, id);
        return vmOf(h).circlePostCount;
      }),
    );
    // If both families had the same count, the checks below could not show which answer is in the
    // store.
    expect(counts[0]).not.toBe(counts[1]);
    const h = LoaderTestKit.host();
    // Has to follow the baseline loads, or one of them would take the delayed answer instead of
    // the older request.
    server.override('/api/user/circle_friends/query', { delayMs: 400 });
    const older = Requests.loadMyCirclePostCountInFamily(h, first);
    // Gives the older request time to reach the server and take the 400 ms answer before the
    // second one is sent.
    await new Promise((r) => setTimeout(r, 50));
    await Requests.loadMyCirclePostCountInFamily(h, second);
    expect(vmOf(h).circlePostCount).toBe(counts[1]);
    await older;
    expect(vmOf(h).circlePostCount).toBe(counts[1]);
    expect(h.dispatches).toBe(1);
  });
});

describe('value loaders', () => {
  it('loadMyDefaultFamilyMineInfo answers the person record, null for a family the user is not in', async () => {
    const h = LoaderTestKit.host();
    const mine = await Requests.loadMyDefaultFamilyMineInfo(h, familyIds()[0]);
    // The record holds the user id as text, while the seed constant has to be converted first.
    expect(mine?.userId).toBe(String(MAIN_USER_ID));
    expect(await Requests.loadMyDefaultFamilyMineInfo(h, 123)).toBeNull();
  });

  it.each([
    ['accepted', '24.8', '118.6', true],
    ['rejected', 'north', '118.6', false],
  ])('updateUserLocation %s', async (_n, lat, lng, expected) => {
    expect(await Requests.updateUserLocation(LoaderTestKit.host(), lat, lng)).toBe(expected);
    // The body is checked in both cases: 'north' is sent unchanged, so the false result comes from
    // the server's answer and not from a check before sending.
    expect(calls('/api/user/index/currentLocation')[0].body).toBe(`lat=${lat}&lng=${lng}`);
  });

  it('updateDeviceToken sends the device type and the token', async () => {
    await Requests.updateDeviceToken(LoaderTestKit.host(), 'push-token-1');
    expect(calls('/api/user/device/collection')[0].body).toBe('deviceType=IOS&token=push-token-1');
  });
});

describe('getUserInfo', () => {
  it('stores the ticket before the request, which carries it', async () => {
    const h = LoaderTestKit.host();
    // Makes the new ticket known to the server as a token of the main user, so the seeded profile
    // is returned for it.
    server.state.tokens.set('fresh-ticket-0002', MAIN_USER_ID);
    const res = await Requests.getUserInfo(h, true, { ticket: 'fresh-ticket-0002' });
    expect(res?.data?.id).toBe(MAIN_USER_ID);
    // The request log proves the order: the header could not carry the new ticket if it were saved
    // after the request.
    expect(calls('/api/user/profile/info')[0].headers['u-token']).toBe('fresh-ticket-0002');
    expect(await SpUtils.getString(K.savedAccessToken)).toBe('fresh-ticket-0002');
  });

  // A good envelope with null data counts as a failure here. With the flag off the new ticket
  // stays saved, with it on the token is removed, and an empty ticket never replaces the token
  // already there.
  it.each([
    [false, 'bad-ticket-0003', 'bad-ticket-0003'],
    [true, 'bad-ticket-0003', null],
    [false, '', TEST_TOKEN],
  ])('a failed answer with clearOnFail %s and ticket %j leaves the token %j', async (clear, ticket, left) => {
    answer('user/profile/info', env(null));
    expect(await Requests.getUserInfo(LoaderTestKit.host(), clear, { ticket })).toBeNull();
    expect(await SpUtils.getString(K.savedAccessToken)).toBe(left);
  });
});

describe('loadCommonConfig', () => {
  const key = K.savedCommonConfig;
  const cachedText = '{"staticPath":"https://cdn.example","phone":"400","clientUrl":""}';
  // The config sits on a singleton shared by the tests in this file, so a record left by one test
  // would be seen by the next.
  beforeEach(() => {
    EnvSingleton.commonConfig = null;
  });

  it('with a cached record and no refresh sends no request', async () => {
    await SpUtils.setString(key, cachedText);
    await Requests.loadCommonConfig(LoaderTestKit.host(), { needRefresh: false });
    expect(calls('/api/common/config')).toHaveLength(0);
    expect(EnvSingleton.commonConfig?.staticPath).toBe('https://cdn.example');
  });

  it('a fresh record is used and cached', async () => {
    await Requests.loadCommonConfig(LoaderTestKit.host());
    // The expected path is the server address without its trailing slash.
    expect(EnvSingleton.commonConfig?.staticPath).toBe(server.url.replace(/\/$/, ''));
    // The load can resolve before the cache write has finished, so the stored text is read after a
    // short pause.
    await new Promise((r) => setTimeout(r, 20));
    const stored = await SpUtils.getString(key);
    expect(JsonCodec.decode(stored!)).toEqual((EnvSingleton.commonConfig as CommonConfigData).toJson());
  });

  // Rows give the cached text, the server's answer and the record expected afterwards. A usable
  // cache wins over a failed request or an answer without static path. With no readable cache the
  // built-in record is used, but a readable cache lacking a static path leaves the current record
  // in place.
  it.each([
    ['nothing cached, request failing', null, { status: 500, body: '' }, 'builtin'],
    ['an unreadable cache, request failing', 'not json', { status: 500, body: '' }, 'builtin'],
    ['a cache, request failing', cachedText, { drop: true }, 'https://cdn.example'],
    [
      'a cache, answer without static path',
      cachedText,
      { body: env({ staticPath: '' }) },
      'https://cdn.example',
    ],
    [
      'a cache without static path, request failing',
      '{"staticPath":""}',
      { status: 500, body: '' },
      'unchanged',
    ],
  ])('%s', async (_n, cache, ov, expected) => {
    if (cache != null) await SpUtils.setString(key, cache);
    // A recognisable record set beforehand separates 'unchanged' from a replacement: the same
    // object must still be there, not an equal copy.
    const before = new CommonConfigData('https://before.example', '1', '');
    EnvSingleton.commonConfig = before;
    server.override('/api/common/config', ov as never);
    await Requests.loadCommonConfig(LoaderTestKit.host());
    const got = EnvSingleton.commonConfig as CommonConfigData | null;
    if (expected === 'builtin') {
      expect(got?.toJson()).toEqual({ staticPath: server.url.replace(/\/$/, ''), phone: '', clientUrl: '' });
    } else if (expected === 'unchanged') {
      expect(got).toBe(before);
    } else {
      expect(got?.staticPath).toBe(expected);
    }
    // A failed refresh must not touch the stored text, even when it is unreadable; with nothing
    // cached both sides are null.
    expect(await SpUtils.getString(key)).toBe(cache);
  });
});

describe('loadEmoji', () => {
  const key = K.savedEmojiConfigJson;
  // Codes 0 and 200 both count as success, but only together with a non-empty table. An empty
  // table is refused so that it cannot be cached as the emoji set.
  it.each([
    ['code 200 with data', 200, { '[微笑]': { path: '/static/emoji/1.png' } }, true],
    ['code 0 with data', 0, { '[微笑]': { path: '/static/emoji/1.png' } }, true],
    ['code 200 with empty data', 200, {}, false],
    ['code 500 with data', 500, { '[微笑]': { path: '/static/emoji/1.png' } }, false],
  ])('%s', async (_n, code, data, accepted) => {
    const body = env(data, code);
    answer('emoji', body);
    const res = await Requests.loadEmoji(LoaderTestKit.host());
    // Allows a late cache write to land. The refused cases need the pause too, or a wrong write
    // could come after the check.
    await new Promise((r) => setTimeout(r, 20));
    if (accepted) {
      expect(res?.data?.get('[微笑]')?.path).toBe('/static/emoji/1.png');
      // The whole envelope is cached, code and message included, not just its data.
      expect(JsonCodec.decode((await SpUtils.getString(key))!)).toEqual(JsonCodec.decode(body));
    } else {
      expect(res).toBeNull();
      expect(await SpUtils.getString(key)).toBeNull();
    }
  });

  it('the seeded table is accepted', async () => {
    const res = await Requests.loadEmoji(LoaderTestKit.host());
    expect(res?.data?.size).toBeGreaterThan(0);
  });
});

describe('loadProvinceCityAreaData', () => {
  const NOW = 1_750_000_000_000;
  const timeKey = K.lastSavedProvinceCityDistrictConfigTime;
  const treeKey = K.savedProvinceCityDistrictConfigJson;
  const TREE = '{"d":[{"n":"广东省","d":[{"n":"东莞市"}]}]}';
  const areaCalls = () => calls('/config/area.js');
  beforeEach(() => {
    // Freezes the time so that ages can be tested to the millisecond. The outer beforeEach, which
    // restores mocks, runs before this one and so does not undo it.
    jest.spyOn(Clock, 'now').mockReturnValue(NOW);
  });

  it('with nothing stored fetches with the hour stamp and stores the document and the time', async () => {
    expect(await Requests.loadProvinceCityAreaData(LoaderTestKit.host())).toBe(true);
    expect(areaCalls()).toHaveLength(1);
    // The stamp counts whole hours: 1,750,000,000,000 / 3,600,000 is 486,111.1, rounded down to
    // 486111. Requests within the same hour therefore share one query value.
    expect(areaCalls()[0].query.time).toBe(String(Math.floor(NOW / 3_600_000)));
    await new Promise((r) => setTimeout(r, 20));
    expect(await SpUtils.getInt(timeKey)).toBe(NOW);
    const stored = JsonCodec.decode((await SpUtils.getString(treeKey))!) as JsonMap;
    expect((stored.d as JsonMap[]).map((p) => p.n)).toContain('广东省');
  });

  // The cache is used when its age is at least 0 and below the limit, and its tree is readable and
  // not empty. At exactly 12 hours it is fetched again. An age of -60,000 puts the stamp one
  // minute ahead of the clock, and such a stamp is not accepted as fresh.
  it.each([
    ['1 ms old', 1, TREE, false],
    ['just under 12 hours old', AREA_CACHE_MAX_AGE_MS - 1, TREE, false],
    ['exactly 12 hours old', AREA_CACHE_MAX_AGE_MS, TREE, true],
    ['from the future', -60_000, TREE, true],
    ['fresh without a stored tree', 1, null, true],
    ['fresh with an unreadable tree', 1, '{"d":"x"}', true],
    ['fresh with an empty tree', 1, '{"d":[]}', true],
  ])('a stamp %s (%d ms old, tree %j): fetched again = %s', async (_n, age, tree, fetched) => {
    await SpUtils.setInt(timeKey, NOW - age);
    if (tree != null) await SpUtils.setString(treeKey, tree);
    expect(await Requests.loadProvinceCityAreaData(LoaderTestKit.host())).toBe(true);
    // The result is true either way, so the request log is what tells a cache hit from a new
    // fetch.
    expect(areaCalls()).toHaveLength(fetched ? 1 : 0);
  });

  it.each([
    ['an HTTP 500', { status: 500, body: '' }],
    ['a dropped connection', { drop: true }],
    ['an empty province list', { body: '{"d":[]}' }],
    ['no province list', { body: '{"x":1}' }],
    ['an unreadable document', { body: '{"d":[{"n":5}]}' }],
    ['a script instead of JSON', { body: 'globalThis.__areaScriptRan = true; var d = {"d":[]};' }],
  ])('%s answers false and keeps the old cache and stamp', async (_n, ov) => {
    // Five milliseconds past the limit, so the cache is stale and the loader has to send the
    // request that then fails.
    const old = NOW - AREA_CACHE_MAX_AGE_MS - 5;
    await SpUtils.setInt(timeKey, old);
    await SpUtils.setString(treeKey, TREE);
    server.override('/config/area.js', ov as never);
    expect(await Requests.loadProvinceCityAreaData(LoaderTestKit.host())).toBe(false);
    // Leaves time for a mistaken write to show. The old stamp matters as much as the tree: a
    // renewed one would make the stale tree look fresh for another 12 hours.
    await new Promise((r) => setTimeout(r, 20));
    expect(await SpUtils.getInt(timeKey)).toBe(old);
    expect(await SpUtils.getString(treeKey)).toBe(TREE);
    // The script row would set this global if its body were executed, so undefined shows that the
    // document is parsed as data.
    expect((globalThis as Record<string, unknown>).__areaScriptRan).toBeUndefined();
  });
});
