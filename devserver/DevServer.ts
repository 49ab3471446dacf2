import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { answerApi, apiPathOf } from './ApiRouter';
import { CONFIG_FILES } from './ConfigFiles';
import { DOWNLOAD_PREFIX, sendDownload } from './Downloads';
import { requestLine } from './ConsoleLines';
import type { OverrideAnswer, RequestLogEntry } from './DevTypes';
import {
  BodyTooLarge,
  readBody,
  send,
  sendBusy,
  sendForbidden,
  sendJson,
  sendNotFound,
  sendTooLarge,
} from './HttpReply';
import { KeptState } from './KeptState';
import type { DevState } from './seed';
import { SNAPSHOT_SUFFIX } from './seed/mediaSeed';
import { staticFile } from './StaticFiles';
import { answerControl, CONTROL_PREFIX, controlRefusal, Overrides } from './TestControls';
import { answerTreePage, isTreePagePath } from './tree/FamilyTreePage';
import { answerSignPage, isSignPagePath } from './routes/signPage';
import { UPGRADE_ROUTES, type UpgradeRoute, type UpgradeRouteFactory } from './UpgradeRoutes';
import { webFile } from './WebRoot';

export type { OverrideAnswer, RequestLogEntry } from './DevTypes';
export type { UpgradeRoute, UpgradeRouteFactory } from './UpgradeRoutes';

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
  /** Upgrade routes (WebSocket endpoints) besides those of UPGRADE_ROUTES. */
  upgrades?: UpgradeRouteFactory[];
  /** Serves the "/__devserver/" HTTP controls, for tests in another process; off when absent. */
  controls?: boolean;
  /** Keeps the state in this folder across runs (read at start, saved after changes); memory only when absent. */
  dataDir?: string;
}

export interface DevServerHandle {
  url: string;
  port: number;
  /** The listening server, for hooks that need more than the upgrade routes. */
  httpServer: Server;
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

/** The body limit of a signed-in upload; every other body gets MAX_BODY. */
const MAX_UPLOAD = 60 * 1024 * 1024;
const MAX_BODY = 1024 * 1024;
const UPLOAD_API_PATH = /^user\/file\/upload\//;
const LOGGED_BODY = 64 * 1024;
const HASHED_BUILD_FILE = /^\/(assets|_expo\/static)\/.*[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const IP_LITERAL = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/;

/** Only pages served from this machine may call the API from another origin (the bundler's dev page). */
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

const flatHeaders = (req: IncomingMessage): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
};

function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const requestOrigin = req.headers.origin;
  if (typeof requestOrigin !== 'string' || !LOOPBACK_ORIGIN.test(requestOrigin)) return;
  res.setHeader('Access-Control-Allow-Origin', requestOrigin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Content-Type, u-token, Platform, versionName, versionCode, requestChannel',
  );
}

/**
 * Whether a Host header names this server: a loopback name with its port. A server bound to
 * another address also answers to bare IP addresses (a phone on the LAN): only a host name can be
 * rebound to this machine by a foreign page's DNS.
 */
function hostChecker(boundHost: string): (hostHeader: string | undefined, port: number) => boolean {
  const loopbackOnly = ['127.0.0.1', 'localhost', '::1'].includes(boundHost);
  return (hostHeader, port) => {
    const m = /^(.+?)(?::(\d{1,5}))?$/.exec((hostHeader ?? '').toLowerCase());
    if (!m) return false;
    const name = m[1];
    const given = m[2] === undefined ? 80 : Number(m[2]);
    if (given !== port) return false;
    return LOOPBACK_HOSTS.has(name) || (!loopbackOnly && IP_LITERAL.test(name));
  };
}

