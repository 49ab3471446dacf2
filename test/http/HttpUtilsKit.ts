/**
 * What the HTTP layer's test files share: two test servers (the API and a foreign config host), the app
 * configured against them in RELEASE with verbose lines on, a fresh test page per test, and every line the
 * console got in RELEASE, so that each file can end by checking that none holds a secret.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppMode } from '../../src/common/config/AppMode';
import { EnvSingleton } from '../../src/common/config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../../src/common/config/SharedPreferencesConstantKey';
import { UrlConfigRelease } from '../../src/common/config/UrlConfig';
import { CookieUtils } from '../../src/common/utils/CookieUtils';
import { HttpUtils } from '../../src/common/utils/HttpUtils';
import { HttpTimeouts } from '../../src/common/utils/http/RequestDeadline';
import { LogUtils } from '../../src/common/utils/LogUtils';
import { SpUtils } from '../../src/common/utils/SpUtils';
import { TestHttpServer } from './TestHttpServer';
import { TestRequestHost } from './TestRequestHost';

// Hoisted above the imports: registered before anything loads the modules they stand in for.
// The home page would point the URLs at the real servers.
jest.mock('../../src/page/splash/SplashPage', () => ({ SplashPage: () => null }));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.4', ios: { buildNumber: '57' }, android: { versionCode: 58 } } },
}));

jest.mock('expo-file-system', () => jest.requireActual('../nodeFileSystem').nodeFileSystem());

const NodeFormData = globalThis.FormData;
class DeviceFormData extends NodeFormData {
  append(name: string, value: unknown, fileName?: string): void {
    const part = value as { uri?: string; name?: string; type?: string };
    if (part && typeof part === 'object' && typeof part.uri === 'string') {
      const bytes = fs.readFileSync(part.uri.replace(/^file:\/\//, ''));
      super.append(name, new Blob([bytes], { type: part.type }), part.name);
    } else if (fileName !== undefined) {
      super.append(name, value as Blob, fileName);
    } else {
      super.append(name, value as string);
    }
  }
}
globalThis.FormData = DeviceFormData as typeof FormData;

export const api = new TestHttpServer();
export const other = new TestHttpServer();
export const ID = '860460422937968641';
export const NET = '网络异常，请检查后再试';
export const TIMEOUT = '网络请求超时，请检查网络设置';
export const UA_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 8_0 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Version/8.0 Mobile/12A365 Safari/600.1.4';
export const UA_ANDROID =
  'Mozilla/5.0 (Linux; Android 4.4.4; HTC D820u Build/KTU84P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/40.0.2214.89 Mobile Safari/537.36';

export class TestUrlConfig extends UrlConfigRelease {
  apiOrigin(): string {
    return api.origin;
  }
  configOrigin(): string {
    return other.origin;
  }
}

export let tmp = '';
export let host: TestRequestHost;
export const apiUrl = (p: string) => api.origin + '/api/' + p;
/** Every token a test saves: none may show up in a release log line. */
export const savedTokens = new Set<string>();
export const saveToken = (t: string) => {
  if (t.length >= 6) savedTokens.add(t);
  return SpUtils.setString(Keys.savedAccessToken, t);
};
/** What the console got while the app ran in RELEASE, across this whole file. */
export const releaseLines: string[] = [];
const recordRelease = (...a: unknown[]) => {
  if (EnvSingleton.appMode === AppMode.RELEASE) releaseLines.push(a.map(String).join(' '));
};

beforeAll(async () => {
  await api.start();
  await other.start();
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'http-utils-'));
});

afterAll(async () => {
  await api.stop();
  await other.stop();
  fs.rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  api.reset();
  other.reset();
  freshHost();
  EnvSingleton.urlConfig = new TestUrlConfig();
  EnvSingleton.appMode = AppMode.RELEASE;
  EnvSingleton.proxyAddress = null;
  await CookieUtils.removeAllCookies();
  await SpUtils.remove(Keys.savedAccessToken);
  await SpUtils.remove(Keys.savedUserInfoJson);
  // Verbose lines on, so that every line a release build could write is checked.
  LogUtils.init({ tag: '###Orlenta###', verbose: true });
  jest.spyOn(console, 'error').mockImplementation(recordRelease);
  jest.spyOn(console, 'log').mockImplementation(recordRelease);
});

afterEach(() => {
  jest.restoreAllMocks();
  HttpTimeouts.connectMs = 10_000;
  HttpTimeouts.receiveMs = 15_000;
  HttpTimeouts.uploadReceiveMs = 30_000;
});

export type Verb = 'get' | 'postJson' | 'postForm' | 'postFile' | 'downloadFile';

/** Sends one request of `verb` to `url` with the test page as host. */
export const send = async (verb: Verb, url: string, params?: Record<string, unknown>) => {
  const { onSuccess, onError } = host;
  switch (verb) {
    case 'get':
      return HttpUtils.get(host, url, onSuccess, { onError, params });
    case 'postJson':
      return HttpUtils.postJson(host, url, onError, onSuccess, { params });
    case 'postForm':
      return HttpUtils.postForm(host, url, onSuccess, { onError, params });
    case 'postFile': {
      const file = path.join(tmp, 'pic.jpg');
      fs.writeFileSync(file, 'JPEGDATA');
      return HttpUtils.postFile(host, url, file, onError, onSuccess, false);
    }
    case 'downloadFile':
      return HttpUtils.downloadFile(host, url, path.join(tmp, 'dl.bin'), onError, onSuccess);
  }
};

/** Puts a fresh test page in `host` and answers it. */
export const freshHost = (): TestRequestHost => (host = new TestRequestHost());

/** Sends one request from a fresh test page and waits for its outcome. */
export const sendFresh = async (verb: Verb, url: string, params?: Record<string, unknown>) => {
  freshHost();
  await send(verb, url, params);
  return host.settled();
};

export const VERBS: Verb[] = ['get', 'postJson', 'postForm', 'postFile', 'downloadFile'];
export const APP_HEADERS = [
  'platform',
  'referer',
  'requestchannel',
  'u-token',
  'user-agent',
  'versioncode',
  'versionname',
];
export const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-encoding',
  'content-type',
  'content-length',
  'transfer-encoding',
]);
/**
 * Every line written while the app ran in RELEASE, by any test of the file: holds no saved token, none of
 * `secrets`, no id or name of the fixtures and no URL with a query. Called last in the file.
 */
export const itKeepsReleaseLogsClean = (minLines: number, secrets: string[] = []): void => {
  it('the release lines of this whole file are clean', () => {
    expect(releaseLines.length).toBeGreaterThanOrEqual(minLines);
    const all = [...savedTokens, ...secrets, ID, '张三'];
    expect(releaseLines.filter((l) => all.some((x) => l.includes(x)))).toEqual([]);
    expect(releaseLines.filter((l) => /https?:\/\/\S*\?/.test(l))).toEqual([]);
  });
};
