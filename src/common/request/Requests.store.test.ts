/*
 * Runs the loaders that fill fields of the main page view model against a dev server and checks
 * the store, the dispatch count and the sign-in handling. The shared tables pair a loader name
 * with its path, a runner and the field it fills, so one parameterised test covers the loaders in
 * turn. A test first registers the server's answer, then runs the loader on a fresh host and reads
 * the store back. Some loaders outside those tables join in for the expired sign-in and loading
 * overlay checks.
 */
import { SharedPreferencesConstantKey as K } from '../config/SharedPreferencesConstantKey';
import { HttpUtils } from '../utils/HttpUtils';
import { JsonCodec } from '../utils/JsonCodec';
import { SpUtils } from '../utils/SpUtils';
import { LoaderTestKit, type TestHost } from '../../../test/LoaderTestKit';
import { requestsKit } from '../../../test/RequestsTestKit';
import { Requests } from './Requests';

const { server, env, answer, vmOf, familyIds, byName, fieldOf } = requestsKit();

describe('store loaders', () => {
  it.each(Object.entries(fieldOf))(
    '%s sets only %s, on the store view model itself, and dispatches it once',
    async (name, field) => {
      const h = LoaderTestKit.host();
      const vm = vmOf(h);
      // A shallow copy is needed because the loader writes into the same view model object;
      // comparing vm with itself later would show no change.
      const before: Record<string, unknown> = { ...vm };
      await byName[name].run(h);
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
    // With six loaders the delays run from 300 ms for the first down to 50 ms for the last, so the
    // answers come back in reverse order of starting.
    await Promise.all(Object.values(byName).map(({ run }) => run(h)));
    const vm = vmOf(h);
    expect(h.dispatches).toBe(6);
    expect(vm.userIndex).not.toBeNull();
    expect(vm.fortuneCoin?.fortuneCoins).toBe(86);
    // The id is above 2^53, where a plain number can no longer hold every integer, hence the
    // bigint literal.
    expect(vm.fortuneCoin?.id).toBe(860460422937969000n);
    expect(vm.signInfo?.signedCount).toBeGreaterThan(0);
    expect(vm.joinFamilyList?.map((f) => f.id)).toEqual(familyIds());
    expect(vm.isVisible).toBe(true);
    expect(vm.circlePostCount).toBeGreaterThan(0);
  });

  // Columns are loader, response body, field reader, expected value and expected dispatches. A
  // missing or null answer is not handled alike: the user index and fortune coin stay null without
  // a dispatch, while the sign history, visibility and family list store an empty or false value
  // and dispatch once. A null circle answer counts as 0, which the field already holds, so nothing
  // is dispatched.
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
    // Plain objects are matched on the listed fields alone, so the model may carry more. Null has
    // to be excluded by hand because its typeof is also 'object'; null, arrays and primitives need
    // full equality.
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
    // Encoding to text freezes the nested content too, which a shallow copy would still share with
    // the store. Setting circleKey to null on both sides keeps it out of the comparison.
    const before = JsonCodec.encode({ ...vmOf(h), circleKey: null });
    server.override('/api/' + byName[name].path, ov as never);
    await byName[name].run(h);
    expect(h.dispatches).toBe(0);
    expect(h.errors).toEqual([]);
    expect(JsonCodec.encode({ ...vmOf(h), circleKey: null })).toBe(before);
  });

  it.each(Object.keys(byName))('%s after an expired sign-in returns to the sign-in page', async (name) => {
    const goLogin = jest.fn();
    HttpUtils.setSignInExpiredHandler(goLogin);
    const h = LoaderTestKit.host();
    answer(byName[name].path, JsonCodec.encode({ code: 10005, message: '登录已过期' }));
    await byName[name].run(h);
    // The handler may be called after the loader's own promise has settled, so the test polls for
    // the call before checking that the saved token is gone.
    await LoaderTestKit.until(() => goLogin.mock.calls.length === 1);
    expect(await SpUtils.getString(K.savedAccessToken)).toBeNull();
    expect(h.dispatches).toBe(0);
  });

  // These loaders fill no field in the shared table, so each row carries its own call. The 7 in
  // the person path must match the family id passed to the loader.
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
    for (const { run } of Object.values(byName)) await run(h);
    await Requests.loadCommonConfig(h);
    await Requests.loadProvinceCityAreaData(h);
    expect(h.loadingTexts).toEqual([]);
  });

  it('a cancelled page gets nothing written', async () => {
    const h = LoaderTestKit.host();
    server.override('/api/user/index/myFortuneCoins', { delayMs: 300 });
    const pending = Requests.loadFortuneCoin(h);
    // Fires at 50 ms, while the answer is held back until 300 ms, so the cancel lands on a request
    // still in flight.
    setTimeout(() => h.cancelToken.cancel(), 50);
    await pending;
    expect(h.dispatches).toBe(0);
    expect(vmOf(h).fortuneCoin).toBeNull();
  });
});
