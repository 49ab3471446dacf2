// The HTTP layer: the header set, bodies, ids, the overlay, cookies, the proxy and logging.
// First: the kit's module stand-ins are in place before anything loads the modules they replace.
import {
  api,
  other,
  ID,
  UA_IOS,
  UA_ANDROID,
  TestUrlConfig,
  tmp,
  host,
  apiUrl,
  saveToken,
  releaseLines,
  send,
  sendFresh,
  VERBS,
  APP_HEADERS,
  TRANSPORT_HEADERS,
  itKeepsReleaseLogsClean,
} from '../../../test/http/HttpUtilsKit';
import fs from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';
import { AppMode } from '../config/AppMode';
import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../config/SharedPreferencesConstantKey';
import { UrlConfig } from '../config/UrlConfig';
import { UserInfoData } from '../model/UserInfoData';
import { UserInfoResponse } from '../model/UserInfoResponse';
import { CookieUtils } from './CookieUtils';
import { HttpUtils } from './HttpUtils';
import { JsonCodec, type JsonMap } from './JsonCodec';
import { TestHttpServer } from '../../../test/http/TestHttpServer';
import { LogUtils } from './LogUtils';
import { SpUtils } from './SpUtils';
import { UserUtils } from './UserUtils';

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
      // Node gives header names in lower case, so `versionName` and `requestChannel` have to be
      // looked up as 'versionname' and 'requestchannel'.
      const h = api.last().headers;
      // The verb stands in both the actual and the expected object, so that a failure inside the
      // loop shows which verb it belongs to.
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
    // The parameter `a` shows in the URL of the GET alone. The JSON and form posts carry it in the
    // body, and the upload and the download were given no parameters.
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
    // null leaves the storage without a token, while '' stores an empty one. In both cases the
    // header must be missing altogether, not sent with an empty value.
    if (token !== null) await saveToken(token);
    await send('get', apiUrl('user/index'));
    await host.settled();
    expect(api.last().headers).not.toHaveProperty('u-token');
  });

  it('reads the saved token afresh for every request', async () => {
    await saveToken('first-token-111');
    await send('get', apiUrl('a'));
    await host.settled();
    // Replaces the token between two requests. A token remembered from the first request, for
    // instance in the client's default headers, would show up here as the first value twice.
    await saveToken('second-token-222');
    await sendFresh('postForm', apiUrl('b'));
    expect(api.requests.map((r) => r.headers['u-token'])).toEqual(['first-token-111', 'second-token-222']);
  });

  it.each(VERBS)('%s never sends the token to another origin', async (verb) => {
    await saveToken('tok-0123456789');
    await send(verb, other.origin + '/config/app-config.json');
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(other.last().headers).not.toHaveProperty('u-token');
    // The channel header still goes to the other origin. Checking it shows that the token alone
    // was held back and that the request was not simply sent without the app's headers.
    expect(other.last().headers['requestchannel']).toBe('Velmor');
  });

  it.each(['web', 'windows'])('on %s the header set has no User-Agent', async (osName) => {
    jest.replaceProperty(Platform, 'OS', osName as typeof Platform.OS);
    // `toEqual` on the whole object also proves that no other header is there: no User-Agent on
    // these platforms, and no token, since none was saved in this test.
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
    // Without an address there is no origin to compare with the API's, so the token is left out,
    // just as for a foreign page.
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
  // The id stands unquoted in the JSON, as a number. A null value stays null in JSON but becomes
  // the empty `n=` in a form, so the receiver of a form cannot tell it from an empty text.
  it.each([
    ['postJson', 'application/json; charset=utf-8', `{"id":${ID},"name":"张三","n":null}`],
    ['postForm', 'application/x-www-form-urlencoded; charset=UTF-8', `id=${ID}&name=%E5%BC%A0%E4%B8%89&n=`],
  ] as const)('%s sends exact ids with its content type', async (verb, contentType, body) => {
    await send(verb, apiUrl('x'), { id: BigInt(ID), name: '张三', n: null });
    await host.settled();
    expect(api.last().headers['content-type']).toBe(contentType);
    // Compared as raw text on purpose: reading the body with `JSON.parse` would round an 18-digit
    // id and could hide a wrong digit.
    expect(api.last().body.toString()).toBe(body);
  });

  it('get writes its params into the query exactly and keeps the URL as Referer', async () => {
    await send('get', apiUrl('user/nearby'), { current: 1, id: BigInt(ID), tags: ['a b', 'c'] });
    await host.settled();
    // A list repeats its key once for each item, and a space is written as +. The Referer below is
    // the address as the caller gave it, without this query.
    expect(api.last().url).toBe(`/api/user/nearby?current=1&id=${ID}&tags=a+b&tags=c`);
    expect(api.last().headers['referer']).toBe(apiUrl('user/nearby'));
  });

  it('postFile sends one multipart part "file" named after the file', async () => {
    await send('postFile', apiUrl('user/file/upload/image'));
    await host.settled();
    const body = api.last().body.toString();
    expect(api.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Each part of a multipart body has its own Content-Disposition line, so one match means one
    // part.
    expect(body.match(/Content-Disposition: form-data;/g)).toHaveLength(1);
    expect(body).toContain('name="file"; filename="pic.jpg"');
    expect(body).toContain('JPEGDATA');
  });

  it('postFile with a missing file reports once, sends nothing and leaves no overlay', async () => {
    // `postFile` and `downloadFile` take their callbacks by position, the error callback before
    // the success callback. `get` and `postForm` take success by position and the error callback
    // in the options, so arguments cannot be copied from one kind to the other.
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
    // The text shows that the overlay was already up when the file turned out to be missing; the
    // empty `holds` shows that this early exit releases it again.
    expect(host.holdTexts).toEqual(['正在上传']);
    expect(host.holds.size).toBe(0);
  });

  it('downloadFile saves the bytes and reports progress', async () => {
    api.answer = (_req, res) => {
      // The length header supplies the total for the progress callback. Six bytes are sent, so the
      // last report must be 6 of 6.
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
    // Just the last report is checked, because the number of reports depends on how the bytes
    // arrive.
    expect(progress[progress.length - 1]).toEqual([6, 6]);
    expect(api.last().headers['referer']).toBe(apiUrl('dl/app.apk'));
  });
});

describe('ids end to end', () => {
  it('keeps an 18-digit id through parsing, the model, toJson, the preferences cache and a request body', async () => {
    // One handler serves both steps: the GET returns the user, and the later POST gets a bare
    // success because only its request body matters.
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
    // Reads the stored text and decodes it here, so the id is checked as it was really written to
    // the preferences. If any step on the way used a double, the last digits would differ in the
    // final request body.
    const cached = UserInfoData.fromJson(
      JsonCodec.decode((await SpUtils.getJsonText(Keys.savedUserInfoJson))!) as JsonMap,
    );
    await sendFresh('postJson', apiUrl('user/profile/update'), cached.toJson());
    // Matched against the raw body for the exact digits. The answer had no `mobile`, and the model
    // writes such a field as null instead of leaving it out.
    expect(api.last().body.toString()).toMatch(
      new RegExp(`^\\{"id":${ID},"mobile":null,.*"nickName":"林晓",`),
    );
  });
});

describe('loading overlay', () => {
  it('two overlapping requests hold the overlay until the second ends', async () => {
    let release: () => void = () => {};
    // The slow answer waits for this promise, so the test itself decides when the first request
    // ends and does not rely on timing.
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
    // The fast request has ended and released its own hold; the one left belongs to the slow
    // request. With a plain on/off flag the overlay would already be gone here.
    expect(host.holds.size).toBe(1);
    release();
    await slow;
    expect(host.holds.size).toBe(0);
    // The second request gave no message, so its hold was taken with undefined as text.
    expect(host.holdTexts).toEqual(['加载中', undefined]);
  });
});

describe('cookies', () => {
  it('sends back what the server set, drops expired ones, sends none after removeAllCookies', async () => {
    api.answer = (req, res) => {
      if (req.url.endsWith('/login'))
        res.setHeader('Set-Cookie', ['sid=abc; Path=/; HttpOnly', 'short=1; Max-Age=1; Path=/']);
      TestHttpServer.json(res, 200, '{"code":200}');
    };
    // Returns the Cookie header as the server received it, which is what the client had stored
    // before this request and not what the answer to it sets.
    const cookieOf = async (p: string) => {
      await sendFresh('get', apiUrl(p));
      return api.last().headers['cookie'];
    };
    await cookieOf('login');
    expect(await cookieOf('a')).toBe('sid=abc; short=1');
    // `short` lives for one second (Max-Age=1), so after 1100 ms it has expired and `sid`, which
    // has no age limit, is left.
    await new Promise((r) => setTimeout(r, 1100));
    expect(await cookieOf('b')).toBe('sid=abc');
    await CookieUtils.removeAllCookies();
    expect(await cookieOf('c')).toBeUndefined();
  });

  it('keeps cookies set on an error response, and gives downloads none', async () => {
    api.answer = (req, res) => {
      // Set on every answer, including the 500 for /fail, so the cookie has to be stored even
      // though the request ends in the error callback.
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

describe('proxy', () => {
  it.each([
    [AppMode.DEBUG, true],
    [AppMode.RELEASE, false],
  ])('in %s the developer proxy is used: %s', async (mode, viaProxy) => {
    EnvSingleton.appMode = mode;
    // The proxy address is host and port without a scheme; the second test server plays the proxy.
    EnvSingleton.proxyAddress = other.origin.replace('http://', '');
    // Names under .invalid never resolve, so this request can reach a server only through the
    // proxy. In RELEASE it fails, and the proxy must not have seen it.
    const target = 'http://orlenta-proxy-test.invalid/api/x';
    await send('get', target);
    await host.settled();
    // A client talking to a proxy puts the full address in the request line instead of just the
    // path, so the recorded URL equals the whole target.
    if (viaProxy) expect(other.last().url).toBe(target);
    else expect(other.requests).toHaveLength(0);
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
    // Removes the console spies that are already in place, so that the ones installed next collect
    // into this run's own `lines`.
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(keep);
    jest.spyOn(console, 'error').mockImplementation(keep);
    jest.spyOn(console, 'warn').mockImplementation(keep);
    await saveToken(TOKEN);
    // The answer sends the token back together with the signature, so response logging is tested
    // as well as request logging. /fail takes the error path through the same loggers.
    api.answer = (req, res) =>
      req.url.includes('fail')
        ? TestHttpServer.json(res, 500, `{"code":500,"message":"坏了"}`)
        : TestHttpServer.json(
            res,
            200,
            `{"code":200,"data":{"token":"${TOKEN}","userSig":"${SIG}","id":${ID}}}`,
          );
    // Has to come after the mode and the console spies are set: it writes a line itself, which the
    // DEBUG test below looks for.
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
      // Guards the next check, which would also pass if nothing had been logged at all.
      expect(lines.length).toBeGreaterThan(5);
      expect(lines.filter((l) => l.includes(TOKEN) || l.includes(SIG))).toEqual([]);
      expect(lines.every((l) => l.startsWith('###HttpUtils###'))).toBe(true);
    },
  );

  it('in RELEASE no line holds a request body; outside RELEASE verbose lines do', async () => {
    // Both runs send the same requests with verbose logging on and differ in the mode alone, so it
    // is the mode that keeps bodies out of the log.
    const release = await capture(AppMode.RELEASE);
    expect(release.filter((l) => l.includes(BODY))).toEqual([]);
    jest.restoreAllMocks();
    const debug = await capture(AppMode.DEBUG);
    expect(debug.some((l) => l.includes(BODY))).toBe(true);
    expect(debug).toContain('###HttpUtils### 创建网络请求日志生成器成功');
  });
});

describe('before the splash page sets the configuration', () => {
  it('a request built from the current configuration carries the token', async () => {
    EnvSingleton.urlConfig = null;
    jest.spyOn(UrlConfig, 'getUrlConfig').mockReturnValue(new TestUrlConfig());
    await saveToken('tok-0123456789');
    await send('get', UrlConfig.current().apiUrls.userInfo);
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
    // The token goes to the API's origin alone. Its arrival shows that the origin was known for
    // this request although `urlConfig` is still null.
    expect(api.last().headers['u-token']).toBe('tok-0123456789');
  });
});

describe('release logs', () => {
  // Each value is unlike any ordinary log text, so finding one in a line means that it leaked and
  // also tells which one.
  const TICKET = 'ticket-7f3a9c1e55';
  const SIG = 'usersig-0d2b8e4f71';
  const PHONE = '13800138000';
  const NOTE = 'body-note-5c6d7e';

  it('hold no token, ticket, IM signature, query or body even with verbose lines on', async () => {
    await saveToken('tok-release-8a8b8c8d');
    // Each path puts a value in a different place: the ticket is the bare `data` text, the
    // signature sits in a nested object, the note is in an HTML error page and the phone number is
    // in the address of a redirect. Other paths give a failing envelope with status 200.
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
      // The phone number is sent twice, in the query of the address and among the parameters, so
      // cutting just one of them from the log would not be enough.
      await sendFresh('get', apiUrl(p + '?mobile=' + PHONE), { mobile: PHONE, note: NOTE });
      await sendFresh('postForm', apiUrl(p + '?mobile=' + PHONE), { mobile: PHONE, note: NOTE });
      await sendFresh('postJson', apiUrl(p + '?mobile=' + PHONE), { mobile: PHONE, note: NOTE });
    }
    // The path of a failed request must still be logged. Without this check a log that stayed
    // empty would pass as one that holds none of the values.
    expect(releaseLines.some((l) => l.includes('/api/html'))).toBe(true);
  });

  // Last in the file: every line written while the app ran in RELEASE, by any test above.
  itKeepsReleaseLogsClean(50, [TICKET, SIG, PHONE, NOTE]);
});
