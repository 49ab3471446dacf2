import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { CONFIG_FILES } from './ConfigFiles';
import type { ApiContext, ApiRoute, OverrideAnswer, RequestLogEntry } from './DevTypes';
import { envelopeText, fail } from './Envelope';
import { API_ROUTES } from './routes/ApiRoutes';
import { createSeedState, type DevState } from './seed';

export type { OverrideAnswer, RequestLogEntry } from './DevTypes';

export interface DevServerOptions {
  /** 0 picks a free port; 8080 when absent. */
  port?: number;
  /** 127.0.0.1 when absent. */
  host?: string;
  /** The exported web app, served with a single-page fallback to index.html. */
  webRoot?: string;
  /** No console lines at all. */
  quiet?: boolean;
  /** Where console lines go; console.log when absent. */
  print?: (line: string) => void;
}

export interface DevServerHandle {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Every request but the "/__devserver/" controls, oldest first. */
  log: RequestLogEntry[];
  clearLog(): void;
  /** Answers the next `times` calls of `path` (as logged, e.g. "/api/user/index") with `answer`. */
  override(path: string, answer: OverrideAnswer): void;
  clearOverrides(): void;
  lastSmsCode(phone: string): string | undefined;
  /** The in-memory data; replaced by resetState. */
  readonly state: DevState;
  /** Back to the seeded data: users, tokens, codes and uploads start afresh. */
  resetState(): void;
}

const MAX_BODY = 60 * 1024 * 1024;
const LOGGED_BODY = 64 * 1024;
const PRINTED_BODY = 1000;
const CONTROL_PREFIX = '/__devserver/';

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Only pages served from this machine may call the API from another origin (the bundler's dev page). */
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

const SECRET_HEADERS = new Set(['u-token', 'cookie', 'authorization']);
const SECRET_FIELDS = new Set(['validCode']);

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new BodyTooLarge());
        req.destroy();
      } else {
        chunks.push(c);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const flatHeaders = (req: IncomingMessage): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
};

