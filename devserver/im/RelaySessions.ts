import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { ImFrames, type ListenerName } from '../../src/common/im/ImFrames';
import { ImCode } from '../../src/common/model/ImSdk';
import type { DevState } from '../seed';
import { badArgs, err, ok, opOf, str, type Answer, type RelayOps } from './RelayAnswer';
import { UserSig } from './UserSig';

const MAX_FRAME = 2 * 1024 * 1024;
const MAX_UPLOAD = 50 * 1024 * 1024;
/** Uploads one connection may have open at a time. */
const MAX_OPEN_UPLOADS = 4;
/** Answers and events a connection may leave unread before it is cut. */
const MAX_UNREAD_BYTES = 8 * 1024 * 1024;
/** Uploads served under their own type: media that cannot run script on the app's origin. */
const INERT_TYPE =
  /^(image\/(png|jpe?g|gif|webp|bmp|heic|heif)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/i;

const safeName = (name: string): string => name.replace(/[^\w.-]+/g, '_').slice(-80) || 'file';

/** One connection and the account signed in on it. */
export interface Session {
  ws: WebSocket;
  userID: string | null;
  /** The signature the session signed in with; signing out withdraws it. */
  userSig: string | null;
  uploads: Map<string, { fileName: string; mimeType: string; chunks: Buffer[]; size: number }>;
  /** Ends the session when its signature expires. */
  expiry: ReturnType<typeof setTimeout> | null;
}

/** What the sessions need of the relay that wires them. */
export interface SessionHooks {
  /** The devserver's current data: its signing secret and the file store. */
  state(): DevState;
  origin(): string;
  exists(userID: string): boolean;
  /** The operations of the other parts, for signed-in sessions. */
  ops(): RelayOps;
  /** Runs after a request was handled and before its answer is written. */
  beforeAnswer(op: string): void;
  /** A user signed in on a session: what waits for them is taken up now and pushed by `redeliver`. */
  signedIn(userID: string): void;
  redeliver(userID: string): void;
}

/**
 * Connections and sessions: frames in and answers out, sign-in and sign-out with signatures that
 * expire or are withdrawn, one session per account, uploads, and phones' offline-push bindings.
 */
export class RelaySessions {
  /** Why frames were dropped, oldest first (also printed when ORLENTA_IM_VERBOSE is set). */
  dropped: string[] = [];
  /** Offline-push bindings: account → business id and token. */
  pushConfigs = new Map<string, { businessID: number; token: string }>();
  /** Signatures signed out with, until they would have expired anyway. */
  withdrawn = new Map<string, number>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private readonly online = new Map<string, Session>();

  constructor(private readonly hooks: SessionHooks) {
    this.wss.on('connection', (ws) => this.attach(ws));
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  /** Cuts every connection, as a lost network would. */
  dropConnections(): void {
    for (const ws of this.wss.clients) ws.terminate();
  }

  close(): void {
    this.dropConnections();
    this.wss.close();
  }

  clear(): void {
    this.pushConfigs.clear();
  }

  isOnline(userID: string): boolean {
    return this.online.has(userID);
  }

  emit(userID: string, l: ListenerName, e: string, a: unknown[]): boolean {
    const s = this.online.get(userID);
    return s ? this.write(s.ws, ImFrames.event(l, e, a)) : false;
  }

  private print(line: string): void {
    this.dropped.push(line);
    if (this.dropped.length > 200) this.dropped.shift();
    if (process.env.ORLENTA_IM_VERBOSE) console.log(line);
  }

  /** The signing secret of the state served (kept in its data folder with the rest). */
  private secret(): string {
    return this.hooks.state().imSecret;
  }

  /** A signature signed out with is refused from then on; the list forgets those that have expired. */
  private withdraw(userID: string, sig: string): void {
    const now = Math.floor(Date.now() / 1000);
    for (const [old, until] of this.withdrawn) if (until <= now) this.withdrawn.delete(old);
    this.withdrawn.set(sig, UserSig.expiry(userID, sig, this.secret()) ?? now);
  }

  private attach(ws: WebSocket): void {
    const session: Session = { ws, userID: null, userSig: null, uploads: new Map(), expiry: null };
    ws.on('message', (raw, isBinary) => {
      const frame = ImFrames.decodeFromClient(isBinary ? null : raw.toString('utf8'));
      if (typeof frame === 'string') {
        this.print(`[im] dropped a frame: ${frame}`);
        return;
      }
      let answer: Answer;
      try {
        answer = this.handle(session, frame.op, frame.args);
      } catch (e) {
        this.print(`[im] ${frame.op} failed: ${e instanceof Error ? e.stack : String(e)}`);
        answer = err(ImCode.invalidParameters, 'server error');
      }
      this.hooks.beforeAnswer(frame.op);
      let reply: string;
      try {
        reply = ImFrames.response(frame.id, answer.code, answer.desc, answer.data);
      } catch (e) {
        this.print(`[im] ${frame.op} answer failed: ${e instanceof Error ? e.message : String(e)}`);
        reply = ImFrames.response(frame.id, ImCode.invalidParameters, 'server error', null);
      }
      this.write(ws, reply);
    });
    ws.on('close', () => {
      if (session.expiry) clearTimeout(session.expiry);
      if (session.userID && this.online.get(session.userID) === session) this.online.delete(session.userID);
    });
    ws.on('error', () => {});
  }

  /** Sends a frame; a connection that leaves too much unread is cut instead of filling memory. */
  private write(ws: WebSocket, frame: string): boolean {
    if (ws.readyState !== WebSocket.OPEN) return false;
    if (ws.bufferedAmount + frame.length > MAX_UNREAD_BYTES) {
      this.print('[im] cut a connection that does not read its answers');
      ws.terminate();
      return false;
    }
    ws.send(frame);
    return true;
  }

  private handle(s: Session, op: string, a: unknown[]): Answer {
    if (op === 'login') return this.login(s, a[0], a[1]);
    const handler = opOf(this.ops, op) ?? opOf(this.hooks.ops(), op);
    if (!handler) return err(ImCode.invalidParameters, 'unknown operation ' + op);
    if (op === 'logout') return handler(s.userID ?? '', a, s);
    if (!s.userID || this.online.get(s.userID) !== s) return err(ImCode.notLoggedIn, 'not logged in');
    return handler(s.userID, a, s);
  }

  private login(s: Session, userID: unknown, userSig: unknown): Answer {
    // One answer for an unknown account and a bad signature: the relay tells no one which accounts exist.
    if (!str(userID) || !userID || !this.hooks.exists(userID))
      return err(ImCode.userSigInvalid, 'userSig invalid');
    const check = UserSig.check(userID, userSig, undefined, this.secret());
    if (check === 'expired') return err(ImCode.userSigExpired, 'userSig expired');
    if (check !== 'ok' || this.withdrawn.has(userSig as string))
      return err(ImCode.userSigInvalid, 'userSig invalid');
    const earlier = this.online.get(userID);
    if (earlier && earlier !== s) {
      this.emit(userID, 'sdk', 'onKickedOffline', []);
      earlier.userID = null;
    }
    if (s.userID && s.userID !== userID && this.online.get(s.userID) === s) this.online.delete(s.userID);
    s.userID = userID;
    s.userSig = userSig as string;
    this.online.set(userID, s);
    this.endAtExpiry(s, userID, userSig as string);
    // Messages that came while away, and those pushed before but not confirmed, arrive once the answer is out.
    this.hooks.signedIn(userID);
    setImmediate(() => {
      if (this.online.get(userID) === s) this.hooks.redeliver(userID);
    });
    return ok();
  }

  /** The session ends when its signature expires: the client hears it and must sign in anew. */
  private endAtExpiry(s: Session, userID: string, sig: string): void {
    if (s.expiry) clearTimeout(s.expiry);
    s.expiry = null;
    const until = UserSig.expiry(userID, sig, this.secret());
    if (until == null) return;
    const arm = () => {
      const left = until * 1000 - Date.now();
      s.expiry = setTimeout(
        () => {
          if (s.userID !== userID || s.userSig !== sig) return;
          if (until * 1000 > Date.now()) return arm();
          this.emit(userID, 'sdk', 'onUserSigExpired', []);
          if (this.online.get(userID) === s) this.online.delete(userID);
          s.userID = null;
          s.userSig = null;
          s.expiry = null;
        },
        Math.max(0, Math.min(left, 2 ** 31 - 1)),
      );
      s.expiry.unref?.();
    };
    arm();
  }

  private upload(s: Session, a: unknown[]): Answer {
    const [uploadId, fileName, mimeType, chunk, last] = a;
    if (!str(uploadId) || !str(fileName) || !str(mimeType) || !str(chunk) || typeof last !== 'boolean')
      return badArgs();
    let u = s.uploads.get(uploadId);
    if (!u) {
      if (s.uploads.size >= MAX_OPEN_UPLOADS) return err(ImCode.invalidParameters, 'too many uploads');
      s.uploads.set(uploadId, (u = { fileName, mimeType, chunks: [], size: 0 }));
    }
    const bytes = Buffer.from(chunk, 'base64');
    u.size += bytes.length;
    if (u.size > MAX_UPLOAD) {
      s.uploads.delete(uploadId);
      return err(ImCode.invalidParameters, 'file too large');
    }
    u.chunks.push(bytes);
    if (!last) return ok(null);
    s.uploads.delete(uploadId);
    const path = `/static/im/${randomUUID()}/${safeName(u.fileName)}`;
    // Served on the app's own origin: a page or a script would run there, so such files are plain bytes.
    const type = INERT_TYPE.test(u.mimeType) ? u.mimeType.toLowerCase() : 'application/octet-stream';
    this.hooks.state().files.set(path, { contentType: type, body: Buffer.concat(u.chunks) });
    return ok({ url: this.hooks.origin() + path, size: u.size });
  }

  private readonly ops: RelayOps<Session> = {
    logout: (_me, _a, s) => {
      if (s.userID && this.online.get(s.userID) === s) {
        this.online.delete(s.userID);
        // A signed-out phone no longer gets this account's notifications.
        this.pushConfigs.delete(s.userID);
      }
      if (s.userID && s.userSig) this.withdraw(s.userID, s.userSig);
      if (s.expiry) clearTimeout(s.expiry);
      s.expiry = null;
      s.userID = null;
      s.userSig = null;
      s.uploads.clear();
      return ok();
    },
    getLoginUser: (me) => ok(me),
    upload: (_me, a, s) => this.upload(s, a),
    setOfflinePushConfig: (me, [businessID, token]) => {
      if (typeof businessID !== 'number' || !str(token) || !token) return badArgs();
      // A phone's token belongs to one account at a time.
      for (const [u, c] of this.pushConfigs) if (c.token === token) this.pushConfigs.delete(u);
      this.pushConfigs.set(me, { businessID, token });
      return ok();
    },
    removeOfflinePushConfig: (me) => {
      this.pushConfigs.delete(me);
      return ok();
    },
  };
}
