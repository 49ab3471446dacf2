import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { AppMode } from '../config/AppMode';
import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../config/SharedPreferencesConstantKey';
import { UrlConfig, UrlConfigRelease } from '../config/UrlConfig';
import { UserInfoData } from '../model/UserInfoData';
import { UserInfoResponse } from '../model/UserInfoResponse';
import { CancelToken } from './CancelToken';
import { CookieUtils } from './CookieUtils';
import { HttpUtils } from './HttpUtils';
import { HttpTimeouts } from './http/RequestDeadline';
import { JsonCodec, type JsonMap } from './JsonCodec';
import { TestHttpServer } from '../../../test/http/TestHttpServer';
import { TestRequestHost } from '../../../test/http/TestRequestHost';
import { LogUtils } from './LogUtils';
import { NavigatorUtils } from './NavigatorUtils';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { SpUtils } from './SpUtils';
import { UserUtils } from './UserUtils';

// The home page would point the URLs at the real servers.
jest.mock('../../page/splash/SplashPage', () => ({ SplashPage: () => null }));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.4', ios: { buildNumber: '57' }, android: { versionCode: 58 } } },
}));

jest.mock('expo-file-system', () => jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem());

// The phone's FormData takes a local file as {uri, name, type} and reads it itself.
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

const api = new TestHttpServer();
const other = new TestHttpServer();
const ID = '860460422937968641';
const NET = '网络异常，请检查后再试';
const TIMEOUT = '网络请求超时，请检查网络设置';
const UA_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 8_0 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Version/8.0 Mobile/12A365 Safari/600.1.4';
const UA_ANDROID =
  'Mozilla/5.0 (Linux; Android 4.4.4; HTC D820u Build/KTU84P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/40.0.2214.89 Mobile Safari/537.36';

class TestUrlConfig extends UrlConfigRelease {
  apiOrigin(): string {
    return api.origin;
  }
  configOrigin(): string {
    return other.origin;
  }
}

let tmp = '';
let host: TestRequestHost;
const apiUrl = (p: string) => api.origin + '/api/' + p;
/** Every token a test saves: none may show up in a release log line. */
const savedTokens = new Set<string>();
const saveToken = (t: string) => {
  if (t.length >= 6) savedTokens.add(t);
  return SpUtils.setString(Keys.savedAccessToken, t);
};
/** What the console got while the app ran in RELEASE, across this whole file. */
const releaseLines: string[] = [];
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
  host = new TestRequestHost();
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

type Verb = 'get' | 'postJson' | 'postForm' | 'postFile' | 'downloadFile';

/** Sends one request of `verb` to `url` with the test page as host. */
const send = async (verb: Verb, url: string, params?: Record<string, unknown>) => {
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

/** Sends one request from a fresh test page and waits for its outcome. */
const sendFresh = async (verb: Verb, url: string, params?: Record<string, unknown>) => {
  host = new TestRequestHost();
  await send(verb, url, params);
  return host.settled();
};

const VERBS: Verb[] = ['get', 'postJson', 'postForm', 'postFile', 'downloadFile'];
const APP_HEADERS = [
  'platform',
  'referer',
  'requestchannel',
  'u-token',
  'user-agent',
  'versioncode',
  'versionname',
];
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-encoding',
  'content-type',
  'content-length',
  'transfer-encoding',
]);

describe('header set', () => {
  it.each([
    ['ios', UA_IOS, '57'],
    ['android', UA_ANDROID, '58'],
  ])('on %s every verb sends the fixed headers', async (osName, userAgent, build) => {
    jest.replaceProperty(Platform, 'OS', osName as typeof Platform.OS);
    await saveToken('tok-0123456789');
    for (const verb of VERBS) {
      const outcomes = await sendFresh(
        verb,
        apiUrl('user/index'),
        verb === 'postFile' || verb === 'downloadFile' ? undefined : { a: 1 },
      );
      expect(outcomes).toEqual([expect.objectContaining({ kind: 'success' })]);
      const h = api.last().headers;
      expect({
        verb,
        platform: h['platform'],
        versionName: h['versionname'],
        versionCode: h['versioncode'],
        channel: h['requestchannel'],
        ua: h['user-agent'],
        referer: h['referer'],
        token: h['u-token'],
      }).toEqual({
        verb,
        platform: osName,
        versionName: '2.3.4',
        versionCode: build,
        channel: 'Velmor',
        ua: userAgent,
        referer: apiUrl('user/index'),
        token: 'tok-0123456789',
      });
      // Nothing beyond the app's own set and what the transport itself adds.
      expect(
        Object.keys(h)
          .filter((k) => !TRANSPORT_HEADERS.has(k))
          .sort(),
      ).toEqual(APP_HEADERS);
    }
    expect(api.requests.map((r) => r.url)).toEqual([
      '/api/user/index?a=1',
      '/api/user/index',
      '/api/user/index',
      '/api/user/index',
      '/api/user/index',
    ]);
  });

  it.each([
    ['no saved token', null],
    ['an empty saved token', ''],
  ])('with %s no u-token is sent', async (_name, token) => {
    if (token !== null) await saveToken(token);
    await send('get', apiUrl('user/index'));
    await host.settled();
    expect(api.last().headers).not.toHaveProperty('u-token');
  });

  it('reads the saved token afresh for every request', async () => {
    await saveToken('first-token-111');
    await send('get', apiUrl('a'));
    await host.settled();
    await saveToken('second-token-222');
    await sendFresh('postForm', apiUrl('b'));
    expect(api.requests.map((r) => r.headers['u-token'])).toEqual(['first-token-111', 'second-token-222']);
  });

  it.each(VERBS)('%s never sends the token to another origin', async (verb) => {
    await saveToken('tok-0123456789');
    await send(verb, other.origin + '/config/app-config.json');
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(other.last().headers).not.toHaveProperty('u-token');
    expect(other.last().headers['requestchannel']).toBe('Velmor');
  });

  it.each(['web', 'windows'])('on %s the header set has no User-Agent', async (osName) => {
    jest.replaceProperty(Platform, 'OS', osName as typeof Platform.OS);
    expect(await HttpUtils.getAccessTokenHeaderWithStringValue(apiUrl('x'))).toEqual({
      Platform: osName,
      versionName: '2.3.4',
      versionCode: expect.any(String),
      requestChannel: 'Velmor',
    });
  });

  it('gives the in-app browser the header set without Referer, the token only for the API origin', async () => {
    await saveToken('tok-0123456789');
    const forApi = await HttpUtils.getAccessTokenHeaderWithStringValue(apiUrl('article/content/1'));
    const forOther = await HttpUtils.getAccessTokenHeaderWithStringValue('https://example.com/page');
    const forNone = await HttpUtils.getAccessTokenHeaderWithStringValue();
    expect(forApi).toEqual({
      Platform: 'ios',
      versionName: '2.3.4',
      versionCode: '57',
      requestChannel: 'Velmor',
      'User-Agent': UA_IOS,
      'u-token': 'tok-0123456789',
    });
    expect(forOther).not.toHaveProperty('u-token');
    expect(forNone).not.toHaveProperty('u-token');
    expect(forOther).not.toHaveProperty('Referer');
  });
});