/** The body for a console line: SMS codes masked, binary bodies summarised. */
function printableBody(contentType: string, raw: Buffer): string {
  if (raw.length === 0) return '';
  if (/^multipart\//i.test(contentType)) return `<multipart, ${raw.length} bytes>`;
  const text = raw.toString('utf8');
  let out = text;
  if (/x-www-form-urlencoded/i.test(contentType)) {
    const form = new URLSearchParams(text);
    for (const key of [...form.keys()]) if (SECRET_FIELDS.has(key)) form.set(key, '***');
    out = form.toString();
  } else if (/json/i.test(contentType)) {
    try {
      const value = JsonCodec.decode(text);
      if (JsonCodec.isMap(value)) {
        for (const key of Object.keys(value)) if (SECRET_FIELDS.has(key)) value[key] = '***';
        out = JsonCodec.encode(value);
      }
    } catch {
      out = text;
    }
  } else if (!/^text\//i.test(contentType) && /[\0-\x08\x0e-\x1f]/.test(text)) {
    return `<${raw.length} bytes>`;
  }
  return out.length > PRINTED_BODY ? out.slice(0, PRINTED_BODY) + '…' : out;
}

const timeText = (d: Date): string => d.toTimeString().slice(0, 8);

interface RouteMatch {
  route: ApiRoute;
  params: Record<string, string>;
}

function matchRoute(method: string, apiPath: string): RouteMatch | 'wrong-method' | undefined {
  const segments = apiPath.split('/');
  let wrongMethod = false;
  for (const route of API_ROUTES) {
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const hit = pattern.every((p, k) => {
      if (!p.startsWith(':')) return p === segments[k];
      if (!/^\d{1,19}$/.test(segments[k])) return false;
      params[p.slice(1)] = segments[k];
      return true;
    });
    if (!hit) continue;
    if (route.method === method) return { route, params };
    wrongMethod = true;
  }
  return wrongMethod ? 'wrong-method' : undefined;
}

/** Starts the stand-in server; resolves once it listens. */
export function startDevServer(opts: DevServerOptions = {}): Promise<DevServerHandle> {
  const host = opts.host ?? '127.0.0.1';
  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : null;
  const print = opts.quiet ? () => {} : (opts.print ?? ((line: string) => console.log(line)));
  const log: RequestLogEntry[] = [];
  const overrides = new Map<string, { answer: OverrideAnswer; remaining: number }[]>();
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let state = createSeedState();
  let baseUrl = '';

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const takeOverride = (p: string): OverrideAnswer | undefined => {
    const queue = overrides.get(p);
    const first = queue?.[0];
    if (!queue || !first) return undefined;
    first.remaining -= 1;
    if (first.remaining <= 0) queue.shift();
    if (queue.length === 0) overrides.delete(p);
    return first.answer;
  };

  const origin = (req: IncomingMessage): string => {
    if (host !== '0.0.0.0' && host !== '::') return baseUrl;
    const h = req.headers.host ?? '';
    return HOST_HEADER.test(h) ? `http://${h}` : baseUrl;
  };

  const send = (
    res: ServerResponse,
    status: number,
    contentType: string,
    body: string | Buffer,
    head = false,
  ) => {
    res.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': Buffer.byteLength(body),
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(head ? undefined : body);
  };

  const sendJson = (res: ServerResponse, status: number, body: string) => {
    res.setHeader('Cache-Control', 'no-store');
    send(res, status, 'application/json; charset=utf-8', body);
  };

  const sendBusy = (res: ServerResponse) =>
    sendJson(res, 500, envelopeText(fail(500, '服务器繁忙，请稍后再试')));

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    apiPath: string,
    url: URL,
    raw: Buffer,
  ) {
    const method = req.method ?? 'GET';
    const match = matchRoute(method, apiPath);
    if (match === undefined) {
      sendJson(res, 404, envelopeText(fail(404, '接口不存在')));
      return;
    }
    if (match === 'wrong-method') {
      sendJson(res, 405, envelopeText(fail(405, '请求方式不支持')));
      return;
    }
    const bodyText = raw.toString('utf8');
    const ctx: ApiContext = {
      method,
      apiPath,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      rawBody: raw,
      bodyText,
      state,
      user: null,
      origin: origin(req),
      form: () => new URLSearchParams(bodyText),
      json: (): JsonMap => {
        if (bodyText.trim() === '') return {};
        const value = JsonCodec.decode(bodyText);
        if (!JsonCodec.isMap(value)) throw new SyntaxError('JSON body is not an object');
        return value;
      },
      onSmsCode: (mobile, code) => print(`[devserver] SMS code for ${mobile}: ${code}`),
    };
    if (match.route.auth) {
      const token = req.headers['u-token'];
      const userId = typeof token === 'string' && token ? state.tokens.get(token) : undefined;
      ctx.user = state.users.find((u) => u.id === userId) ?? null;
      if (!ctx.user) {
        sendJson(res, 200, envelopeText(fail(10005, '登录已失效，请重新登录')));
        return;
      }
    }
    try {
      const answer = await match.route.handle(ctx);
      sendJson(res, answer.status ?? 200, envelopeText(answer));
    } catch (e) {
      if (e instanceof SyntaxError) {
        sendJson(res, 400, envelopeText(fail(400, '请求参数格式错误')));
      } else {
        print(`[devserver] ${method} /api/${apiPath} failed: ${e instanceof Error ? e.stack : String(e)}`);
        sendBusy(res);
      }
    }
  }

  function handleControl(req: IncomingMessage, res: ServerResponse, p: string, url: URL, raw: Buffer) {
    const name = p.slice(CONTROL_PREFIX.length);
    const method = req.method ?? 'GET';
    const reply = (value: unknown, status = 200) => sendJson(res, status, JSON.stringify(value));
    let body: Record<string, unknown> = {};
    if (method === 'POST' && raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        reply({ error: 'body is not JSON' }, 400);
        return;
      }
    }
    if (method === 'GET' && name === 'log') {
      const only = url.searchParams.get('path');
      reply(only ? log.filter((e) => e.path === only) : log);
    } else if (method === 'POST' && name === 'clear-log') {
      handle.clearLog();
      reply({ ok: true });
    } else if (method === 'POST' && name === 'override' && typeof body.path === 'string') {
      const { path: target, ...answer } = body;
      handle.override(target, answer as OverrideAnswer);
      reply({ ok: true });
    } else if (method === 'POST' && name === 'clear-overrides') {
      handle.clearOverrides();
      reply({ ok: true });
    } else if (method === 'POST' && name === 'reset') {
      handle.clearLog();
      handle.clearOverrides();
      if (body.state === true) handle.resetState();
      reply({ ok: true });
    } else if (method === 'GET' && name === 'sms') {
      reply({ code: handle.lastSmsCode(url.searchParams.get('mobile') ?? '') ?? null });
    } else {
      reply({ error: 'unknown control' }, 404);
    }
  }

  function serveWeb(res: ServerResponse, p: string, head: boolean): boolean {
    if (!webRoot) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(p);
    } catch {
      return false;
    }
    const file = path.resolve(webRoot, '.' + decoded);
    if (file !== webRoot && !file.startsWith(webRoot + path.sep)) return false;
    let target = file;
    if (existsSync(target) && statSync(target).isDirectory()) target = path.join(target, 'index.html');
    if (!existsSync(target) || !statSync(target).isFile()) {
      // Client-side routes have no file; anything that looks like a file name stays missing.
      if (path.extname(decoded) !== '') return false;
      target = path.join(webRoot, 'index.html');
      if (!existsSync(target)) return false;
    }
    const type = WEB_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) res.setHeader('Cache-Control', 'no-cache');
    send(res, 200, type, readFileSync(target), head);
    return true;
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const p = url.pathname;
    const method = req.method ?? 'GET';
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge && !res.headersSent)
        sendJson(res, 413, envelopeText(fail(413, '上传文件过大')));
      return;
    }

    const requestOrigin = req.headers.origin;
    if (typeof requestOrigin === 'string' && LOOPBACK_ORIGIN.test(requestOrigin)) {
      res.setHeader('Access-Control-Allow-Origin', requestOrigin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        'Content-Type, u-token, Platform, versionName, versionCode, requestChannel',
      );
    }
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    if (p.startsWith(CONTROL_PREFIX)) {
      handleControl(req, res, p, url, raw);
      return;
    }

    const headers = flatHeaders(req);
    log.push({
      method,
      path: p,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: raw.subarray(0, LOGGED_BODY).toString('utf8'),
      time: Date.now(),
    });
    const shown = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, SECRET_HEADERS.has(k) ? '***' : v]),
    );
    print(
      `[devserver] ${timeText(new Date())} ${method} ${p}${url.search} headers=${JSON.stringify(shown)}` +
        (raw.length ? ` body=${printableBody(headers['content-type'] ?? '', raw)}` : ''),
    );

    const canned = takeOverride(p);
    if (canned) {
      if (canned.delayMs && canned.delayMs > 0) await sleep(canned.delayMs);
      if (req.socket.destroyed) return;
      if (canned.drop) {
        req.socket.destroy();
        return;
      }
      if (canned.status !== undefined || canned.body !== undefined) {
        sendJson(res, canned.status ?? 200, canned.body ?? '');
        return;
      }
    }

    const head = method === 'HEAD';
    if (p.startsWith('/api/')) {
      await handleApi(
        req,
        res,
        p
          .slice(5)
          .replace(/\/{2,}/g, '/')
          .replace(/^\//, ''),
        url,
        raw,
      );
      return;
    }
    if (method === 'GET' || head) {
      const config = CONFIG_FILES[p];
      if (config) {
        const file = config(state);
        res.setHeader('Cache-Control', 'no-store');
        send(res, 200, file.contentType, file.body, head);
        return;
      }
      if (p.startsWith('/static/')) {
        const file = state.files.get(p);
        if (file) send(res, 200, file.contentType, file.body, head);
        else send(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
        return;
      }
      if (serveWeb(res, p, head)) return;
    }
    send(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e) => {
      print(`[devserver] ${req.method} ${req.url} failed: ${e instanceof Error ? e.stack : String(e)}`);
      if (!res.headersSent) sendBusy(res);
      else res.destroy();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  const handle: DevServerHandle = {
    url: '',
    port: 0,
    log,
    clearLog: () => {
      log.length = 0;
    },
    override(p, answer) {
      const times = answer.times ?? 1;
      if (!Number.isInteger(times) || times < 1) return;
      const queue = overrides.get(p) ?? [];
      queue.push({ answer: { ...answer }, remaining: times });
      overrides.set(p, queue);
    },
    clearOverrides: () => overrides.clear(),
    lastSmsCode: (phone) => state.smsCodes.get(phone)?.code,
    get state() {
      return state;
    },
    resetState() {
      state = createSeedState();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close((e) => (e ? reject(e) : resolve()));
        for (const s of sockets) s.destroy();
      }),
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      baseUrl = `http://${shownHost}:${address.port}`;
      handle.url = baseUrl;
      handle.port = address.port;
      resolve(handle);
    });
  });
}
