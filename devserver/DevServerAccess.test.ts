/*
 * Runs real HTTP requests against a started devserver to pin which hosts and origins it answers,
 * when its test controls can be reached, and how large a body it takes. The tests share one server
 * with the controls switched on, and the kit's second callback clears its state, overrides and log
 * and then signs in a fixed token. Most requests go through a helper on node:http, because they
 * need a Host header or body framing of their own choosing; fetch serves the plain cases. Several
 * refusals are followed by an ordinary config read, which shows that the server still answers and
 * that no override took hold.
 */
import { request } from 'node:http';

import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { DevServerTestKit } from '../test/DevServerTestKit';
import { MediaBytes } from '../test/MediaBytes';
import { startDevServer } from './DevServer';
import { MAIN_USER_ID } from './seed';

const TOKEN = 'access-test-token-0001';
const MiB = 1024 * 1024;

const server = DevServerTestKit.serveWith(
  () => startDevServer({ port: 0, quiet: true, controls: true }),
  (s) => {
    s.resetState();
    s.clearOverrides();
    s.clearLog();
    // Set after the reset, so that the token is in the state the requests will meet.
    s.state.tokens.set(TOKEN, MAIN_USER_ID);
  },
);

interface Raw {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** Sent in pieces without a Content-Length. */
  chunked?: boolean;
  /** Another server's port; this file's server when absent. */
  port?: number;
}

/** One request as written, Host header included; the answer even when the server closes early. */
function raw(r: Raw): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const port = r.port ?? server.port;
    const body = typeof r.body === 'string' ? Buffer.from(r.body) : r.body;
    // The caller's headers are spread last, so a test's own host replaces the default one.
    const headers: Record<string, string> = { host: `127.0.0.1:${port}`, ...r.headers };
    // With chunked set the header stays out, and Node then frames the written body with chunked
    // transfer encoding.
    if (body && !r.chunked) headers['content-length'] = String(body.length);
    const req = request({ host: '127.0.0.1', port, method: r.method ?? 'GET', path: r.path, headers });
    let answered = false;
    req.on('response', (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a Chinese character split between two of them
      // stays whole.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString(),
          headers: res.headers,
        }),
      );
    });
    // A server that refuses a large body may answer and close while the client is still sending.
    // The write error that follows must not turn an answer already begun into a rejection.
    req.on('error', (e) => {
      if (!answered) reject(e);
    });
    if (body && r.chunked) {
      // subarray clamps at the end and copies nothing: a body of 61 MiB goes out as 61 views of 1
      // MiB.
      for (let k = 0; k < body.length && !answered; k += MiB) req.write(body.subarray(k, k + MiB));
    } else if (body) {
      req.write(body);
    }
    req.end();
  });
}

const json = { 'content-type': 'application/json' };
const configCode = async (): Promise<unknown> =>
  (JsonCodec.decode((await raw({ path: '/api/common/config' })).text) as JsonMap).code;