describe('bodies', () => {
  it.each([
    ['postJson', 'application/json; charset=utf-8', `{"id":${ID},"name":"张三","n":null}`],
    ['postForm', 'application/x-www-form-urlencoded; charset=UTF-8', `id=${ID}&name=%E5%BC%A0%E4%B8%89&n=`],
  ] as const)('%s sends exact ids with its content type', async (verb, contentType, body) => {
    await send(verb, apiUrl('x'), { id: BigInt(ID), name: '张三', n: null });
    await host.settled();
    expect(api.last().headers['content-type']).toBe(contentType);
    expect(api.last().body.toString()).toBe(body);
  });

  it('get writes its params into the query exactly and keeps the URL as Referer', async () => {
    await send('get', apiUrl('user/nearby'), { current: 1, id: BigInt(ID), tags: ['a b', 'c'] });
    await host.settled();
    expect(api.last().url).toBe(`/api/user/nearby?current=1&id=${ID}&tags=a+b&tags=c`);
    expect(api.last().headers['referer']).toBe(apiUrl('user/nearby'));
  });

  it('postFile sends one multipart part "file" named after the file', async () => {
    await send('postFile', apiUrl('user/file/upload/image'));
    await host.settled();
    const body = api.last().body.toString();
    expect(api.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body.match(/Content-Disposition: form-data;/g)).toHaveLength(1);
    expect(body).toContain('name="file"; filename="pic.jpg"');
    expect(body).toContain('JPEGDATA');
  });

  it('postFile with a missing file reports once, sends nothing and leaves no overlay', async () => {
    await HttpUtils.postFile(
      host,
      apiUrl('user/file/upload/image'),
      path.join(tmp, 'nope.jpg'),
      host.onError,
      host.onSuccess,
      true,
    );
    expect(await host.settled(100)).toEqual([{ kind: 'error', message: '上传文件未找到' }]);
    expect(api.requests).toHaveLength(0);
    expect(host.holdTexts).toEqual(['正在上传']);
    expect(host.holds.size).toBe(0);
  });

  it('downloadFile saves the bytes and reports progress', async () => {
    api.answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '6' });
      res.end('APKAPK');
    };
    const progress: [number, number][] = [];
    const save = path.join(tmp, 'app.apk');
    await HttpUtils.downloadFile(host, apiUrl('dl/app.apk'), save, host.onError, host.onSuccess, {
      onDownloadProgress: (r, t) => progress.push([r, t]),
    });
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(fs.readFileSync(save, 'utf8')).toBe('APKAPK');
    expect(progress[progress.length - 1]).toEqual([6, 6]);
    expect(api.last().headers['referer']).toBe(apiUrl('dl/app.apk'));
  });
});

describe('ids end to end', () => {
  it('keeps an 18-digit id through parsing, the model, toJson, the preferences cache and a request body', async () => {
    api.answer = (req, res) =>
      TestHttpServer.json(
        res,
        200,
        req.method === 'GET'
          ? `{"code":200,"data":{"id":${ID},"nickName":"林晓","rank":"2"}}`
          : '{"code":200}',
      );
    await send('get', apiUrl('user/profile/info'));
    const [outcome] = await host.settled();
    const user = UserInfoResponse.fromJson((outcome as { data: JsonMap }).data).data!;
    expect(user.id).toBe(BigInt(ID));
    await UserUtils.saveUser(user);
    const cached = UserInfoData.fromJson(
      JsonCodec.decode((await SpUtils.getJsonText(Keys.savedUserInfoJson))!) as JsonMap,
    );
    await sendFresh('postJson', apiUrl('user/profile/update'), cached.toJson());
    expect(api.last().body.toString()).toMatch(
      new RegExp(`^\\{"id":${ID},"mobile":null,.*"nickName":"林晓",`),
    );
  });
});

