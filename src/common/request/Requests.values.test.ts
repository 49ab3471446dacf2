/*
 * Runs the loaders that answer a value or keep a cache against a local dev server, checking both
 * the result and what is left in the preferences or `EnvSingleton`. `answer` and `server.override`
 * script the replies, and `calls` gives the logged requests for one path. Several loaders write
 * their cache without awaiting it, so tests that read such a write pause 20 ms first. The area
 * tests also pin `Clock.now`, which makes ages and stamps exact.
 */
import { MAIN_USER_ID } from '../../../devserver/seed';
import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey as K } from '../config/SharedPreferencesConstantKey';
import { CommonConfigData } from '../model/CommonConfigData';
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { SpUtils } from '../utils/SpUtils';
import { Clock } from '../utils/Clock';
import { LoaderTestKit, TEST_TOKEN } from '../../../test/LoaderTestKit';
import { requestsKit } from '../../../test/RequestsTestKit';
import { AREA_CACHE_MAX_AGE_MS, Requests } from './Requests';

/**
 * Destructured once at load, so `server` has to stay the same object for the whole file. `env` is
 * already called while the `it.each` tables are built, before any hook has run; `server.url` is
 * read only inside test bodies.
 */
const { server, env, answer, calls, familyIds } = requestsKit();

describe('value loaders', () => {
  it('loadMyDefaultFamilyMineInfo answers the person record, null for a family the user is not in', async () => {
    const h = LoaderTestKit.host();
    const mine = await Requests.loadMyDefaultFamilyMineInfo(h, familyIds()[0]);
    expect(mine?.userId).toBe(String(MAIN_USER_ID));
    // The loader starts from null and only its success callback assigns, so a refusal and an
    // envelope without data look the same to the caller.
    expect(await Requests.loadMyDefaultFamilyMineInfo(h, 123)).toBeNull();
  });

  // The loader does not check the coordinates itself: 'north' is still sent, and the result stays
  // false because the success callback never runs.
  it.each([
    ['accepted', '24.8', '118.6', true],
    ['rejected', 'north', '118.6', false],
  ])('updateUserLocation %s', async (_n, lat, lng, expected) => {
    expect(await Requests.updateUserLocation(LoaderTestKit.host(), lat, lng)).toBe(expected);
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
    // The server must know the token beforehand, or the profile request would be refused and the
    // test would fail for the wrong reason.
    server.state.tokens.set('fresh-ticket-0002', MAIN_USER_ID);
    const res = await Requests.getUserInfo(h, true, { ticket: 'fresh-ticket-0002' });
    expect(res?.data?.id).toBe(MAIN_USER_ID);
    expect(calls('/api/user/profile/info')[0].headers['u-token']).toBe('fresh-ticket-0002');
    expect(await SpUtils.getString(K.savedAccessToken)).toBe('fresh-ticket-0002');
  });

  // The ticket is saved before the request, so a bad one stays stored after a failure unless
  // `clearOnFail` removes it. An empty ticket is not saved at all, which leaves the token that was
  // there before.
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
  beforeEach(() => {
    // The singleton outlives a test; without this reset a record from an earlier test could
    // satisfy the next expectation.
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
    expect(EnvSingleton.commonConfig?.staticPath).toBe(server.url.replace(/\/$/, ''));
    // The loader returns without waiting for its cache write, so reading at once could still find
    // nothing.
    await new Promise((r) => setTimeout(r, 20));
    const stored = await SpUtils.getString(key);
    expect(JsonCodec.decode(stored!)).toEqual((EnvSingleton.commonConfig as CommonConfigData).toJson());
  });

  // A request that yields no usable record falls back to the cache. Text that cannot be decoded
  // counts as no cache and gives the built-in record, but a decodable record with an empty
  // `staticPath` is neither applied nor replaced, so the current configuration stays.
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
    // A recognisable earlier record, compared by identity in the 'unchanged' case, shows that the
    // loader assigned nothing rather than an equal copy.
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
    // A failed refresh must not touch the stored text, not even an unreadable one.
    expect(await SpUtils.getString(key)).toBe(cache);
  });
});

describe('loadEmoji', () => {
  const key = K.savedEmojiConfigJson;
  it.each([
    ['code 200 with data', 200, { '[微笑]': { path: '/static/emoji/1.png' } }, true],
    ['code 0 with data', 0, { '[微笑]': { path: '/static/emoji/1.png' } }, true],
    ['code 200 with empty data', 200, {}, false],
    ['code 500 with data', 500, { '[微笑]': { path: '/static/emoji/1.png' } }, false],
  ])('%s', async (_n, code, data, accepted) => {
    const body = env(data, code);
    answer('emoji', body);
    const res = await Requests.loadEmoji(LoaderTestKit.host());
    // The pause matters for the rejected rows too: an unwanted write would have time to land
    // before the key is checked for null.
    await new Promise((r) => setTimeout(r, 20));
    if (accepted) {
      expect(res?.data?.get('[微笑]')?.path).toBe('/static/emoji/1.png');
      // What is stored is the server's whole answer, code included, not the parsed table; both
      // sides are decoded so that only content counts.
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
    // The loader reads the clock twice, for the age check and for the new stamp; a fixed value
    // makes the stored stamp equal `NOW` exactly.
    jest.spyOn(Clock, 'now').mockReturnValue(NOW);
  });

  it('with nothing stored fetches with the hour stamp and stores the document and the time', async () => {
    expect(await Requests.loadProvinceCityAreaData(LoaderTestKit.host())).toBe(true);
    expect(areaCalls()).toHaveLength(1);
    // The query value changes once an hour: 1,750,000,000,000 / 3,600,000 is 486,111.1, sent as
    // 486111.
    expect(areaCalls()[0].query.time).toBe(String(Math.floor(NOW / 3_600_000)));
    await new Promise((r) => setTimeout(r, 20));
    expect(await SpUtils.getInt(timeKey)).toBe(NOW);
    const stored = JsonCodec.decode((await SpUtils.getString(treeKey))!) as JsonMap;
    expect((stored.d as JsonMap[]).map((p) => p.n)).toContain('广东省');
  });

  // The age limit is exclusive: 43,199,999 ms still uses the stored tree, 43,200,000 ms fetches.
  // An age of -60,000 puts the stamp one minute ahead of the clock, which is stale as well. A
  // fresh stamp counts only together with a tree that parses and has provinces.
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
    // Five milliseconds past the limit, so the stored tree cannot answer and the request has to be
    // made.
    const old = NOW - AREA_CACHE_MAX_AGE_MS - 5;
    await SpUtils.setInt(timeKey, old);
    await SpUtils.setString(treeKey, TREE);
    server.override('/config/area.js', ov as never);
    expect(await Requests.loadProvinceCityAreaData(LoaderTestKit.host())).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    // Keeping the old stamp lets the next call try again instead of treating the failed fetch as
    // fresh for 12 hours.
    expect(await SpUtils.getInt(timeKey)).toBe(old);
    expect(await SpUtils.getString(treeKey)).toBe(TREE);
    expect((globalThis as Record<string, unknown>).__areaScriptRan).toBeUndefined();
  });
});
