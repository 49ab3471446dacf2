/*
 * Ties each store loader to the API path it requests and to the view-model field it fills, so that
 * a test can run through them by name. Calling `requestsKit` starts the server and registers
 * hooks, so it belongs at the top of a test file or in a `describe`, not inside a test. A test
 * scripts a reply with `answer` and `env`, runs a loader on a host, then reads the field through
 * `vmOf` and the requests through `calls`.
 */
import type { MainPageViewModel } from '../src/common/redux/MainPageViewModel';
import { Requests } from '../src/common/request/Requests';
import { HttpUtils } from '../src/common/utils/HttpUtils';
import { JsonCodec } from '../src/common/utils/JsonCodec';
import { LoaderTestKit, type TestHost } from './LoaderTestKit';

/** A loader that fills one field of the store's view model. */
export type Loader = (h: TestHost) => Promise<void>;

/** The store loaders' paths and runs, by name, over one devserver for the calling test file. */
export function requestsKit() {
  const server = LoaderTestKit.serve();
  beforeEach(() => jest.restoreAllMocks());
  afterAll(() => HttpUtils.setSignInExpiredHandler(null));

  const env = (data: unknown, code = 200): string =>
    JsonCodec.encode({ code, message: 'ok', serverTime: 0, data });
  // Takes the path without its '/api/' prefix, as `byName` holds it; `calls` compares that same
  // bare form with the log.
  const answer = (path: string, body: string, status = 200) =>
    server.override('/api/' + path, { body, status });
  const calls = (path: string) => server.log.filter((e) => e.path === path);
  const vmOf = (h: TestHost) => h.store.getState().mainPageViewModel;
  const familyIds = () => server.state.families.map((f) => f.item.id as bigint | number);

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
        // Read before the request starts: read afterwards, it could already include this request,
        // and the wait for a higher count would not end.
        const ended = h.ended;
        await Requests.loadGroundVisibleSetting(h);
        await LoaderTestKit.until(() => h.ended > ended);
      },
    },
    loadMyCirclePostCountInFamily: {
      path: 'user/circle_friends/query',
      run: (h) => Requests.loadMyCirclePostCountInFamily(h, familyIds()[0]),
    },
  };

  // Keyed by the same names as `byName`, so a loader added there needs its field here.
  const fieldOf: Record<string, keyof MainPageViewModel> = {
    getUserIndexInfo: 'userIndex',
    loadFortuneCoin: 'fortuneCoin',
    loadSignHistory: 'signInfo',
    loadMyJoinFamilyList: 'joinFamilyList',
    loadGroundVisibleSetting: 'isVisible',
    loadMyCirclePostCountInFamily: 'circlePostCount',
  };

  return { server, env, answer, calls, vmOf, familyIds, byName, fieldOf };
}