describe('loading overlay', () => {
  it('two overlapping requests hold the overlay until the second ends', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    api.answer = (req, res) => {
      if (req.url.includes('slow')) void gate.then(() => TestHttpServer.json(res, 200, '{"code":200}'));
      else TestHttpServer.json(res, 200, '{"code":200}');
    };
    const slow = HttpUtils.get(host, apiUrl('slow'), host.onSuccess, {
      showLoadingHud: true,
      loadingHudMsg: '加载中',
    });
    const fast = HttpUtils.get(host, apiUrl('fast'), host.onSuccess, { showLoadingHud: true });
    await fast;
    expect(host.holds.size).toBe(1);
    release();
    await slow;
    expect(host.holds.size).toBe(0);
    expect(host.holdTexts).toEqual(['加载中', undefined]);
  });
});

describe('results and errors', () => {
  type Server = (res: import('node:http').ServerResponse) => void;
  const envelope =
    (text: string, status = 200): Server =>
    (res) =>
      TestHttpServer.json(res, status, text);
  const ok = (data: unknown) => ({ data });

  // name, answer, text in RELEASE, text in DEBUG ({data}: the success callback gets that body)
  const cases: [string, Server, string | { data: unknown }, string | { data: unknown }][] = [
    ['code 200', envelope('{"code":200}'), ok({ code: 200 }), ok({ code: 200 })],
    [
      'code "200"',
      envelope('{"code":"200","data":1}'),
      ok({ code: '200', data: 1 }),
      ok({ code: '200', data: 1 }),
    ],
    ['no code', envelope('{"message":"缺少结果码"}'), '缺少结果码', '缺少结果码'],
    ['code 500 with a message', envelope('{"code":500,"message":"余额不足"}'), '余额不足', '余额不足'],
    ['code 500 without a message', envelope('{"code":500}'), '服务端返回一般错误', '服务端返回一般错误'],
    [
      'code 500 "…Exception…"',
      envelope('{"code":500,"message":"java.lang.NullPointerEXCEPTION at x"}'),
      NET,
      'java.lang.NullPointerEXCEPTION at x',
    ],
    ['code 500 "Docker"', envelope('{"code":500,"message":"docker 容器重启"}'), NET, 'docker 容器重启'],
    ['code 500 "Duboo"', envelope('{"code":500,"message":"DUBOO 调用超时"}'), NET, 'DUBOO 调用超时'],
    [
      'HTTP 500 with an envelope message',
      envelope('{"code":500,"message":"RpcException 服务维护"}', 500),
      'RpcException 服务维护',
      'RpcException 服务维护',
    ],
    [
      'HTTP 500 with an envelope without a message',
      envelope('{"code":500}', 500),
      NET,
      '服务器返回数据错误(Request failed with status code 500)',
    ],
    ['a code that is not a number', envelope('{"code":"abc","message":"参数错误"}'), '参数错误', '参数错误'],
    [
      'HTTP 500 with an empty body',
      (res) => {
        res.writeHead(500);
        res.end();
      },
      NET,
      '服务器返回数据错误(Request failed with status code 500)',
    ],
    [
      'HTTP 404 with text',
      (res) => {
        res.writeHead(404, { 'Content-Type': 'text/html' });
        res.end('<h1>404</h1>');
      },
      NET,
      '服务器返回数据错误(Request failed with status code 404)',
    ],
    [
      'a text body',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('hello');
      },
      ok('hello'),
      ok('hello'),
    ],
    ['a JSON list', envelope('[1,2]'), ok([1, 2]), ok([1, 2])],
    [
      'a JSON body nested 10,000 deep',
      envelope('{"code":200,"data":' + '['.repeat(10_000) + ']'.repeat(10_000) + '}'),
      NET,
      '服务器返回解析失败',
    ],
    ['a JSON body cut short', envelope('{"code":200,"data":['), NET, '服务器返回解析失败'],
    ['a bare JSON string', envelope('"你好"'), ok('你好'), ok('你好')],
    ['code "0xC8" (not decimal)', envelope('{"code":"0xC8","message":"十六进制"}'), '十六进制', '十六进制'],
    [
      'a connection dropped mid-body',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"code":200,');
        setTimeout(() => res.socket?.destroy(), 30);
      },
      TIMEOUT,
      TIMEOUT,
    ],
    ['a dropped connection', (res) => res.socket?.destroy(), TIMEOUT, TIMEOUT],
  ];

  describe.each([AppMode.RELEASE, AppMode.DEBUG])('in %s', (mode) => {
    it.each(cases)('%s', async (_name, answer, releaseText, debugText) => {
      EnvSingleton.appMode = mode;
      api.answer = (_req, res) => answer(res);
      await send('get', apiUrl('case'));
      const expected = mode === AppMode.RELEASE ? releaseText : debugText;
      const outcomes = await host.settled();
      expect(outcomes).toHaveLength(1);
      if (typeof expected === 'string') expect(outcomes[0]).toEqual({ kind: 'error', message: expected });
      else expect(outcomes[0]).toEqual({ kind: 'success', data: expected.data });
    });

    it('no connection', async () => {
      EnvSingleton.appMode = mode;
      const closed = new TestHttpServer();
      await closed.start();
      const url = closed.origin + '/api/x';
      await closed.stop();
      await send('postJson', url);
      expect(await host.settled()).toEqual([{ kind: 'error', message: TIMEOUT }]);
    });

    it.each(['postForm', 'postFile'] as const)('a receive timeout of %s', async (verb) => {
      EnvSingleton.appMode = mode;
      HttpTimeouts.connectMs = 100;
      HttpTimeouts.receiveMs = 100;
      HttpTimeouts.uploadReceiveMs = 100;
      api.answer = () => {};
      await send(verb, apiUrl('never'));
      expect(await host.settled()).toEqual([{ kind: 'error', message: TIMEOUT }]);
    });

    it('an exception in the success callback reaches the error callback', async () => {
      EnvSingleton.appMode = mode;
      await HttpUtils.get(
        host,
        apiUrl('x'),
        () => {
          throw new Error('boom');
        },
        { onError: host.onError },
      );
      expect(await host.settled()).toEqual([
        { kind: 'error', message: mode === AppMode.RELEASE ? NET : 'Error: boom' },
      ]);
    });

    it('a failure with neither an error nor an envelope', async () => {
      EnvSingleton.appMode = mode;
      await HttpUtils._handleError(host.onError, {});
      expect(host.outcomes).toEqual([
        { kind: 'error', message: mode === AppMode.RELEASE ? NET : '服务器返回解析失败' },
      ]);
    });

    it('a message that is not text fails like an exception', async () => {
      EnvSingleton.appMode = mode;
      api.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":500,"message":5}');
      await send('get', apiUrl('x'));
      const [outcome] = await host.settled();
      expect(outcome.kind).toBe('error');
      if (mode === AppMode.RELEASE) expect(outcome).toEqual({ kind: 'error', message: NET });
      else expect(outcome).not.toEqual({ kind: 'error', message: NET });
    });
  });

  it('a body that is a JSON map reaches success whole, with exact ids', async () => {
    api.answer = (_req, res) => TestHttpServer.json(res, 200, `{"code":200,"data":{"id":${ID},"small":7}}`);
    await send('get', apiUrl('x'));
    const [outcome] = await host.settled();
    expect(outcome).toEqual({ kind: 'success', data: { code: 200, data: { id: BigInt(ID), small: 7 } } });
  });

  it('without needJsonResultCheck a failing envelope is a success', async () => {
    api.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":500}');
    await HttpUtils.postForm(host, apiUrl('x'), host.onSuccess, {
      onError: host.onError,
      needJsonResultCheck: false,
    });
    expect(await host.settled()).toEqual([{ kind: 'success', data: { code: 500 } }]);
  });

  it.each([
    ['before sending', 0],
    ['while waiting for the answer', 50],
  ])('a request cancelled %s calls no callback and releases the overlay', async (_name, delay) => {
    api.answer = (_req, res) => setTimeout(() => TestHttpServer.json(res, 200, '{"code":200}'), 300);
    const done = HttpUtils.get(host, apiUrl('x'), host.onSuccess, {
      onError: host.onError,
      showLoadingHud: true,
    });
    setTimeout(() => host.token.cancel(), delay);
    await done;
    expect(await host.settled(400)).toEqual([]);
    expect(host.holds.size).toBe(0);
  });

  it('a custom cancel token is not cancelled with the page', async () => {
    api.answer = (_req, res) => setTimeout(() => TestHttpServer.json(res, 200, '{"code":200}'), 100);
    const own = new CancelToken();
    const done = HttpUtils.get(host, apiUrl('x'), host.onSuccess, {
      onError: host.onError,
      customCancelToken: own,
    });
    host.token.cancel();
    await done;
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
  });

  it('without an error callback a failure calls nothing', async () => {
    api.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":500,"message":"x"}');
    const onSuccess = jest.fn();
    await HttpUtils.get(host, apiUrl('x'), onSuccess);
    await new Promise((r) => setTimeout(r, 50));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('an error callback that throws is not called twice', async () => {
    api.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":500,"message":"x"}');
    const onError = jest.fn(() => {
      throw new Error('in callback');
    });
    await HttpUtils.get(host, apiUrl('x'), host.onSuccess, { onError });
    await new Promise((r) => setTimeout(r, 50));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('expired sign-in', () => {
  const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

  /** The app's navigator with two pages above the home page. */
  const mountNavigator = async () => {
    render(
      React.createElement(
        NavigationContainer,
        { ref: navigationRef } as never,
        React.createElement(AppNavigator),
      ),
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    for (const name of ['p1', 'p2']) {
      act(() => {
        void NavigatorUtils.push('page', React.createElement(Text, null, name));
      });
      await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    }
    expect(routeNames()).toHaveLength(3);
  };

  /** Signed in: token, user and a cookie the server set. */
  const signIn = async (expiredBody: string) => {
    await saveToken('tok-0123456789');
    await SpUtils.setJsonValue(Keys.savedUserInfoJson, { id: BigInt(ID) });
    // Only the sign-in answer sets the cookie: the sign-in page's own requests must not set it again.
    api.answer = (req, res) => {
      if (/^\/api\/set(\?|$)/.test(req.url)) res.setHeader('Set-Cookie', 'sid=s1; Path=/');
      TestHttpServer.json(res, 200, req.url.includes('expire') ? expiredBody : '{"code":200}');
    };
    await send('get', apiUrl('set'));
    await host.settled();
    host = new TestRequestHost();
  };

  // Start-up installs this; the HTTP layer itself does not know the navigator.
  beforeEach(() => HttpUtils.setSignInExpiredHandler(() => NavigatorUtils.goLogin()));
  afterEach(() => {
    HttpUtils.setSignInExpiredHandler(null);
    screen.unmount();
  });

  it.each([
    ['with its message', '{"code":10005,"message":"请重新登录"}', '请重新登录'],
    ['without a message', '{"code":10005}', '登录状态失效'],
  ])('%s clears token, user and cookies, reports, then leaves only sign-in', async (_name, body, text) => {
    await mountNavigator();
    const goLogin = jest.spyOn(NavigatorUtils, 'goLogin');
    await signIn(body);
    let signedOutFirst = false;
    await HttpUtils.get(host, apiUrl('expire'), host.onSuccess, {
      onError: async (e) => {
        signedOutFirst =
          goLogin.mock.calls.length === 0 && (await SpUtils.getString(Keys.savedAccessToken)) === null;
        host.onError(e);
      },
    });
    expect(await host.settled()).toEqual([{ kind: 'error', message: text }]);
    expect(signedOutFirst).toBe(true);
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(NavigatorUtils.canPop()).toBe(false);
    expect(await SpUtils.getString(Keys.savedAccessToken)).toBeNull();
    expect(await SpUtils.getJsonText(Keys.savedUserInfoJson)).toBeNull();
    expect(SpUtils.savedToken()).toBe('');
    await sendFresh('get', apiUrl('after'));
    expect(api.last().headers).not.toHaveProperty('cookie');
    expect(api.last().headers).not.toHaveProperty('u-token');
  });

  it('without an error callback nothing happens', async () => {
    await mountNavigator();
    const before = routeNames();
    await signIn('{"code":10005}');
    const onSuccess = jest.fn();
    await HttpUtils.get(host, apiUrl('expire'), onSuccess);
    await new Promise((r) => setTimeout(r, 100));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(before);
    expect(await SpUtils.getString(Keys.savedAccessToken)).toBe('tok-0123456789');
    expect(await SpUtils.getJsonText(Keys.savedUserInfoJson)).toContain(ID);
    expect(SpUtils.savedToken()).toBe('tok-0123456789');
    await sendFresh('get', apiUrl('after'));
    expect(api.last().headers['cookie']).toBe('sid=s1');
  });
});

describe('cookies', () => {
  it('sends back what the server set, drops expired ones, sends none after removeAllCookies', async () => {
    api.answer = (req, res) => {
      if (req.url.endsWith('/login'))
        res.setHeader('Set-Cookie', ['sid=abc; Path=/; HttpOnly', 'short=1; Max-Age=1; Path=/']);
      TestHttpServer.json(res, 200, '{"code":200}');
    };
    const cookieOf = async (p: string) => {
      await sendFresh('get', apiUrl(p));
      return api.last().headers['cookie'];
    };
    await cookieOf('login');
    expect(await cookieOf('a')).toBe('sid=abc; short=1');
    await new Promise((r) => setTimeout(r, 1100));
    expect(await cookieOf('b')).toBe('sid=abc');
    await CookieUtils.removeAllCookies();
    expect(await cookieOf('c')).toBeUndefined();
  });

  it('keeps cookies set on an error response, and gives downloads none', async () => {
    api.answer = (req, res) => {
      res.setHeader('Set-Cookie', 'e=1; Path=/');
      TestHttpServer.json(res, req.url.endsWith('/fail') ? 500 : 200, '{"code":200}');
    };
    await send('get', apiUrl('fail'));
    await host.settled();
    await sendFresh('downloadFile', apiUrl('file'));
    expect(api.last().headers).not.toHaveProperty('cookie');
    await sendFresh('get', apiUrl('next'));
    expect(api.last().headers['cookie']).toBe('e=1');
  });
});

describe('logging', () => {
  const TOKEN = 'tok-secret-abcdef123';
  const SIG = 'sig-secret-zyxw987';
  const BODY = 'body-marker-qwerty';

  const capture = async (mode: AppMode) => {
    EnvSingleton.appMode = mode;
    LogUtils.init({ tag: '###Orlenta###', verbose: true });
    const lines: string[] = [];
    const keep = (...a: unknown[]) => lines.push(a.map(String).join(' '));
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(keep);
    jest.spyOn(console, 'error').mockImplementation(keep);
    jest.spyOn(console, 'warn').mockImplementation(keep);
    await saveToken(TOKEN);
    api.answer = (req, res) =>
      req.url.includes('fail')
        ? TestHttpServer.json(res, 500, `{"code":500,"message":"坏了"}`)
        : TestHttpServer.json(
            res,
            200,
            `{"code":200,"data":{"token":"${TOKEN}","userSig":"${SIG}","id":${ID}}}`,
          );
    HttpUtils.init();
    for (const p of ['ok', 'fail']) {
      await sendFresh('postJson', apiUrl(p), { note: BODY, token: TOKEN });
      await sendFresh('postForm', apiUrl(p), { note: BODY });
      await sendFresh('get', apiUrl(p), { note: BODY });
    }
    return lines;
  };

  it.each([AppMode.RELEASE, AppMode.DEBUG])(
    'in %s no line holds the token or the IM signature',
    async (mode) => {
      const lines = await capture(mode);
      expect(lines.length).toBeGreaterThan(5);
      expect(lines.filter((l) => l.includes(TOKEN) || l.includes(SIG))).toEqual([]);
      expect(lines.every((l) => l.startsWith('###HttpUtils###'))).toBe(true);
    },
  );

  it('in RELEASE no line holds a request body; outside RELEASE verbose lines do', async () => {
    const release = await capture(AppMode.RELEASE);
    expect(release.filter((l) => l.includes(BODY))).toEqual([]);
    jest.restoreAllMocks();
    const debug = await capture(AppMode.DEBUG);
    expect(debug.some((l) => l.includes(BODY))).toBe(true);
    expect(debug).toContain('###HttpUtils### 创建网络请求日志生成器成功');
  });
});

describe('proxy', () => {
  it.each([
    [AppMode.DEBUG, true],
    [AppMode.RELEASE, false],
  ])('in %s the developer proxy is used: %s', async (mode, viaProxy) => {
    EnvSingleton.appMode = mode;
    EnvSingleton.proxyAddress = other.origin.replace('http://', '');
    const target = 'http://orlenta-proxy-test.invalid/api/x';
    await send('get', target);
    await host.settled();
    if (viaProxy) expect(other.last().url).toBe(target);
    else expect(other.requests).toHaveLength(0);
  });
});

describe('the token at every hop', () => {
  const STATUSES = [301, 302, 303, 307, 308] as const;
  const SENDING: Verb[] = ['get', 'postJson', 'postForm', 'postFile'];
  const apiHost = () => api.origin.replace('http://', '');
  // Where the API sends the request: the config server, or the config server behind a backslash
  // that a loose reader would take for the API origin.
  const targets: [string, () => string][] = [
    ['the config server', () => other.origin + '/landing'],
    ['a backslash address', () => `${other.origin}\\@${apiHost()}/api/landing`],
  ];
  const cases = SENDING.flatMap((verb) =>
    STATUSES.flatMap((status) => targets.map(([name, target]) => [verb, status, name, target] as const)),
  );

  it.each(cases)(
    '%s answered %i towards %s: no token or API cookie leaves the API',
    async (verb, status, _n, target) => {
      await saveToken('tok-0123456789');
      api.answer = (req, res) => {
        if (req.url.includes('/login')) res.setHeader('Set-Cookie', 'sid=api-only; Path=/');
        if (req.url.includes('/hop')) res.writeHead(status, { Location: target() }).end();
        else TestHttpServer.json(res, 200, '{"code":200}');
      };
      await sendFresh('get', apiUrl('login'));
      host = new TestRequestHost();
      await send(verb, apiUrl('hop'), verb === 'postFile' ? undefined : { a: 1 });
      expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
      expect(api.last().headers['u-token']).toBe('tok-0123456789');
      const landed = other.last();
      expect(landed.headers).not.toHaveProperty('u-token');
      expect(landed.headers).not.toHaveProperty('cookie');
      // 303, and 301/302 after a POST, go on as a GET without the body; 307/308 resend it.
      const keeps = verb === 'get' || status === 307 || status === 308;
      expect(landed.method).toBe(keeps ? api.last().method : 'GET');
      expect(landed.body.length > 0).toBe(keeps && verb !== 'get');
    },
  );

  it.each(SENDING)('%s to a backslash address goes to that host without the token', async (verb) => {
    await saveToken('tok-0123456789');
    await send(verb, `${other.origin}\\@${apiHost()}/api/x`);
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(other.last().headers).not.toHaveProperty('u-token');
  });

  it('the in-app browser header set of a backslash address has no token; unparsable URLs never do', async () => {
    await saveToken('tok-0123456789');
    for (const url of [`${other.origin}\\@${apiHost()}/api/x`, 'http://[::1', 'api/x', 'javascript:alert(1)'])
      expect(await HttpUtils.getAccessTokenHeaderWithStringValue(url)).not.toHaveProperty('u-token');
    expect(await HttpUtils.getAccessTokenHeaderWithStringValue(apiUrl('x'))).toHaveProperty('u-token');
  });

  it('keeps the token on a redirect within the API origin, and on the way back to it', async () => {
    await saveToken('tok-0123456789');
    api.answer = (req, res) => {
      if (req.url.includes('/first')) res.writeHead(302, { Location: '/api/second' }).end();
      else if (req.url.includes('/second')) res.writeHead(307, { Location: other.origin + '/bounce' }).end();
      else TestHttpServer.json(res, 200, '{"code":200}');
    };
    other.answer = (_req, res) => res.writeHead(308, { Location: apiUrl('third') }).end();
    await send('get', apiUrl('first'));
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(api.requests.map((r) => [r.url, r.headers['u-token']])).toEqual([
      ['/api/first', 'tok-0123456789'],
      ['/api/second', 'tok-0123456789'],
      ['/api/third', 'tok-0123456789'],
    ]);
    expect(other.last().headers).not.toHaveProperty('u-token');
  });

  it.each([
    ['a redirect without Location', (res: import('node:http').ServerResponse) => res.writeHead(302).end()],
    [
      'a redirect loop',
      (res: import('node:http').ServerResponse) => res.writeHead(302, { Location: '/api/loop' }).end(),
    ],
    [
      'a redirect to another scheme',
      (res: import('node:http').ServerResponse) =>
        res.writeHead(302, { Location: 'file:///etc/passwd' }).end(),
    ],
  ])('%s fails once', async (_name, answer) => {
    api.answer = (_req, res) => answer(res);
    await send('get', apiUrl('loop'));
    expect(await host.settled()).toEqual([{ kind: 'error', message: NET }]);
    expect(api.requests.length).toBeLessThanOrEqual(11);
  });

  it('cookies of a redirect target stay with that origin', async () => {
    api.answer = (req, res) => {
      if (req.url.includes('/hop')) res.writeHead(302, { Location: other.origin + '/set' }).end();
      else TestHttpServer.json(res, 200, '{"code":200}');
    };
    other.answer = (_req, res) => {
      res.setHeader('Set-Cookie', 'foreign=1; Path=/');
      TestHttpServer.json(res, 200, '{"code":200}');
    };
    await sendFresh('get', apiUrl('hop'));
    await sendFresh('get', apiUrl('next'));
    expect(api.last().headers).not.toHaveProperty('cookie');
    await sendFresh('get', other.origin + '/again');
    expect(other.last().headers['cookie']).toBe('foreign=1');
  });

  it("a cookie set by a redirecting API answer is the API's", async () => {
    api.answer = (req, res) => {
      if (req.url.includes('/hop'))
        res.writeHead(302, { Location: '/api/done', 'Set-Cookie': 'sid=s2; Path=/' }).end();
      else TestHttpServer.json(res, 200, '{"code":200}');
    };
    await sendFresh('get', apiUrl('hop'));
    expect(api.last().headers['cookie']).toBe('sid=s2');
  });
});

describe('saved tokens that cannot be sent', () => {
  it.each([
    ['CR LF', 'tok-1234\r\nX-Evil: 1'],
    ['LF', 'tok-1234\nabc'],
    ['NUL', 'tok-1234\u0000abc'],
    ['non-ASCII', 'tök-123456'],
    ['CJK', '令牌-123456'],
  ])('a token with %s is refused before sending', async (_name, token) => {
    await saveToken(token);
    for (const verb of ['get', 'postJson', 'postForm', 'postFile'] as const)
      expect(await sendFresh(verb, apiUrl('x'))).toEqual([{ kind: 'error', message: NET }]);
    expect(api.requests).toHaveLength(0);
    await expect(HttpUtils.getAccessTokenHeaderWithStringValue(apiUrl('x'))).rejects.toThrow();
    // Nothing is refused where the token would not go anyway.
    expect(await sendFresh('get', other.origin + '/config/x')).toEqual([
      expect.objectContaining({ kind: 'success' }),
    ]);
  });
});

describe('timeouts', () => {
  it('has 10 s to connect and 15 s (30 s for uploads) to receive', () => {
    expect(HttpTimeouts).toEqual({
      connectMs: 10_000,
      receiveMs: 15_000,
      uploadReceiveMs: 30_000,
      unseenUploadBytesPerS: 64 * 1024,
    });
  });

  it('a connection that cannot be made times out on the connect deadline alone', async () => {
    // A listener in a stopped process with a full accept queue: further connects hang in SYN.
    const { spawn } = await import('node:child_process');
    const net = await import('node:net');
    const child = spawn(process.execPath, [
      '-e',
      "const s=require('net').createServer();s.listen({port:0,host:'127.0.0.1',backlog:1},()=>console.log(s.address().port))",
    ]);
    const fillers: import('node:net').Socket[] = [];
    try {
      const port = await new Promise<number>((resolve) =>
        child.stdout.once('data', (d) => resolve(Number(String(d)))),
      );
      child.kill('SIGSTOP');
      for (let i = 0; i < 4; i++) fillers.push(net.connect(port, '127.0.0.1').on('error', () => {}));
      await new Promise((r) => setTimeout(r, 100));
      HttpTimeouts.connectMs = 200;
      HttpTimeouts.receiveMs = 600_000;
      await send('get', `http://127.0.0.1:${port}/api/x`);
      expect(await host.settled()).toEqual([{ kind: 'error', message: TIMEOUT }]);
      expect(host.errors.map((e) => e.kind)).toEqual(['timeout']);
    } finally {
      fillers.forEach((f) => f.destroy());
      child.kill('SIGKILL');
    }
  });

  it.each([
    [
      'headers, then silence',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
      },
    ],
    ['no answer at all', () => {}],
  ])('%s: the receive deadline alone ends it, in every mode', async (_name, answer) => {
    HttpTimeouts.connectMs = 600_000;
    HttpTimeouts.receiveMs = 200;
    api.answer = (_req, res) => answer(res);
    for (const mode of [AppMode.RELEASE, AppMode.DEBUG]) {
      EnvSingleton.appMode = mode;
      expect(await sendFresh('get', apiUrl('stall'))).toEqual([{ kind: 'error', message: TIMEOUT }]);
      expect(host.errors.map((e) => e.kind)).toEqual(['timeout']);
    }
  });

  it('an answer that keeps coming outlasts connect + receive', async () => {
    // A second to connect: a loaded machine may run the connect event late.
    HttpTimeouts.connectMs = 1000;
    HttpTimeouts.receiveMs = 300;
    api.answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let n = 0;
      const tick = setInterval(() => {
        if (++n < 20) res.write(' ');
        else {
          clearInterval(tick);
          res.end('{"code":200}');
        }
      }, 80);
    };
    expect(await sendFresh('get', apiUrl('slow'))).toEqual([{ kind: 'success', data: { code: 200 } }]);
  });

  /** Reads `kb` KB, then pauses `ms` ms: 128 KB / 20 ms is about 6 MB/s, 64 KB / 32 ms about 2 MB/s. */
  const paced = (kb: number, ms: number) => (req: import('node:http').IncomingMessage) => {
    let taken = 0;
    req.on('data', (c: Buffer) => {
      taken += c.length;
      if (taken < kb * 1024) return;
      taken = 0;
      req.pause();
      setTimeout(() => req.resume(), ms);
    });
  };
  it.each([
    // 24 MB take about four seconds, longer than connect + receive, but bytes never stop moving; the
    // idle deadline leaves room for a busy machine's pauses.
    [
      'a long upload that keeps sending succeeds',
      24,
      2500,
      paced(128, 20),
      { kind: 'success', data: { code: 200 } },
    ],
    // The last megabytes sit in the system's buffers after the body has been handed over, and a slow
    // reader takes them for longer than the receive budget: still moving, so no timeout.
    [
      'a slow reader still taking the buffered rest is not cut off',
      20,
      800,
      paced(64, 32),
      { kind: 'success', data: { code: 200 } },
    ],
    [
      'an upload that stalls times out',
      8,
      300,
      (req: import('node:http').IncomingMessage) => req.pause(),
      { kind: 'error', message: TIMEOUT },
    ],
  ])('%s', async (_name, mb, receiveMs, onRequest, outcome) => {
    // Loopback connects at once, but a loaded machine may take a while to run the connect event.
    HttpTimeouts.connectMs = 1000;
    HttpTimeouts.uploadReceiveMs = receiveMs;
    const file = path.join(tmp, 'big.bin');
    fs.writeFileSync(file, Buffer.alloc(mb * 1024 * 1024, 7));
    const upload = new TestHttpServer();
    upload.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":200}');
    await upload.start({ onRequest });
    try {
      await HttpUtils.postFile(host, upload.origin + '/api/up', file, host.onError, host.onSuccess, false);
      expect(await host.settled()).toEqual([outcome]);
    } finally {
      await upload.stop();
    }
  });
});

describe('one callback', () => {
  it('a throw while releasing the overlay after a success adds no error and no rejection', async () => {
    host.removeDioToHideLoading = () => {
      throw new Error('overlay gone');
    };
    await expect(
      HttpUtils.get(host, apiUrl('x'), host.onSuccess, { onError: host.onError, showLoadingHud: true }),
    ).resolves.toBeUndefined();
    expect(await host.settled()).toEqual([{ kind: 'success', data: { code: 200, message: 'ok' } }]);
  });
});

describe('error kinds and codes', () => {
  type Answer = (res: import('node:http').ServerResponse) => void;
  const json =
    (text: string, status = 200): Answer =>
    (res) =>
      TestHttpServer.json(res, status, text);
  it.each<[string, Answer, string, number | null]>([
    ['a failing envelope', json('{"code":500,"message":"余额不足"}'), 'envelope', 500],
    ['an expired sign-in', json('{"code":10005}'), 'expired', 10005],
    ['"0x2715" is not an expired sign-in', json('{"code":"0x2715","message":"x"}'), 'envelope', -1],
    ['an error status with an envelope', json('{"code":501,"message":"维护"}', 500), 'server', 501],
    ['an error status without one', json('<b>x</b>', 502), 'server', null],
    ['a dropped connection', (res) => res.socket?.destroy(), 'timeout', null],
  ])('%s', async (_name, answer, kind, code) => {
    api.answer = (_req, res) => answer(res);
    await send('get', apiUrl('x'));
    await host.settled();
    expect(host.errors.map((e) => [e.kind, e.code])).toEqual([[kind, code]]);
  });

  it('an exception in the success callback is a network failure', async () => {
    await HttpUtils.get(
      host,
      apiUrl('x'),
      () => {
        throw new Error('boom');
      },
      { onError: host.onError },
    );
    await host.settled();
    expect(host.errors.map((e) => [e.kind, e.code])).toEqual([['network', null]]);
  });
});

describe('before the splash page sets the configuration', () => {
  it('a request built from the current configuration carries the token', async () => {
    EnvSingleton.urlConfig = null;
    jest.spyOn(UrlConfig, 'getUrlConfig').mockReturnValue(new TestUrlConfig());
    await saveToken('tok-0123456789');
    await send('get', UrlConfig.current().apiUrls.userInfo);
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(api.last().headers['u-token']).toBe('tok-0123456789');
  });
});

describe('release logs', () => {
  const TICKET = 'ticket-7f3a9c1e55';
  const SIG = 'usersig-0d2b8e4f71';
  const PHONE = '13800138000';
  const NOTE = 'body-note-5c6d7e';

  it('hold no token, ticket, IM signature, query or body even with verbose lines on', async () => {
    await saveToken('tok-release-8a8b8c8d');
    api.answer = (req, res) => {
      if (req.url.includes('ticket')) TestHttpServer.json(res, 200, `{"code":200,"data":"${TICKET}"}`);
      else if (req.url.includes('sig'))
        TestHttpServer.json(res, 200, `{"code":200,"data":{"userSig":"${SIG}","token":"${TICKET}"}}`);
      else if (req.url.includes('html'))
        res.writeHead(500, { 'Content-Type': 'text/html' }).end(`<p>${NOTE}</p>`);
      else if (req.url.includes('hop'))
        res.writeHead(302, { Location: other.origin + '/x?mobile=' + PHONE }).end();
      else TestHttpServer.json(res, 200, `{"code":500,"message":"失败"}`);
    };
    for (const p of ['ticket', 'sig', 'html', 'hop', 'fail']) {
      await sendFresh('get', apiUrl(p + '?mobile=' + PHONE), { mobile: PHONE, note: NOTE });
      await sendFresh('postForm', apiUrl(p + '?mobile=' + PHONE), { mobile: PHONE, note: NOTE });
      await sendFresh('postJson', apiUrl(p + '?mobile=' + PHONE), { mobile: PHONE, note: NOTE });
    }
    expect(releaseLines.some((l) => l.includes('/api/html'))).toBe(true);
  });

  // Last in the file: every line written while the app ran in RELEASE, by any test above.
  it('of this whole file are clean', () => {
    expect(releaseLines.length).toBeGreaterThan(50);
    const secrets = [...savedTokens, TICKET, SIG, PHONE, NOTE, ID, '张三'];
    expect(releaseLines.filter((l) => secrets.some((x) => l.includes(x)))).toEqual([]);
    expect(releaseLines.filter((l) => /https?:\/\/\S*\?/.test(l))).toEqual([]);
  });
});