describe('host check', () => {
  it.each([
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
    ['LOCALHOST:PORT', 200],
    ['[::1]:PORT', 200],
    ['evil.example:PORT', 403],
    ['localhost.evil.example:PORT', 403],
    ['192.168.1.5:PORT', 403],
    ['127.0.0.1:1', 403],
    ['127.0.0.1', 403],
  ])('answers Host "%s" with %i', async (host, status) => {
    const headers = { host: host.replace('PORT', String(server.port)) };
    expect((await raw({ path: '/api/common/config', headers })).status).toBe(status);
    // The controls stand behind the same check, so a host gets the same verdict here as on the
    // API.
    expect((await raw({ path: '/__devserver/log', headers })).status).toBe(status === 200 ? 200 : 403);
  });

  it('refuses a WebSocket upgrade for a foreign host', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request({
        host: '127.0.0.1',
        port: server.port,
        path: '/im',
        headers: { host: `rebound.example:${server.port}`, Connection: 'Upgrade', Upgrade: 'websocket' },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      // Node reports an accepted upgrade here and not as a response. Resolving with its status
      // makes a wrongly accepted host fail the expectation instead of leaving the promise pending.
      req.on('upgrade', (res, socket) => {
        socket.destroy();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});

describe('test controls', () => {
  it('are off unless the server is started with them', async () => {
    // Needs a server of its own, because the shared one has the controls on.
    const plain = await startDevServer({ port: 0, quiet: true });
    try {
      const override = { path: '/api/common/config', status: 500, body: 'x' };
      const post = await raw({
        port: plain.port,
        method: 'POST',
        path: '/__devserver/override',
        headers: json,
        body: JSON.stringify(override),
      });
      expect(post.status).toBe(404);
      expect((await raw({ port: plain.port, path: '/__devserver/log' })).status).toBe(404);
      // A 200 shows that the override posted above was not applied.
      expect((await raw({ port: plain.port, path: '/api/common/config' })).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('answer the same controls as the handle over HTTP', async () => {
    const post = (name: string, body: unknown) =>
      fetch(`${server.url}/__devserver/${name}`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify(body),
      });
    expect((await post('override', { path: '/api/emoji', status: 503, body: '' })).status).toBe(200);
    // An override without "times" answers one call, so this fetch uses it up.
    expect((await fetch(server.url + '/api/emoji')).status).toBe(503);
    const log = (await (await fetch(`${server.url}/__devserver/log?path=/api/emoji`)).json()) as unknown[];
    expect(log).toHaveLength(1);
    // Left unused on purpose: the reset must remove it, or the next fetch would get 503.
    await post('override', { path: '/api/emoji', status: 503 });
    await post('reset', {});
    expect((await fetch(server.url + '/api/emoji')).status).toBe(200);
    // The earlier emoji call is gone from the log, so the reset emptied that too.
    expect(server.log.map((e) => e.path)).toEqual(['/api/emoji']);
  });

  it('encode an override body given as a JSON value', async () => {
    const body = { code: 500, message: '服务器错误', data: null };
    const post = await raw({
      method: 'POST',
      path: '/__devserver/override',
      headers: json,
      body: JSON.stringify({ path: '/api/common/config', body }),
    });
    expect(post.status).toBe(200);
    const answer = await raw({ path: '/api/common/config' });
    // The override gave no status, so HTTP says 200 while the envelope inside says 500; the two
    // codes are independent.
    expect([answer.status, JSON.parse(answer.text)]).toEqual([200, body]);
  });

  it.each([
    ['a list', []],
    ['no path', { status: 500 }],
    ['a status that is no HTTP status', { path: '/api/common/config', status: 99 }],
    ['a status as text', { path: '/api/common/config', status: '500' }],
    ['a negative delay', { path: '/api/common/config', delayMs: -1 }],
  ])('refuse an override with %s with 400', async (_name, body) => {
    const post = await raw({
      method: 'POST',
      path: '/__devserver/override',
      headers: json,
      body: JSON.stringify(body),
    });
    expect(post.status).toBe(400);
    // A refused override must leave nothing behind that would answer this call.
    expect(await configCode()).toBe(200);
  });

  // A browser page can send the first three kinds across origins without a preflight request. The
  // other rows carry the JSON type, so that their origin or fetch metadata is the sole ground for
  // refusal.
  it.each([
    ['a text/plain body (a no-cors page)', { 'content-type': 'text/plain' }],
    ['no content type', {}],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a foreign origin', { ...json, origin: 'http://evil.example' }],
    ['the origin of another local port', { ...json, origin: 'http://127.0.0.1:1' }],
    ['an opaque origin', { ...json, origin: 'null' }],
    ['a cross-site fetch', { ...json, 'sec-fetch-site': 'cross-site' }],
  ])('refuse a POST with %s', async (_name, headers) => {
    const body = JSON.stringify({ path: '/api/common/config', status: 500, body: 'x' });
    const post = await raw({ method: 'POST', path: '/__devserver/override', headers, body });
    expect(post.status).toBe(403);
    // Without this header a browser keeps the answer from a script of another origin.
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
    expect(await configCode()).toBe(200);
  });

  it('accept a POST from their own page and refuse reads for another page', async () => {
    const own = { ...json, origin: `http://localhost:${server.port}` };
    const body = JSON.stringify({ path: '/api/common/config', status: 503 });
    expect((await raw({ method: 'POST', path: '/__devserver/override', headers: own, body })).status).toBe(
      200,
    );
    expect((await raw({ path: '/api/common/config' })).status).toBe(503);
    const read = await raw({
      path: '/__devserver/sms?mobile=1',
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(read.status).toBe(403);
  });
});

describe('body limits', () => {
  const upload = '/api/user/file/upload/image';
  const multipart = { 'content-type': 'multipart/form-data; boundary=b' };

  // A signed-in upload may reach 60 MiB, other bodies 1 MiB; a token alone does not raise the
  // limit, as the currentLocation rows show. The chunked rows announce no length, so the size
  // shows only as bytes arrive.
  it.each([
    ['a signed-in upload over 60 MiB', upload, { ...multipart, 'u-token': TOKEN }, 61 * MiB, false],
    ['the same sent in chunks', upload, { ...multipart, 'u-token': TOKEN }, 61 * MiB, true],
    ['an upload without sign-in over 1 MiB', upload, multipart, 2 * MiB, false],
    ['another body over 1 MiB', '/api/user/index/currentLocation', { 'u-token': TOKEN }, 2 * MiB, false],
    [
      'another body over 1 MiB in chunks',
      '/api/user/index/currentLocation',
      { 'u-token': TOKEN },
      2 * MiB,
      true,
    ],
  ])('answers %s with 413 and the envelope', async (_name, p, headers, size, chunked) => {
    const answer = await raw({ method: 'POST', path: p, headers, body: Buffer.alloc(size, 0x61), chunked });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toMatchObject({ code: 413, message: '上传文件过大', data: null });
    expect(await configCode()).toBe(200);
  });

  it('stores a signed-in upload over 1 MiB', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([MediaBytes.png(Buffer.alloc(2 * MiB, 1))], { type: 'image/png' }),
      'big.png',
    );
    // No content type is set here, because fetch derives it from the form together with the
    // boundary that separates the parts.
    const res = await fetch(server.url + upload, {
      method: 'POST',
      headers: { 'u-token': TOKEN },
      body: form,
    });
    expect((JsonCodec.decode(await res.text()) as JsonMap).code).toBe(200);
  });
});

it('answers the browser’s icon request without an error', async () => {
  const res = await raw({ path: '/favicon.ico' });
  expect(res.status).toBe(204);
});
