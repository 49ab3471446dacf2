// The HTTP layer: where the token goes: redirects, foreign hosts, saved tokens that cannot be sent.
// First: the kit's module stand-ins are in place before anything loads the modules they replace.
import {
  api,
  other,
  NET,
  host,
  apiUrl,
  saveToken,
  type Verb,
  send,
  sendFresh,
  freshHost,
  itKeepsReleaseLogsClean,
} from '../../../test/http/HttpUtilsKit';
import { HttpUtils } from './HttpUtils';
import { TestHttpServer } from '../../../test/http/TestHttpServer';

// The absence checks here mean something only because each test also shows the token or cookie
// reaching the origin it belongs to. HttpUtils._send builds a new header set for the URL of every
// hop, so what a server recorded shows the decision made for that hop alone.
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
  // 4 verbs × 5 statuses × 2 targets make 40 rows. The target stays a function in the row, so the
  // servers' origins are read while a test runs, not while the table is built.
  const cases = SENDING.flatMap((verb) =>
    STATUSES.flatMap((status) => targets.map(([name, target]) => [verb, status, name, target] as const)),
  );

  it.each(cases)(
    '%s answered %i towards %s: no token or API cookie leaves the API',
    async (verb, status, _n, target) => {
      await saveToken('tok-0123456789');
      api.answer = (req, res) => {
        // Gives the jar an API cookie to hold back; with an empty jar the cookie check on the
        // landing request would pass whatever the code did.
        if (req.url.includes('/login')) res.setHeader('Set-Cookie', 'sid=api-only; Path=/');
        if (req.url.includes('/hop')) res.writeHead(status, { Location: target() }).end();
        else TestHttpServer.json(res, 200, '{"code":200}');
      };
      // Must come before the hop request, since this answer is what files sid=api-only in the
      // shared jar.
      await sendFresh('get', apiUrl('login'));
      freshHost();
      await send(verb, apiUrl('hop'), verb === 'postFile' ? undefined : { a: 1 });
      expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
      // The redirecting request did carry the token, so its absence on the landing request comes
      // from the hop rule and not from a token that was never attached.
      expect(api.last().headers['u-token']).toBe('tok-0123456789');
      const landed = other.last();
      expect(landed.headers).not.toHaveProperty('u-token');
      expect(landed.headers).not.toHaveProperty('cookie');
      // 303, and 301/302 after a POST, go on as a GET without the body; 307/308 resend it.
      const keeps = verb === 'get' || status === 307 || status === 308;
      // For example, postJson with 302 lands as a GET with an empty body, while with 308 it lands
      // as a POST with its body. A get stays a GET for all five statuses and has no body to
      // resend, hence the extra verb test on the next line.
      expect(landed.method).toBe(keeps ? api.last().method : 'GET');
      expect(landed.body.length > 0).toBe(keeps && verb !== 'get');
    },
  );

  // In an http URL the standard parser reads a backslash as a slash, so the host ends there and
  // "@" plus the API host is only path. No redirect is involved: the first hop must already judge
  // the address this way.
  it.each(SENDING)('%s to a backslash address goes to that host without the token', async (verb) => {
    await saveToken('tok-0123456789');
    await send(verb, `${other.origin}\\@${apiHost()}/api/x`);
    expect(await host.settled()).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(other.last().headers).not.toHaveProperty('u-token');
  });

  it('the in-app browser header set of a backslash address has no token; unparsable URLs never do', async () => {
    await saveToken('tok-0123456789');
    // The second entry has an unclosed IPv6 bracket and the third is relative with no base, so
    // neither parses alone. The javascript: one does parse, but its origin is opaque and cannot
    // equal the API's.
    for (const url of [`${other.origin}\\@${apiHost()}/api/x`, 'http://[::1', 'api/x', 'javascript:alert(1)'])
      expect(await HttpUtils.getAccessTokenHeaderWithStringValue(url)).not.toHaveProperty('u-token');
    expect(await HttpUtils.getAccessTokenHeaderWithStringValue(apiUrl('x'))).toHaveProperty('u-token');
  });

  // The chain is /api/first, /api/second, /bounce on the other server, then /api/third. Losing the
  // token at one hop must not be remembered: it is absent at /bounce and back at /api/third.
  it('keeps the token on a redirect within the API origin, and on the way back to it', async () => {
    await saveToken('tok-0123456789');
    api.answer = (req, res) => {
      // A relative Location, which has to be resolved against the URL of the current hop before
      // the origin can be judged.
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
    // The hop counter runs from 0 and gives up once it reaches 10, after that hop's answer, so the
    // loop row makes 11 requests: the first and ten followed redirects.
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
    // The redirect ends on the other server, whose answer sets foreign=1; it must be filed under
    // that hop's URL, not under the API address the call began with.
    await sendFresh('get', apiUrl('hop'));
    await sendFresh('get', apiUrl('next'));
    expect(api.last().headers).not.toHaveProperty('cookie');
    // Shows the cookie was stored and is sent back to its own origin, so its absence on the API
    // request was not a lost cookie.
    await sendFresh('get', other.origin + '/again');
    expect(other.last().headers['cookie']).toBe('foreign=1');
  });

  it("a cookie set by a redirecting API answer is the API's", async () => {
    api.answer = (req, res) => {
      if (req.url.includes('/hop'))
        res.writeHead(302, { Location: '/api/done', 'Set-Cookie': 'sid=s2; Path=/' }).end();
      else TestHttpServer.json(res, 200, '{"code":200}');
    };
    // One call covers both requests: the cookie from the 302 answer has to be in the jar before
    // the hop to /api/done is sent.
    await sendFresh('get', apiUrl('hop'));
    expect(api.last().headers['cookie']).toBe('sid=s2');
  });
});

describe('saved tokens that cannot be sent', () => {
  // Written raw into a header, the first value would end the u-token line and start a second
  // header, X-Evil.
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
    // Four verbs ran and none reached the server: building the headers fails before the transport
    // is started.
    expect(api.requests).toHaveLength(0);
    // This method has no error callback, so its caller gets the refusal as a rejected promise.
    await expect(HttpUtils.getAccessTokenHeaderWithStringValue(apiUrl('x'))).rejects.toThrow();
    // Nothing is refused where the token would not go anyway.
    expect(await sendFresh('get', other.origin + '/config/x')).toEqual([
      expect.objectContaining({ kind: 'success' }),
    ]);
  });
});

// Last in the file: every line written while the app ran in RELEASE, by any test above.
itKeepsReleaseLogsClean(1);
