// The HTTP layer: results and errors: callbacks, cancelling, error kinds.
// First: the kit's module stand-ins are in place before anything loads the modules they replace.
import {
  api,
  ID,
  NET,
  TIMEOUT,
  host,
  apiUrl,
  send,
  itKeepsReleaseLogsClean,
} from '../../../test/http/HttpUtilsKit';
import { AppMode } from '../config/AppMode';
import { EnvSingleton } from '../config/EnvSingleton';
import { CancelToken } from './CancelToken';
import { HttpUtils } from './HttpUtils';
import { HttpTimeouts } from './http/RequestDeadline';
import { TestHttpServer } from '../../../test/http/TestHttpServer';

/** A GET whose success callback throws, with the test page's error callback. */
const getWhoseSuccessThrows = () =>
  HttpUtils.get(
    host,
    apiUrl('x'),
    () => {
      // Comes from the page's code, after a good answer. The request must still end in the error
      // callback, with the general network text in RELEASE and 'Error: boom' in DEBUG.
      throw new Error('boom');
    },
    { onError: host.onError },
  );

describe('results and errors', () => {
  type Server = (res: import('node:http').ServerResponse) => void;
  // Takes the body first and gives back the function that answers with it. The HTTP status is
  // separate from the `code` in the body, so a case can combine a 200 answer with code 500, or
  // status 500 with an envelope.
  const envelope =
    (text: string, status = 200): Server =>
    (res) =>
      TestHttpServer.json(res, status, text);
  // The wrapper tells an expected success from an expected error: a plain string in the table is
  // an error text, so the successful body 'hello' has to be written as `{ data: 'hello' }`.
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
        // With no body there is no envelope message to show, so the DEBUG text is built from the
        // HTTP status instead.
        res.writeHead(500);
        res.end();
      },
      NET,
      '服务器返回数据错误(Request failed with status code 500)',
    ],
    [
      'HTTP 404 with text',
      (res) => {
        // There is a body here, but it is not an envelope, so the outcome has the same form as for
        // the empty 500 above: the page's HTML does not reach the user.
        res.writeHead(404, { 'Content-Type': 'text/html' });
        res.end('<h1>404</h1>');
      },
      NET,
      '服务器返回数据错误(Request failed with status code 404)',
    ],
    [
      'a text body',
      (res) => {
        // The result code is looked for in a JSON map. Text, a list or a bare string has no place
        // for one and goes to success as it is, whereas a map without a code, as in 'no code', is
        // an error.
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
        // The header promises 100 bytes, 12 are written, and the socket is destroyed 30 ms later,
        // once the answer has begun. A broken transfer reports the timeout text; the 'cut short'
        // case above arrives complete but does not parse, and reports a parse failure.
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
      // The mode has to be set before sending, because it decides which of the two expected texts
      // the error callback gets.
      EnvSingleton.appMode = mode;
      api.answer = (_req, res) => answer(res);
      await send('get', apiUrl('case'));
      const expected = mode === AppMode.RELEASE ? releaseText : debugText;
      const outcomes = await host.settled();
      // One request must give exactly one outcome. Comparing just the first entry would miss an
      // error reported after a success, or the same error reported twice.
      expect(outcomes).toHaveLength(1);
      if (typeof expected === 'string') expect(outcomes[0]).toEqual({ kind: 'error', message: expected });
      else expect(outcomes[0]).toEqual({ kind: 'success', data: expected.data });
    });

    it('no connection', async () => {
      EnvSingleton.appMode = mode;
      // Started and stopped again to obtain an address where nothing listens any more. The refused
      // connection is reported with the same text as a timeout, in both modes.
      const closed = new TestHttpServer();
      await closed.start();
      const url = closed.origin + '/api/x';
      await closed.stop();
      await send('postJson', url);
      expect(await host.settled()).toEqual([{ kind: 'error', message: TIMEOUT }]);
    });

    it.each(['postForm', 'postFile'] as const)('a receive timeout of %s', async (verb) => {
      EnvSingleton.appMode = mode;
      // Lowered before the request goes out, and all three together, so the result does not depend
      // on which limit a plain form post and a file upload each use.
      HttpTimeouts.connectMs = 100;
      HttpTimeouts.receiveMs = 100;
      HttpTimeouts.uploadReceiveMs = 100;
      // The server accepts the request and never answers, so the request can end only through a
      // time limit.
      api.answer = () => {};
      await send(verb, apiUrl('never'));
      expect(await host.settled()).toEqual([{ kind: 'error', message: TIMEOUT }]);
    });

    it('an exception in the success callback reaches the error callback', async () => {
      EnvSingleton.appMode = mode;
      await getWhoseSuccessThrows();
      expect(await host.settled()).toEqual([
        { kind: 'error', message: mode === AppMode.RELEASE ? NET : 'Error: boom' },
      ]);
    });

    it('a failure with neither an error nor an envelope', async () => {
      EnvSingleton.appMode = mode;
      // Calls the handler directly with an object that holds neither an error nor a response. The
      // outcome is read without waiting further, so the callback must have run by the time the
      // returned promise resolves.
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
      // In DEBUG the text describes the exception and its wording is left open; the test asks just
      // that it is not the general text shown in RELEASE.
      if (mode === AppMode.RELEASE) expect(outcome).toEqual({ kind: 'error', message: NET });
      else expect(outcome).not.toEqual({ kind: 'error', message: NET });
    });
  });

  it('a body that is a JSON map reaches success whole, with exact ids', async () => {
    // The id is placed in the JSON without quotes, so it arrives as a number literal too large for
    // a double. It must come out as a bigint, while 7 stays an ordinary number.
    api.answer = (_req, res) => TestHttpServer.json(res, 200, `{"code":200,"data":{"id":${ID},"small":7}}`);
    await send('get', apiUrl('x'));
    const [outcome] = await host.settled();
    expect(outcome).toEqual({ kind: 'success', data: { code: 200, data: { id: BigInt(ID), small: 7 } } });
  });

  // The same body, `{"code":500}`, gives the error '服务端返回一般错误' in the table above. With the check
  // off the caller receives the whole envelope and has to look at the code itself.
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
    // The cancel runs from a timer, so `get` has already been called and has returned its promise.
    // Both delays, 0 and 50 ms, end well before the server answers at 300 ms.
    setTimeout(() => host.token.cancel(), delay);
    await done;
    expect(await host.settled(400)).toEqual([]);
    // No callback runs after a cancel, so a page cannot take the overlay down from one; the
    // request has to release its own hold.
    expect(host.holds.size).toBe(0);
  });

  it('a custom cancel token is not cancelled with the page', async () => {
    api.answer = (_req, res) => setTimeout(() => TestHttpServer.json(res, 200, '{"code":200}'), 100);
    const own = new CancelToken();
    const done = HttpUtils.get(host, apiUrl('x'), host.onSuccess, {
      onError: host.onError,
      customCancelToken: own,
    });
    // Cancels the page's token while the answer is still 100 ms away. The request listens to `own`
    // instead, so it completes and reports success.
    host.token.cancel();
    await done;
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
  });

  it('without an error callback a failure calls nothing', async () => {
    api.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":500,"message":"x"}');
    const onSuccess = jest.fn();
    await HttpUtils.get(host, apiUrl('x'), onSuccess);
    // The pause gives a late callback the time to show up. The awaited call above also has to
    // resolve: a failure nobody listens for must not become a rejection.
    await new Promise((r) => setTimeout(r, 50));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('an error callback that throws is not called twice', async () => {
    api.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":500,"message":"x"}');
    // A throw in the success callback is passed on to the error callback. A throw in the error
    // callback must not take the same way, or the callback would be called again with its own
    // failure.
    const onError = jest.fn(() => {
      throw new Error('in callback');
    });
    await HttpUtils.get(host, apiUrl('x'), host.onSuccess, { onError });
    await new Promise((r) => setTimeout(r, 50));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('one callback', () => {
  it('a throw while releasing the overlay after a success adds no error and no rejection', async () => {
    // Makes the release of the overlay fail after the success was delivered. That failure must
    // neither turn into an error outcome nor reject the promise the page awaits.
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
  // The last column is the code from the body, not the HTTP status: status 500 with code 501 gives
  // 501, and an answer without an envelope gives null. 0x2715 is 10005 in hexadecimal, the code of
  // an expired sign-in, but codes are read as decimal text, so it counts as -1 and must not sign
  // the user out.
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
    await getWhoseSuccessThrows();
    await host.settled();
    // The server answered properly, so there is no failing code to report: the kind is 'network'
    // and the code null, although the cause was the callback.
    expect(host.errors.map((e) => [e.kind, e.code])).toEqual([['network', null]]);
  });
});

// Last in the file: every line written while the app ran in RELEASE, by any test above.
itKeepsReleaseLogsClean(1);