/** Starts the stand-in server; resolves once it listens. */
export function startDevServer(opts: DevServerOptions = {}): Promise<DevServerHandle> {
  const host = opts.host ?? '127.0.0.1';
  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : null;
  const print = opts.quiet ? () => {} : (opts.print ?? ((line: string) => console.log(line)));
  const log: RequestLogEntry[] = [];
  const overrides = new Overrides();
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let upgradeRoutes: UpgradeRoute[] = [];
  const kept = new KeptState(opts.dataDir, print);
  let state = kept.initial();
  const save = () => kept.save(state, upgradeRoutes);
  const changed = () => kept.changed(save);
  let baseUrl = '';
  let port = 0;
  const knownHost = hostChecker(host);
  const isOwnOrigin = (o: string): boolean => o.startsWith('http://') && knownHost(o.slice(7), port);

  /** A bigger body only for an upload of a signed-in user, so nobody else gets 60 MiB buffered. */
  const bodyLimit = (req: IncomingMessage, method: string, p: string): number => {
    const token = req.headers['u-token'];
    const upload = method === 'POST' && p.startsWith('/api/') && UPLOAD_API_PATH.test(apiPathOf(p));
    return upload && typeof token === 'string' && state.tokens.has(token) ? MAX_UPLOAD : MAX_BODY;
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const origin = (req: IncomingMessage): string => {
    if (host !== '0.0.0.0' && host !== '::') return baseUrl;
    const h = req.headers.host ?? '';
    return HOST_HEADER.test(h) ? `http://${h}` : baseUrl;
  };

  /** Answers an overridden call; false when the override only delayed it. */
  async function answerOverride(req: IncomingMessage, res: ServerResponse, canned: OverrideAnswer) {
    if (canned.delayMs && canned.delayMs > 0) await sleep(canned.delayMs);
    if (canned.heldUntil) await canned.heldUntil.catch(() => undefined);
    if (req.socket.destroyed) return true;
    if (canned.drop) {
      req.socket.destroy();
      return true;
    }
    if (canned.status === undefined && canned.body === undefined) return false;
    sendJson(res, canned.status ?? 200, canned.body ?? '');
    return true;
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const p = url.pathname;
    const method = req.method ?? 'GET';
    // A foreign host name pointed at 127.0.0.1 (DNS rebinding) would make this server same-origin.
    if (!knownHost(req.headers.host, port)) {
      sendForbidden(res);
      return;
    }
    const control = p.startsWith(CONTROL_PREFIX);
    if (control) {
      const refusal = opts.controls ? controlRefusal(method, req.headers, isOwnOrigin) : 'no controls';
      if (refusal === 'no controls') {
        sendNotFound(res);
        return;
      }
      if (refusal) {
        sendJson(res, 403, JSON.stringify({ error: refusal }));
        return;
      }
    }
    let raw: Buffer;
    try {
      raw = await readBody(req, control ? MAX_BODY : bodyLimit(req, method, p));
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      if (!res.headersSent) sendTooLarge(req, res);
      return;
    }

    if (control) {
      const answer = answerControl(handle, method, url, raw);
      sendJson(res, answer.status, JSON.stringify(answer.value));
      return;
    }

    allowLoopbackOrigin(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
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
    print(requestLine(method, p + url.search, headers, raw));

    const canned = overrides.take(p);
    if (canned && !canned.dropAnswer && (await answerOverride(req, res, canned))) return;

    const head = method === 'HEAD';
    if (p.startsWith('/api/')) {
      const answer = await answerApi({
        method,
        apiPath: apiPathOf(p),
        query: url.searchParams,
        headers: req.headers,
        rawBody: raw,
        state,
        origin: origin(req),
        print,
      });
      // The server has acted; its answer is lost on the way back.
      if (canned?.dropAnswer) {
        req.socket.destroy();
        changed();
        return;
      }
      if (answer.contentType) send(res, answer.status, answer.contentType, answer.body, head);
      else sendJson(res, answer.status, answer.body);
      return;
    }
    if (p.startsWith(DOWNLOAD_PREFIX) && (method === 'GET' || head)) {
      await sendDownload(req, res, p, url.searchParams, sleep);
      return;
    }
    if (isSignPagePath(p)) {
      answerSignPage(state, method, req.headers, raw, res);
      return;
    }
    if (method !== 'GET' && !head) {
      sendNotFound(res);
      return;
    }
    const config = CONFIG_FILES[p];
    if (config) {
      const file = config(state);
      res.setHeader('Cache-Control', 'no-store');
      send(res, 200, file.contentType, file.body, head);
      return;
    }
    if (isTreePagePath(p)) {
      answerTreePage(state, url, res, head);
      return;
    }
    if (p.startsWith('/static/')) {
      // A stored video's first-frame snapshot is asked for by query, as from the storage service.
      const snapshot = url.searchParams.get('x-oss-process')?.startsWith('video/snapshot');
      const file = staticFile(state, snapshot ? p + SNAPSHOT_SUFFIX : p);
      if (file) send(res, 200, file.contentType, file.body, head);
      else sendNotFound(res, head);
      return;
    }
    const page = webRoot ? webFile(webRoot, p) : undefined;
    if (!page && p === '/favicon.ico') {
      // Browsers ask on every page load; a 404 would be a console error each time.
      res.writeHead(204, { 'Cache-Control': 'max-age=86400' });
      res.end();
      return;
    }
    if (!page) {
      sendNotFound(res, head);
      return;
    }
    if (page.contentType.startsWith('text/html')) res.setHeader('Cache-Control', 'no-cache');
    // The build's scripts and images carry their content's hash in their names: a browser keeps them
    // and shows the app's own icons again without asking, also offline.
    else if (page.status == null && HASHED_BUILD_FILE.test(p))
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    send(res, page.status ?? 200, page.contentType, page.body, head);
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    if (!knownHost(req.headers.host, port)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const p = new URL(req.url ?? '/', 'http://devserver.invalid').pathname;
    const target = upgradeRoutes.find((r) => r.path === p);
    if (target) {
      socket.on('data', changed);
      target.upgrade(req, socket, head);
      return;
    }
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  }

  const server = createServer((req, res) => {
    res.on('finish', changed);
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
  server.on('upgrade', upgrade);
  // Node's HTTP clients keep an idle socket for 5 s; a server that also drops it at 5 s races them, and
  // a request written on the socket just closed fails. Clients close their idle sockets first this way.
  server.keepAliveTimeout = 30_000;

  const handle: DevServerHandle = {
    url: '',
    port: 0,
    httpServer: server,
    log,
    clearLog: () => {
      log.length = 0;
    },
    override: (p, answer) => overrides.add(p, answer),
    clearOverrides: () => overrides.clear(),
    lastSmsCode: (phone) => state.smsCodes.get(phone)?.code,
    get state() {
      return state;
    },
    resetState() {
      state = kept.fresh();
      changed();
    },
    async close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      save();
      await Promise.all(upgradeRoutes.map((r) => r.close?.()));
      await new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        for (const s of sockets) s.destroy();
      });
    },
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
      port = address.port;
      upgradeRoutes = [...UPGRADE_ROUTES, ...(opts.upgrades ?? [])].map((make) => make(handle));
      kept.restoreRoutes(upgradeRoutes);
      resolve(handle);
    });
  });
}
