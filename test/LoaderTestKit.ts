import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevServer, type DevServerHandle } from '../devserver/DevServer';
import { MAIN_USER_ID } from '../devserver/seed';
import { EnvSingleton } from '../src/common/config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../src/common/config/SharedPreferencesConstantKey';
import { UrlConfigRelease } from '../src/common/config/UrlConfig';
import { UserInfoData } from '../src/common/model/UserInfoData';
import { AppState } from '../src/common/redux/AppState';
import { createAppStore, type AppStore } from '../src/common/redux/AppStore';
import type { LoaderHost } from '../src/common/request/LoaderHost';
import type { UploadHost } from '../src/common/request/UploadRequests';
import { CancelToken } from '../src/common/utils/CancelToken';
import type { Int } from '../src/common/utils/ConvertUtils';
import { SpUtils } from '../src/common/utils/SpUtils';
import { DevServerTestKit } from './DevServerTestKit';

export const TEST_TOKEN = 'loader-test-token-0001';

/** A page stand-in for loader tests: its store, cancel token, overlay holds and error overlays. */
export interface TestHost extends LoaderHost, UploadHost {
  store: AppStore;
  dispatches: number;
  loadingTexts: (string | null | undefined)[];
  holds: Set<object>;
  errors: string[];
  /** Requests of this page that have ended, whatever their outcome (every request releases its hold). */
  ended: number;
  cancelToken: CancelToken;
}

function newHost(store: AppStore): TestHost {
  const host: TestHost = {
    store,
    dispatches: 0,
    loadingTexts: [],
    holds: new Set(),
    errors: [],
    ended: 0,
    cancelToken: new CancelToken(),
    getStore: () => store,
    getCancelToken: () => host.cancelToken,
    showLoading(client, text) {
      host.holds.add(client);
      host.loadingTexts.push(text);
    },
    removeDioToHideLoading(client) {
      host.holds.delete(client);
      host.ended += 1;
    },
    showErrorHud(text) {
      host.errors.push(text);
    },
  };
  store.subscribe(() => {
    host.dispatches += 1;
  });
  return host;
}

/** Test-only helpers around a devserver on a free loopback port. */
export const LoaderTestKit = {
  async start(): Promise<DevServerHandle> {
    const server = await startDevServer({ port: 0, quiet: true });
    const origin = server.url.replace(/\/+$/, '');
    EnvSingleton.urlConfig = new (class extends UrlConfigRelease {
      apiOrigin(): string {
        return origin;
      }
      configOrigin(): string {
        return origin;
      }
    })();
    return server;
  },

  /**
   * One devserver for the calling test file: started before its tests, closed after them and, unless
   * `resetEachTest` is false, reset before each one. The handle answers once the file's tests run.
   */
  serve({ resetEachTest = true }: { resetEachTest?: boolean } = {}): DevServerHandle {
    return DevServerTestKit.serveWith(LoaderTestKit.start, resetEachTest ? LoaderTestKit.reset : undefined);
  },

  /** Seeded data, empty preferences, and the main user signed in with a known token. */
  async reset(server: DevServerHandle): Promise<void> {
    server.resetState();
    server.clearOverrides();
    server.clearLog();
    await AsyncStorage.clear();
    server.state.tokens.set(TEST_TOKEN, MAIN_USER_ID);
    await SpUtils.setString(SharedPreferencesConstantKey.savedAccessToken, TEST_TOKEN);
  },

  /** A page over a fresh store whose signed-in user has `userId` (none for null). */
  host(userId: Int | null = MAIN_USER_ID as Int): TestHost {
    let user: UserInfoData | null = null;
    if (userId != null) {
      user = new UserInfoData();
      user.id = userId;
    }
    return newHost(createAppStore(new AppState(user, AppState.initial().mainPageViewModel)));
  },

  /** Another page over the same store, with its own cancel token and counters. */
  pageBeside(other: TestHost): TestHost {
    return newHost(other.store);
  },

  /** Waits until the condition holds (for loaders that complete before their request). */
  async until(condition: () => boolean, timeoutMs = 15000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!condition()) {
      if (Date.now() > end) throw new Error('condition not met in time');
      await new Promise((r) => setTimeout(r, 10));
    }
  },
};
