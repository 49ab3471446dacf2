import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { ImFrames, isImMessage, type ListenerName } from '../../src/common/im/ImFrames';
import {
  ImCode,
  ImConversationType,
  ImElemType,
  ImFriendApplicationType,
  ImFriendRelation,
  ImGroupRole,
  ImMessageStatus,
  type ImConversation,
  type ImFriendApplication,
  type ImFriendInfo,
  type ImGroupApplication,
  type ImGroupInfo,
  type ImGroupMemberFullInfo,
  type ImGroupTipsElem,
  type ImMessage,
  type ImUserFullInfo,
} from '../../src/common/im/ImSdk';
import { safeLinkHost } from '../../src/page/message/CustomMessageFormat';
import { isOwnFile } from '../routes/ownFile';
import type { DevState } from '../seed';
import { seedIm, type ImSeed } from '../seed/messageSeed';
import { UserSig } from './UserSig';

/** Where the relay listens on the devserver. */
export const IM_RELAY_PATH = '/im';

const MAX_FRAME = 2 * 1024 * 1024;
const MAX_UPLOAD = 50 * 1024 * 1024;
/** Uploads one connection may have open at a time. */
const MAX_OPEN_UPLOADS = 4;
/** The cloud service's limit on one message, in bytes of its JSON as a receiver gets it. */
const MAX_MESSAGE_BYTES = 12 * 1024;
/** Longest texts people give, in characters; a longer one is refused. */
export const TEXT_CAPS = {
  nickName: 32,
  selfSignature: 100,
  remark: 96,
  addWording: 256,
  groupName: 30,
  notification: 300,
  introduction: 240,
  joinMessage: 100,
  friendGroup: 30,
} as const;
/** The kinds of group the service knows; members' apps show the kind as given. */
const GROUP_TYPES = new Set(['Work', 'Public', 'Meeting', 'AVChatRoom', 'Community']);
const fits = (v: unknown, cap: number): boolean => typeof v !== 'string' || [...v].length <= cap;
/** Answers and events a connection may leave unread before it is cut. */
const MAX_UNREAD_BYTES = 8 * 1024 * 1024;
/** Uploads served under their own type: media that cannot run script on the app's origin. */
const INERT_TYPE =
  /^(image\/(png|jpe?g|gif|webp|bmp|heic|heif)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/i;

type Answer = { code: number; desc: string; data?: unknown };
const ok = (data: unknown = null): Answer => ({ code: ImCode.ok, desc: '', data });
const err = (code: number, desc: string): Answer => ({ code, desc });

/** A custom message's data carries no link, or one the app may open (no script, data or app links). */
function openableLink(data: unknown): boolean {
  let value: unknown;
  try {
    value = JSON.parse(String(data));
  } catch {
    return true;
  }
  const link = typeof value === 'object' && value !== null ? (value as { link?: unknown }).link : undefined;
  return link == null || link === '' || (typeof link === 'string' && safeLinkHost(link) !== null);
}
const badArgs = (): Answer => err(ImCode.invalidParameters, 'invalid parameters');

interface Session {
  ws: WebSocket;
  userID: string | null;
  /** The signature the session signed in with; signing out withdraws it. */
  userSig: string | null;
  uploads: Map<string, { fileName: string; mimeType: string; chunks: Buffer[]; size: number }>;
  /** Ends the session when its signature expires. */
  expiry: ReturnType<typeof setTimeout> | null;
}

interface Friend {
  remark: string;
  groups: Set<string>;
}

interface PendingFriendRequest {
  addTime: number;
  addSource: string;
  addWording: string;
}

interface Member {
  role: number;
  joinTime: number;
  nameCard: string;
}

interface Group {
  info: Omit<ImGroupInfo, 'memberCount' | 'role' | 'joinTime'>;
  members: Map<string, Member>;
  history: ImMessage[];
  applications: GroupApplicationRecord[];
}

/** A join request as kept: who answered it, so that the other administrators read it as answered by another. */
type GroupApplicationRecord = ImGroupApplication & { handledBy?: string };

interface ConversationEntry {
  conversationID: string;
  type: number;
  peer: string;
  unread: number;
  last: ImMessage | null;
}

export interface ImRelayOptions {
  /** The devserver's current data: users, profiles and the file store. */
  state: () => DevState;
  /** Where uploaded media are reached, e.g. "http://127.0.0.1:8080". */
  origin: () => string;
}

/** What the relay needs of a started devserver. */
interface ServerLike {
  readonly state: DevState;
  readonly url: string;
}

const relays = new WeakMap<ServerLike, ImRelay>();

const str = (v: unknown): v is string => typeof v === 'string';
const strList = (v: unknown): v is string[] => Array.isArray(v) && v.every(str);
const safeName = (name: string): string => name.replace(/[^\w.-]+/g, '_').slice(-80) || 'file';
type Fields = Record<string, 'string' | 'number'>;
/** The fields each element keeps; anything else a client adds is not forwarded. */
const ELEMENT_FIELDS: Record<string, Fields> = {
  textElem: { text: 'string' },
  customElem: { data: 'string', desc: 'string', extension: 'string' },
  // The sender's local paths (path, videoPath, snapshotPath) stay on the sender's device.
  imageElem: {},
  soundElem: { url: 'string', dataSize: 'number', duration: 'number' },
  videoElem: {
    videoUrl: 'string',
    videoSize: 'number',
    duration: 'number',
    snapshotUrl: 'string',
    snapshotWidth: 'number',
    snapshotHeight: 'number',
  },
  fileElem: { fileName: 'string', url: 'string', fileSize: 'number' },
  faceElem: { index: 'number', data: 'string' },
  locationElem: { desc: 'string', longitude: 'number', latitude: 'number' },
};
const IMAGE_FIELDS: Fields = {
  type: 'number',
  url: 'string',
  size: 'number',
  width: 'number',
  height: 'number',
};

/** The named fields that hold a value of their type, or null. */
function pick(v: unknown, fields: Fields): Record<string, unknown> {
  const o = (v ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, type] of Object.entries(fields)) {
    const x = o[k];
    if (x === null) out[k] = null;
    else if (typeof x === type && (type === 'string' || Number.isFinite(x))) out[k] = x;
  }
  return out;
}

const ELEMENT_OF: Record<number, keyof typeof ELEMENT_FIELDS> = {
  [ImElemType.text]: 'textElem',
  [ImElemType.custom]: 'customElem',
  [ImElemType.image]: 'imageElem',
  [ImElemType.sound]: 'soundElem',
  [ImElemType.video]: 'videoElem',
  [ImElemType.file]: 'fileElem',
  [ImElemType.face]: 'faceElem',
  [ImElemType.location]: 'locationElem',
};

/** The element of a checked message rebuilt from its known fields, or null for a kind clients may not send. */
function cleanElement(m: ImMessage): [string, Record<string, unknown>] | null {
  const field = Object.prototype.hasOwnProperty.call(ELEMENT_OF, m.elemType) ? ELEMENT_OF[m.elemType] : null;
  if (!field) return null;
  const elem = pick(m[field as keyof ImMessage], ELEMENT_FIELDS[field]);
  if (field === 'imageElem')
    elem.imageList = (m.imageElem?.imageList ?? []).slice(0, 3).map((i) => pick(i, IMAGE_FIELDS));
  return [field, elem];
}

/**
 * The IM service of the devserver: users, profiles, friends, requests, block lists, groups,
 * conversations, history, unread counts and offline messages in memory; media in the file store.
 */
export class ImRelay {
  /**
   * Seeds the texts people have already exchanged, so chats are not empty at a first look (`npm start`).
   * Tests start from conversations without them.
   */
  static seedTexts = false;

  readonly path = IM_RELAY_PATH;
  /** Why frames were dropped, oldest first (also printed when ORLENTA_IM_VERBOSE is set). */
  readonly dropped: string[] = [];
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private readonly online = new Map<string, Session>();
  private readonly friends = new Map<string, Map<string, Friend>>();
  /** Receiver → applicant → pending request. */
  private readonly requests = new Map<string, Map<string, PendingFriendRequest>>();
  private readonly blocked = new Map<string, Set<string>>();
  private readonly friendGroupNames = new Map<string, Set<string>>();
  private readonly selfInfo = new Map<string, Omit<ImUserFullInfo, 'userID'>>();
  private readonly c2c = new Map<string, ImMessage[]>();
  /** Reader → peer → seconds up to which the peer's messages were read. */
  private readonly readUpTo = new Map<string, Map<string, number>>();
  private readonly groups = new Map<string, Group>();
  private readonly conversations = new Map<string, Map<string, ConversationEntry>>();
  private readonly offline = new Map<string, ImMessage[]>();
  /** Offline-push bindings: account → business id and token. */
  readonly pushConfigs = new Map<string, { businessID: number; token: string }>();
  /** Every stored message id: a client's id is kept, so it must be new. */
  private readonly msgIDs = new Set<string>();
  /** Stored messages by id (a re-sent id answers the stored one) and their order of arrival. */
  private readonly byID = new Map<string, ImMessage>();
  private readonly seqOf = new WeakMap<ImMessage, number>();
  private seq = 0;
  /** Pushed to a receiver and not yet confirmed by their client: pushed again at their next sign-in. */
  private readonly unacked = new Map<string, Map<string, ImMessage>>();
  /** Reader → group → order up to which its messages were read. */
  private readonly groupReadUpTo = new Map<string, Map<string, number>>();
  /** Signatures signed out with, until they would have expired anyway. */
  private readonly withdrawn = new Map<string, number>();
  private groupSeq = 0;
  /** Runs after a request was handled and before its answer is written (a test control: cut the line there). */
  beforeAnswer: ((op: string) => void) | null = null;
  /** The relay's wall clock in milliseconds; tests fix it to order messages. */
  clock: () => number = () => Date.now();

  private nowS(): number {
    return Math.floor(this.clock() / 1000);
  }
  private seededFor: DevState | null = null;

  constructor(private readonly opts: ImRelayOptions) {
    this.wss.on('connection', (ws) => this.attach(ws));
  }

  /** The devserver's upgrade route on "/im". */
  static route(server: ServerLike): ImRelay {
    const relay = new ImRelay({ state: () => server.state, origin: () => server.url });
    relays.set(server, relay);
    return relay;
  }

  /** The relay of a started devserver. */
  static of(server: ServerLike): ImRelay {
    const relay = relays.get(server);
    if (!relay) throw new Error('no IM relay on this server');
    return relay;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  /** A signature signed out with is refused from then on; the list forgets those that have expired. */
  private withdraw(userID: string, sig: string): void {
    const now = Math.floor(Date.now() / 1000);
    for (const [old, until] of this.withdrawn) if (until <= now) this.withdrawn.delete(old);
    this.withdrawn.set(sig, UserSig.expiry(userID, sig, this.secret()) ?? now);
  }

  /** The signing secret of the state served (kept in its data folder with the rest). */
  private secret(): string {
    return this.opts.state().imSecret;
  }

  private print(line: string): void {
    this.dropped.push(line);
    if (this.dropped.length > 200) this.dropped.shift();
    if (process.env.ORLENTA_IM_VERBOSE) console.log(line);
  }

  /** Cuts every connection, as a lost network would (a test control). */
  dropConnections(): void {
    for (const ws of this.wss.clients) ws.terminate();
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  /**
   * Its data for a devserver that keeps its state across runs: every field but the connections, the
   * options and the state it was seeded for; the messages' order numbers ride along.
   */
  snapshot(): unknown {
    const fields = { ...(this as unknown as Record<string, unknown>) };
    for (const live of ['opts', 'wss', 'online', 'seededFor', 'seqOf']) delete fields[live];
    // Tables of handlers are code, not data.
    for (const [k, v] of Object.entries(fields)) {
      if (v && typeof v === 'object' && Object.values(v).some((x) => typeof x === 'function'))
        delete fields[k];
    }
    const order = [...this.byID.values()].map((m) => [m, this.seqOf.get(m) ?? 0] as const);
    return { fields, order };
  }

  /** Takes back a snapshot of an earlier run, as the data of the state the server starts with. */
  restore(saved: unknown): void {
    const { fields, order } = saved as { fields: Record<string, unknown>; order: [ImMessage, number][] };
    Object.assign(this, fields);
    for (const [m, n] of order) this.seqOf.set(m, n);
    this.seededFor = this.opts.state();
  }

  // ---- users --------------------------------------------------------------------------------------

  private users(): DevState['users'] {
    const state = this.opts.state();
    if (this.seededFor !== state) this.seed(state);
    return state.users;
  }

  /** A fresh devserver state starts a fresh IM world; its first user is everyone's friend. */
  private seed(state: DevState): void {
    this.seededFor = state;
    for (const m of [
      this.friends,
      this.requests,
      this.blocked,
      this.friendGroupNames,
      this.selfInfo,
      this.c2c,
      this.readUpTo,
      this.groups,
      this.conversations,
      this.offline,
      this.pushConfigs,
      this.msgIDs,
      this.byID,
      this.unacked,
      this.groupReadUpTo,
    ])
      m.clear();
    // Seeded messages are history: nobody is pushed them.
    this.seeding = true;
    try {
      this.applySeed(seedIm());
    } finally {
      this.seeding = false;
    }
  }

  private seeding = false;

  /** Friends, waiting requests and groups of a fresh IM world, among the accounts that exist. */
  private applySeed(seed: ImSeed): void {
    const t = this.nowS();
    const known = (id: string) => this.exists(id);
    for (const [a, b] of seed.friends) if (known(a) && known(b)) this.befriend(a, b);
    for (const r of seed.requests) {
      if (!known(r.from) || !known(r.to)) continue;
      const m = this.requests.get(r.to) ?? new Map<string, PendingFriendRequest>();
      this.requests.set(r.to, m);
      m.set(r.from, { addTime: t, addSource: 'AddSource_Type_Search', addWording: r.wording });
    }
    for (const g of seed.groups) {
      if (!known(g.owner)) continue;
      const groupID = '@TGS#' + (++this.groupSeq).toString(36).padStart(6, '0');
      const members = new Map<string, Member>([
        [g.owner, { role: ImGroupRole.owner, joinTime: t, nameCard: '' }],
      ]);
      for (const id of [...g.admins, ...g.members])
        if (known(id) && !members.has(id))
          members.set(id, {
            role: g.admins.includes(id) ? ImGroupRole.admin : ImGroupRole.member,
            joinTime: t,
            nameCard: '',
          });
      const info = { groupID, groupType: 'Public', groupName: g.name, notification: '', introduction: '' };
      const group: Group = {
        info: { ...info, faceUrl: '', owner: g.owner, createTime: t, groupAddOpt: 1 },
        members,
        history: [],
        applications: [],
      };
      this.groups.set(groupID, group);
      // Its creation notice puts the group in every member's conversation list.
      this.groupTip(group, 1, g.owner, [...members.keys()]);
      group.history[group.history.length - 1].timestamp = t - 3 * 86400;
    }
    // Texts already exchanged, sent as people send them and dated back to when they were written.
    const groupIDs = new Map([...this.groups.values()].map((g) => [g.info.groupName, g.info.groupID]));
    for (const x of ImRelay.seedTexts ? seed.texts : []) {
      const groupID = x.group ? (groupIDs.get(x.to) ?? '') : '';
      if (!known(x.from) || (x.group ? !groupID : !known(x.to))) continue;
      const msgID = randomUUID();
      const message = {
        msgID,
        timestamp: 0,
        sender: x.from,
        groupID: groupID || null,
        userID: groupID ? null : x.to,
        status: ImMessageStatus.sent,
        elemType: ImElemType.text,
        textElem: { text: x.text },
        isSelf: true,
      };
      this.send(x.from, message, groupID ? '' : x.to, groupID);
      const stored = this.byID.get(msgID);
      if (stored) stored.timestamp = t - x.minutesAgo * 60;
    }
  }

  private exists(userID: string): boolean {
    return this.users().some((u) => u.profile.timAccount === userID);
  }

  profile(userID: string): ImUserFullInfo {
    const user = this.users().find((u) => u.profile.timAccount === userID);
    const p = user?.profile;
    const avatar = typeof p?.avatarUrl === 'string' && p.avatarUrl ? p.avatarUrl : null;
    const base: ImUserFullInfo = {
      userID,
      nickName: typeof p?.nickName === 'string' ? p.nickName : '',
      faceUrl: avatar && avatar.startsWith('/') ? this.opts.origin() + avatar : avatar,
      selfSignature: typeof p?.personalizedSignature === 'string' ? p.personalizedSignature : '',
      gender:
        p?.genderTypeEnum === 'Gender_Type_Male' ? 2 : p?.genderTypeEnum === 'Gender_Type_Female' ? 1 : 0,
    };
    return { ...base, ...this.selfInfo.get(userID), userID };
  }

  private friendMap(userID: string): Map<string, Friend> {
    let m = this.friends.get(userID);
    if (!m) this.friends.set(userID, (m = new Map()));
    return m;
  }

  private befriend(a: string, b: string): void {
    if (!this.friendMap(a).has(b)) this.friendMap(a).set(b, { remark: '', groups: new Set() });
    if (!this.friendMap(b).has(a)) this.friendMap(b).set(a, { remark: '', groups: new Set() });
  }

  private friendInfo(owner: string, userID: string): ImFriendInfo {
    const f = this.friendMap(owner).get(userID);
    return {
      userID,
      friendRemark: f?.remark ?? '',
      friendGroups: f ? [...f.groups] : [],
      userProfile: this.profile(userID),
    };
  }

  private isBlocked(owner: string, userID: string): boolean {
    return this.blocked.get(owner)?.has(userID) ?? false;
  }

  // ---- frames ---------------------------------------------------------------------------------------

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
      this.beforeAnswer?.(frame.op);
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

  private emit(userID: string, l: ListenerName, e: string, a: unknown[]): boolean {
    const s = this.online.get(userID);
    return s ? this.write(s.ws, ImFrames.event(l, e, a)) : false;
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

  /**
   * Pushes a message to its receiver, who confirms it ("ackMessages"); until then it is kept and
   * pushed again at the receiver's next sign-in, so a closing or slow connection loses nothing.
   */
  private push(to: string, m: ImMessage): void {
    if (this.seeding) return;
    let pending = this.unacked.get(to);
    if (!pending) this.unacked.set(to, (pending = new Map()));
    pending.set(m.msgID, m);
    this.emit(to, 'advanced', 'onRecvNewMessage', [this.view(m, to)]);
  }

  /** What a receiver has not confirmed, in the order it arrived. */
  private unconfirmed(to: string): ImMessage[] {
    return [...(this.unacked.get(to)?.values() ?? [])].sort((a, b) => this.order(a) - this.order(b));
  }

  private order(m: ImMessage): number {
    return this.seqOf.get(m) ?? 0;
  }

  /** Files a message: its id is taken and it gets its place in the order of all messages. */
  private store(m: ImMessage): void {
    this.msgIDs.add(m.msgID);
    this.byID.set(m.msgID, m);
    this.seqOf.set(m, ++this.seq);
  }

  private handle(s: Session, op: string, a: unknown[]): Answer {
    if (op === 'login') return this.login(s, a[0], a[1]);
    const handler = Object.prototype.hasOwnProperty.call(this.ops, op) ? this.ops[op] : undefined;
    if (!handler) return err(ImCode.invalidParameters, 'unknown operation ' + op);
    if (op === 'logout') return handler(s.userID ?? '', a, s);
    if (!s.userID || this.online.get(s.userID) !== s) return err(ImCode.notLoggedIn, 'not logged in');
    return handler(s.userID, a, s);
  }

  private login(s: Session, userID: unknown, userSig: unknown): Answer {
    // One answer for an unknown account and a bad signature: the relay tells no one which accounts exist.
    if (!str(userID) || !userID || !this.exists(userID)) return err(ImCode.userSigInvalid, 'userSig invalid');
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
    const queued = this.offline.get(userID) ?? [];
    this.offline.delete(userID);
    for (const m of queued) {
      let pending = this.unacked.get(userID);
      if (!pending) this.unacked.set(userID, (pending = new Map()));
      pending.set(m.msgID, m);
    }
    setImmediate(() => {
      if (this.online.get(userID) !== s) return;
      for (const m of this.unconfirmed(userID))
        this.emit(userID, 'advanced', 'onRecvNewMessage', [this.view(m, userID)]);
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

  // ---- messages -----------------------------------------------------------------------------------

  private pair = (a: string, b: string): string => (a < b ? a + '|' + b : b + '|' + a);

  /** A stored message as one viewer sees it. */
  private view(m: ImMessage, viewer: string): ImMessage {
    const own = m.sender === viewer;
    const sender = this.profile(m.sender);
    const out: ImMessage = {
      ...m,
      nickName: sender.nickName ?? '',
      faceUrl: sender.faceUrl ?? null,
      friendRemark: this.friendMap(viewer).get(m.sender)?.remark ?? '',
      isSelf: own,
    };
    if (m.groupTipsElem) out.groupTipsElem = this.tipsFor(m.groupTipsElem, viewer);
    if (!m.groupID) {
      const peer = own ? (m.userID ?? '') : m.sender;
      out.userID = peer;
      // Read marks hold a place in the order of messages: several messages share one second.
      const readByPeer = this.readUpTo.get(peer)?.get(viewer) ?? -1;
      const readByMe = this.readUpTo.get(viewer)?.get(peer) ?? -1;
      out.isPeerRead = own && this.order(m) <= readByPeer;
      out.isRead = own || this.order(m) <= readByMe;
    } else {
      out.userID = null;
      out.isPeerRead = false;
      out.isRead = own || this.order(m) <= (this.groupReadUpTo.get(viewer)?.get(m.groupID) ?? -1);
    }
    return out;
  }

  private entries(owner: string): Map<string, ConversationEntry> {
    let m = this.conversations.get(owner);
    if (!m) this.conversations.set(owner, (m = new Map()));
    return m;
  }

  private conversationView(owner: string, c: ConversationEntry): ImConversation {
    const group = c.type === ImConversationType.group ? this.groups.get(c.peer) : undefined;
    const p = group ? null : this.profile(c.peer);
    const remark = group ? '' : (this.friendMap(owner).get(c.peer)?.remark ?? '');
    return {
      conversationID: c.conversationID,
      type: c.type,
      userID: group ? null : c.peer,
      groupID: group ? c.peer : null,
      showName: group ? group.info.groupName : remark || p?.nickName || c.peer,
      faceUrl: group ? (group.info.faceUrl ?? null) : (p?.faceUrl ?? null),
      unreadCount: c.unread,
      lastMessage: c.last ? this.view(c.last, owner) : null,
    };
  }

  /** Files a message in one participant's conversation and tells them. */
  private touchConversation(owner: string, type: number, peer: string, m: ImMessage, unread: boolean): void {
    const id = (type === ImConversationType.group ? 'group_' : 'c2c_') + peer;
    const entries = this.entries(owner);
    let c = entries.get(id);
    const fresh = !c;
    if (!c) entries.set(id, (c = { conversationID: id, type, peer, unread: 0, last: null }));
    c.last = m;
    if (unread) c.unread += 1;
    this.emit(owner, 'conversation', fresh ? 'onNewConversation' : 'onConversationChanged', [
      [this.conversationView(owner, c)],
    ]);
  }

  private deliver(to: string, m: ImMessage): void {
    // Seeded messages are history, already read or waiting in the conversation list.
    if (this.seeding) return;
    if (this.online.has(to)) this.push(to, m);
    else this.offline.set(to, [...(this.offline.get(to) ?? []), m]);
  }

  /**
   * An avatar address a client may give: none, a file of this server's store, or the avatar the
   * user's own profile holds. Friends' screens load it, so no other host and no script address.
   */
  private ownFace(v: unknown, me?: string): boolean {
    if (v == null || v === '' || isOwnFile(v, this.opts.origin())) return true;
    const own = me ? this.users().find((u) => u.profile.timAccount === me)?.profile.avatarUrl : undefined;
    return str(v) && v === own;
  }

  /** Media addresses a message may carry: none, or a file of this server's IM store. */
  private ownMedia(elem: Record<string, unknown>, keys: string[]): boolean {
    const base = this.opts.origin() + '/static/im/';
    return keys.every((k) => {
      const v = elem[k];
      return v == null || v === '' || (str(v) && v.startsWith(base) && !/[\s"'<>\\]/.test(v));
    });
  }

  private send(me: string, message: unknown, receiver: unknown, groupID: unknown): Answer {
    if (!isImMessage(message) || !str(receiver) || !str(groupID)) return badArgs();
    if (message.elemType === ImElemType.groupTips || message.msgID.length > 128) return badArgs();
    if (message.msgID && this.msgIDs.has(message.msgID)) {
      // A send repeated after a lost answer: the stored message answers, and nobody gets it twice.
      const stored = this.byID.get(message.msgID);
      const same =
        stored &&
        stored.sender === me &&
        stored.elemType === message.elemType &&
        stored.elemType !== ImElemType.groupTips &&
        (stored.groupID ?? '') === groupID &&
        (groupID || stored.userID === receiver);
      return same ? ok(this.view(stored, me)) : err(ImCode.invalidParameters, 'message id in use');
    }
    // Only the kind and its element come from the client; who sent it, when and to whom is the relay's.
    const element = cleanElement(message);
    if (!element) return badArgs();
    const [field, elem] = element;
    const media =
      field === 'imageElem'
        ? ((elem.imageList as Record<string, unknown>[]) ?? []).every((i) => this.ownMedia(i, ['url']))
        : this.ownMedia(elem, ['url', 'videoUrl', 'snapshotUrl']);
    if (!media) return err(ImCode.invalidParameters, 'media must be uploaded to the relay');
    if (field === 'customElem' && !openableLink(elem.data))
      return err(ImCode.invalidParameters, 'a link must be an http(s) address');
    const m = {
      msgID: message.msgID || randomUUID(),
      timestamp: this.nowS(),
      progress: 100,
      sender: me,
      groupID: groupID || null,
      userID: groupID ? null : receiver,
      status: ImMessageStatus.sent,
      elemType: message.elemType,
      [element[0]]: element[1],
      isSelf: true,
    } as ImMessage;
    // Measured as receivers get it: with the sender's profile and the longest remark they may give.
    const seen = { ...this.view(m, me), friendRemark: '字'.repeat(TEXT_CAPS.remark) };
    if (Buffer.byteLength(JSON.stringify(seen)) > MAX_MESSAGE_BYTES)
      return err(ImCode.invalidParameters, 'message too large');
    if (groupID) {
      const g = this.groups.get(groupID);
      if (!g) return err(ImCode.notFound, 'group not found');
      if (!g.members.has(me)) return err(10007, 'not a member of the group');
      this.store(m);
      g.history.push(m);
      for (const member of g.members.keys()) {
        this.touchConversation(member, ImConversationType.group, groupID, m, member !== me);
        if (member !== me) this.deliver(member, m);
      }
      return ok(this.view(m, me));
    }
    if (!receiver || !this.exists(receiver)) return err(ImCode.notFound, 'no such user');
    if (this.isBlocked(receiver, me)) return err(20007, 'blocked by the receiver');
    this.store(m);
    const key = this.pair(me, receiver);
    this.c2c.set(key, [...(this.c2c.get(key) ?? []), m]);
    this.touchConversation(me, ImConversationType.c2c, receiver, m, false);
    if (receiver !== me) {
      this.touchConversation(receiver, ImConversationType.c2c, me, m, true);
      this.deliver(receiver, m);
    }
    return ok(this.view(m, me));
  }

  private history(list: ImMessage[], viewer: string, count: unknown, lastMsgID: unknown): Answer {
    if (typeof count !== 'number' || count <= 0) return badArgs();
    let end = list.length;
    if (lastMsgID != null && lastMsgID !== '') {
      // An unknown or revoked start is an error, not the newest page again.
      const k = str(lastMsgID) ? list.findIndex((m) => m.msgID === lastMsgID) : -1;
      if (k < 0) return err(ImCode.notFound, 'message not found');
      end = k;
    }
    return ok(
      list
        .slice(Math.max(0, end - count), end)
        .reverse()
        .map((m) => this.view(m, viewer)),
    );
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
    this.opts.state().files.set(path, { contentType: type, body: Buffer.concat(u.chunks) });
    return ok({ url: this.opts.origin() + path, size: u.size });
  }

  // ---- friends ------------------------------------------------------------------------------------

  private applicationView(
    owner: string,
    other: string,
    r: PendingFriendRequest,
    type: number,
  ): ImFriendApplication {
    const p = this.profile(other);
    return {
      userID: other,
      nickname: p.nickName ?? '',
      faceUrl: p.faceUrl ?? null,
      addTime: r.addTime,
      addSource: r.addSource,
      addWording: r.addWording,
      type,
    };
  }

  private applicationsOf(me: string): ImFriendApplication[] {
    const received = [...(this.requests.get(me) ?? new Map<string, PendingFriendRequest>())].map(
      ([from, r]) => this.applicationView(me, from, r, ImFriendApplicationType.comeIn),
    );
    const sent: ImFriendApplication[] = [];
    for (const [to, m] of this.requests) {
      const r = m.get(me);
      if (r) sent.push(this.applicationView(me, to, r, ImFriendApplicationType.sendOut));
    }
    return [...received, ...sent].sort((x, y) => y.addTime - x.addTime);
  }

  private makeFriends(a: string, b: string): void {
    this.befriend(a, b);
    const askedOfA = !!this.requests.get(a)?.delete(b);
    const askedOfB = !!this.requests.get(b)?.delete(a);
    this.emit(a, 'friendship', 'onFriendListAdded', [[this.friendInfo(a, b)]]);
    this.emit(b, 'friendship', 'onFriendListAdded', [[this.friendInfo(b, a)]]);
    // The answered request leaves both sides' application lists.
    if (askedOfA || askedOfB) this.dropApplications(a, b);
  }

  private dropApplications(a: string, b: string): void {
    this.emit(a, 'friendship', 'onFriendApplicationListDeleted', [[b]]);
    this.emit(b, 'friendship', 'onFriendApplicationListDeleted', [[a]]);
  }

  private addFriend(me: string, o: unknown): Answer {
    const opt = (o ?? {}) as Record<string, unknown>;
    const to = opt.userID;
    if (!str(to) || !to || to === me || !this.exists(to)) return err(30515, 'no such user');
    const result = (code: number, info = '') => ok({ userID: to, resultCode: code, resultInfo: info });
    if (!fits(opt.addWording, TEXT_CAPS.addWording) || !fits(opt.remark, TEXT_CAPS.remark)) return badArgs();
    if (this.friendMap(me).has(to)) return result(30515, 'already a friend');
    if (this.isBlocked(to, me)) return result(30525, 'blocked');
    if (str(opt.remark) && opt.remark) this.pendingRemarks.set(me + '|' + to, opt.remark);
    // A request the other side already made is answered by this one.
    if (this.requests.get(me)?.has(to)) {
      this.makeFriends(me, to);
      return result(0);
    }
    let m = this.requests.get(to);
    if (!m) this.requests.set(to, (m = new Map()));
    const r: PendingFriendRequest = {
      addTime: this.nowS(),
      addSource: str(opt.addSource) ? opt.addSource : '',
      addWording: str(opt.addWording) ? opt.addWording : '',
    };
    m.set(me, r);
    this.emit(to, 'friendship', 'onFriendApplicationListAdded', [
      [this.applicationView(to, me, r, ImFriendApplicationType.comeIn)],
    ]);
    this.emit(me, 'friendship', 'onFriendApplicationListAdded', [
      [this.applicationView(me, to, r, ImFriendApplicationType.sendOut)],
    ]);
    return result(30539, 'waiting for approval');
  }

  private readonly pendingRemarks = new Map<string, string>();

  private answerRequest(me: string, from: unknown, accept: boolean): Answer {
    if (!str(from) || !this.requests.get(me)?.has(from)) return err(30614, 'no such request');
    if (accept) {
      this.makeFriends(me, from);
      const remark = this.pendingRemarks.get(from + '|' + me);
      if (remark) this.friendMap(from).get(me)!.remark = remark;
    } else {
      this.requests.get(me)!.delete(from);
      this.dropApplications(me, from);
    }
    this.pendingRemarks.delete(from + '|' + me);
    return ok({ userID: from, resultCode: 0, resultInfo: '' });
  }

  private eachUser(ids: unknown, action: (id: string) => number): Answer {
    if (!strList(ids)) return badArgs();
    return ok(ids.map((userID) => ({ userID, resultCode: action(userID), resultInfo: '' })));
  }

  private setFriendGroup(me: string, name: unknown, ids: unknown, add: boolean): Answer {
    if (!str(name) || !name || !fits(name, TEXT_CAPS.friendGroup)) return badArgs();
    const names = this.friendGroupNames.get(me) ?? new Set<string>();
    this.friendGroupNames.set(me, names);
    names.add(name);
    return this.eachUser(ids, (id) => {
      const f = this.friendMap(me).get(id);
      if (!f) return 30001;
      if (add) f.groups.add(name);
      else f.groups.delete(name);
      this.emit(me, 'friendship', 'onFriendInfoChanged', [[this.friendInfo(me, id)]]);
      return 0;
    });
  }

  // ---- groups -------------------------------------------------------------------------------------

  /** A member as `viewer` sees them; with no viewer, without any remark. */
  private memberView(g: Group, userID: string, viewer: string | null): ImGroupMemberFullInfo {
    const p = this.profile(userID);
    const m = g.members.get(userID);
    return {
      userID,
      nickName: p.nickName ?? '',
      nameCard: m?.nameCard ?? '',
      friendRemark: viewer == null ? '' : this.remarkOf(viewer, userID),
      faceUrl: p.faceUrl ?? null,
      role: m?.role ?? 0,
      joinTime: m?.joinTime ?? 0,
    };
  }

  /** The remark `viewer` gave `userID`: only ever the viewer's own. */
  private remarkOf(viewer: string, userID: string): string {
    return this.friendMap(viewer).get(userID)?.remark ?? '';
  }

  private remarkedBy(member: ImGroupMemberFullInfo, viewer: string): ImGroupMemberFullInfo {
    return { ...member, friendRemark: this.remarkOf(viewer, member.userID) };
  }

  /** A group notice as one receiver gets it. */
  private tipsFor(tips: ImGroupTipsElem, viewer: string): ImGroupTipsElem {
    return {
      ...tips,
      opMember: tips.opMember ? this.remarkedBy(tips.opMember, viewer) : tips.opMember,
      memberList: tips.memberList?.map((u) => this.remarkedBy(u, viewer)) ?? tips.memberList,
    };
  }

  private groupView(g: Group, viewer: string): ImGroupInfo {
    const m = g.members.get(viewer);
    return { ...g.info, memberCount: g.members.size, role: m?.role ?? 0, joinTime: m?.joinTime ?? 0 };
  }

  private groupTip(
    g: Group,
    type: number,
    op: string,
    members: string[],
    changes: { type: number; value: string }[] = [],
  ): void {
    let msgID = randomUUID();
    while (this.msgIDs.has(msgID)) msgID = randomUUID();
    const m: ImMessage = {
      msgID,
      timestamp: this.nowS(),
      sender: op,
      groupID: g.info.groupID,
      userID: null,
      status: ImMessageStatus.sent,
      elemType: ImElemType.groupTips,
      groupTipsElem: {
        groupID: g.info.groupID,
        type,
        // Stored without remarks: each receiver's own are filled in as it is delivered.
        opMember: this.memberView(g, op, null),
        memberList: members.map((u) => this.memberView(g, u, null)),
        memberCount: g.members.size,
        ...(changes.length ? { groupChangeInfoList: changes } : {}),
      },
      isSelf: false,
    };
    this.store(m);
    g.history.push(m);
    for (const member of g.members.keys()) {
      this.touchConversation(member, ImConversationType.group, g.info.groupID, m, false);
      this.push(member, m);
    }
  }

  private addMembers(g: Group, op: string, ids: string[], invited: boolean): void {
    const t = this.nowS();
    for (const id of ids) g.members.set(id, { role: ImGroupRole.member, joinTime: t, nameCard: '' });
    for (const member of g.members.keys()) {
      const views = ids.map((id) => this.memberView(g, id, member));
      if (invited)
        this.emit(member, 'group', 'onMemberInvited', [
          g.info.groupID,
          this.memberView(g, op, member),
          views,
        ]);
      else this.emit(member, 'group', 'onMemberEnter', [g.info.groupID, views]);
    }
    this.groupTip(g, invited ? 2 : 1, op, ids);
  }

  private withGroup(groupID: unknown, action: (g: Group) => Answer): Answer {
    const g = str(groupID) ? this.groups.get(groupID) : undefined;
    return g ? action(g) : err(ImCode.notFound, 'group not found');
  }

  private isAdmin(g: Group, userID: string): boolean {
    const role = g.members.get(userID)?.role ?? 0;
    return role === ImGroupRole.owner || role === ImGroupRole.admin;
  }

  private removeMembers(
    g: Group,
    op: string,
    ids: string[],
    event: 'onMemberKicked' | 'onMemberLeave',
  ): void {
    for (const member of g.members.keys()) {
      const views = ids.map((id) => this.memberView(g, id, member));
      if (event === 'onMemberKicked')
        this.emit(member, 'group', 'onMemberKicked', [g.info.groupID, this.memberView(g, op, member), views]);
      else this.emit(member, 'group', 'onMemberLeave', [g.info.groupID, views[0]]);
    }
    for (const id of ids) g.members.delete(id);
    this.groupTip(g, event === 'onMemberKicked' ? 4 : 3, op, ids);
  }

  private readonly ops: Record<string, (me: string, a: unknown[], s: Session) => Answer> = {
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
    getUsersInfo: (_me, [ids]) =>
      strList(ids) ? ok(ids.filter((id) => this.exists(id)).map((id) => this.profile(id))) : badArgs(),
    setSelfInfo: (me, [info]) => {
      if (typeof info !== 'object' || info === null) return badArgs();
      const i = info as Record<string, unknown>;
      if (
        !this.ownFace(i.faceUrl, me) ||
        !fits(i.nickName, TEXT_CAPS.nickName) ||
        !fits(i.selfSignature, TEXT_CAPS.selfSignature)
      )
        return badArgs();
      const next = { ...this.selfInfo.get(me) };
      for (const k of ['nickName', 'faceUrl', 'selfSignature'] as const)
        if (str(i[k])) next[k] = i[k] as string;
      for (const k of ['gender', 'birthday', 'allowType'] as const)
        if (typeof i[k] === 'number') next[k] = i[k] as number;
      this.selfInfo.set(me, next);
      this.emit(me, 'sdk', 'onSelfInfoUpdated', [this.profile(me)]);
      return ok();
    },
    upload: (_me, a, s) => this.upload(s, a),
    ackMessages: (me, [ids]) => {
      if (!strList(ids)) return badArgs();
      const pending = this.unacked.get(me);
      for (const id of ids) pending?.delete(id);
      return ok();
    },
    sendMessage: (me, [m, receiver, groupID]) => this.send(me, m, receiver, groupID),
    getC2CHistoryMessageList: (me, [userID, count, last]) =>
      str(userID) ? this.history(this.c2c.get(this.pair(me, userID)) ?? [], me, count, last) : badArgs(),
    getGroupHistoryMessageList: (me, [groupID, count, last]) =>
      this.withGroup(groupID, (g) =>
        g.members.has(me) ? this.history(g.history, me, count, last) : err(10007, 'not a member'),
      ),
    markC2CMessageAsRead: (me, [userID]) => {
      if (!str(userID)) return badArgs();
      const list = this.c2c.get(this.pair(me, userID)) ?? [];
      const last = list[list.length - 1];
      const mine = this.readUpTo.get(me) ?? new Map<string, number>();
      this.readUpTo.set(me, mine);
      mine.set(userID, last ? this.order(last) : 0);
      const c = this.entries(me).get('c2c_' + userID);
      if (c && c.unread > 0) {
        c.unread = 0;
        this.emit(me, 'conversation', 'onConversationChanged', [[this.conversationView(me, c)]]);
      }
      this.emit(userID, 'advanced', 'onRecvC2CReadReceipt', [
        [{ userID: me, timestamp: last?.timestamp ?? 0, msgID: last?.msgID ?? null }],
      ]);
      return ok();
    },
    markGroupMessageAsRead: (me, [groupID]) => {
      const g = str(groupID) ? this.groups.get(groupID) : undefined;
      const last = g?.history[g.history.length - 1];
      if (g && last) {
        const marks = this.groupReadUpTo.get(me) ?? new Map<string, number>();
        this.groupReadUpTo.set(me, marks);
        marks.set(g.info.groupID, this.order(last));
      }
      const c = str(groupID) ? this.entries(me).get('group_' + groupID) : undefined;
      if (c && c.unread > 0) {
        c.unread = 0;
        this.emit(me, 'conversation', 'onConversationChanged', [[this.conversationView(me, c)]]);
      }
      return ok();
    },
    revokeMessage: (me, [msgID]) => {
      const all = [...this.c2c.values(), ...[...this.groups.values()].map((g) => g.history)];
      for (const list of all) {
        // Notices are the relay's own: nobody revokes them.
        const k = list.findIndex(
          (m) => m.msgID === msgID && m.sender === me && m.elemType !== ImElemType.groupTips,
        );
        if (k < 0) continue;
        const [m] = list.splice(k, 1);
        const to = m.groupID ? [...(this.groups.get(m.groupID)?.members.keys() ?? [])] : [m.userID ?? ''];
        this.byID.delete(m.msgID);
        for (const pending of this.unacked.values()) pending.delete(m.msgID);
        // It no longer counts as unread where it had not been read.
        for (const u of to) {
          if (u === me) continue;
          const c = this.entries(u).get(m.groupID ? 'group_' + m.groupID : 'c2c_' + me);
          const mark = m.groupID
            ? (this.groupReadUpTo.get(u)?.get(m.groupID) ?? -1)
            : (this.readUpTo.get(u)?.get(me) ?? -1);
          if (c && c.unread > 0 && this.order(m) > mark) {
            c.unread -= 1;
            if (c.last !== m)
              this.emit(u, 'conversation', 'onConversationChanged', [[this.conversationView(u, c)]]);
          }
        }
        // A revoked message is no longer waiting for anyone nor shown as a conversation's last one.
        for (const [u, queue] of this.offline)
          this.offline.set(
            u,
            queue.filter((x) => x !== m),
          );
        for (const owner of new Set([me, ...to]))
          for (const c of this.entries(owner).values())
            if (c.last === m) {
              c.last = list[list.length - 1] ?? null;
              this.emit(owner, 'conversation', 'onConversationChanged', [[this.conversationView(owner, c)]]);
            }
        for (const u of to) if (u !== me) this.emit(u, 'advanced', 'onRecvMessageRevoked', [m.msgID]);
        return ok();
      }
      return err(ImCode.notFound, 'message not found');
    },
    getConversationList: (me, [nextSeq, count]) => {
      const start = str(nextSeq) && /^\d+$/.test(nextSeq) ? Number(nextSeq) : NaN;
      if (!Number.isInteger(start) || typeof count !== 'number' || count <= 0) return badArgs();
      const all = [...this.entries(me).values()]
        .map((c) => this.conversationView(me, c))
        .sort((x, y) => (y.lastMessage?.timestamp ?? 0) - (x.lastMessage?.timestamp ?? 0));
      const page = all.slice(start, start + count);
      const end = start + page.length;
      return ok({ nextSeq: String(end), isFinished: end >= all.length, conversationList: page });
    },
    getConversation: (me, [id]) => {
      const c = str(id) ? this.entries(me).get(id) : undefined;
      return c ? ok(this.conversationView(me, c)) : err(ImCode.notFound, 'conversation not found');
    },
    deleteConversation: (me, [id]) => {
      if (!str(id)) return badArgs();
      this.entries(me).delete(id);
      return ok();
    },
    getFriendList: (me) => ok([...this.friendMap(me).keys()].map((id) => this.friendInfo(me, id))),
    getFriendsInfo: (me, [ids]) =>
      strList(ids)
        ? ok(
            ids.map((id) => {
              const mine = this.friendMap(me).has(id);
              const theirs = this.friendMap(id).has(me);
              const relation =
                mine && theirs
                  ? ImFriendRelation.both
                  : mine
                    ? ImFriendRelation.inMyList
                    : theirs
                      ? ImFriendRelation.inTheirList
                      : ImFriendRelation.none;
              return {
                resultCode: this.exists(id) ? 0 : 30001,
                resultInfo: '',
                relation,
                friendInfo: mine ? this.friendInfo(me, id) : null,
              };
            }),
          )
        : badArgs(),
    addFriend: (me, [o]) => this.addFriend(me, o),
    deleteFromFriendList: (me, [ids]) =>
      this.eachUser(ids, (id) => {
        if (!this.friendMap(me).delete(id)) return 31704;
        this.friendMap(id).delete(me);
        this.emit(me, 'friendship', 'onFriendListDeleted', [[id]]);
        this.emit(id, 'friendship', 'onFriendListDeleted', [[me]]);
        return 0;
      }),
    setFriendInfo: (me, [id, remark]) => {
      const f = str(id) ? this.friendMap(me).get(id) : undefined;
      if (!f || !str(remark)) return err(30001, 'not a friend');
      if (!fits(remark, TEXT_CAPS.remark)) return badArgs();
      f.remark = remark;
      this.emit(me, 'friendship', 'onFriendInfoChanged', [[this.friendInfo(me, id as string)]]);
      return ok();
    },
    getFriendApplicationList: (me) => {
      const list = this.applicationsOf(me);
      return ok({
        unreadCount: list.filter((x) => x.type === ImFriendApplicationType.comeIn).length,
        friendApplicationList: list,
      });
    },
    acceptFriendApplication: (me, [from]) => this.answerRequest(me, from, true),
    refuseFriendApplication: (me, [from]) => this.answerRequest(me, from, false),
    deleteFriendApplication: (me, [other]) => {
      if (!str(other)) return badArgs();
      this.requests.get(me)?.delete(other);
      this.requests.get(other)?.delete(me);
      this.emit(me, 'friendship', 'onFriendApplicationListDeleted', [[other]]);
      return ok();
    },
    setFriendApplicationRead: (me) => {
      this.emit(me, 'friendship', 'onFriendApplicationListRead', []);
      return ok();
    },
    addToBlackList: (me, [ids]) => {
      const set = this.blocked.get(me) ?? new Set<string>();
      this.blocked.set(me, set);
      const answer = this.eachUser(ids, (id) => (this.exists(id) ? (set.add(id), 0) : 30001));
      if (strList(ids))
        this.emit(me, 'friendship', 'onBlackListAdd', [ids.map((id) => this.friendInfo(me, id))]);
      return answer;
    },
    deleteFromBlackList: (me, [ids]) => {
      const answer = this.eachUser(ids, (id) => (this.blocked.get(me)?.delete(id) ? 0 : 30001));
      if (strList(ids)) this.emit(me, 'friendship', 'onBlackListDeleted', [ids]);
      return answer;
    },
    getBlackList: (me) => ok([...(this.blocked.get(me) ?? [])].map((id) => this.friendInfo(me, id))),
    getFriendGroups: (me, [names]) => {
      const all = new Set(this.friendGroupNames.get(me) ?? []);
      for (const f of this.friendMap(me).values()) for (const n of f.groups) all.add(n);
      const wanted = strList(names) && names.length ? names : [...all];
      return ok(
        wanted
          .filter((n) => all.has(n))
          .map((name) => {
            const ids = [...this.friendMap(me)].filter(([, f]) => f.groups.has(name)).map(([id]) => id);
            return { name, friendCount: ids.length, friendIDList: ids };
          }),
      );
    },
    createFriendGroup: (me, [name, ids]) => this.setFriendGroup(me, name, ids, true),
    deleteFriendGroup: (me, [names]) => {
      if (!strList(names)) return badArgs();
      for (const n of names) {
        this.friendGroupNames.get(me)?.delete(n);
        for (const f of this.friendMap(me).values()) f.groups.delete(n);
      }
      return ok();
    },
    addFriendsToFriendGroup: (me, [name, ids]) => this.setFriendGroup(me, name, ids, true),
    deleteFriendsFromFriendGroup: (me, [name, ids]) => this.setFriendGroup(me, name, ids, false),
    createGroup: (me, [o]) => {
      const opt = (o ?? {}) as Record<string, unknown>;
      if (
        !str(opt.groupName) ||
        !opt.groupName ||
        !fits(opt.groupName, TEXT_CAPS.groupName) ||
        !fits(opt.introduction, TEXT_CAPS.introduction) ||
        !str(opt.groupType) ||
        !GROUP_TYPES.has(opt.groupType) ||
        (opt.groupAddOpt !== undefined && ![0, 1, 2].includes(opt.groupAddOpt as number)) ||
        !this.ownFace(opt.faceUrl)
      )
        return badArgs();
      const groupID = '@TGS#' + (++this.groupSeq).toString(36).padStart(6, '0');
      const g: Group = {
        info: {
          groupID,
          groupType: opt.groupType,
          groupName: opt.groupName,
          notification: '',
          introduction: str(opt.introduction) ? opt.introduction : '',
          faceUrl: str(opt.faceUrl) ? opt.faceUrl : '',
          owner: me,
          createTime: this.nowS(),
          groupAddOpt: typeof opt.groupAddOpt === 'number' ? opt.groupAddOpt : 1,
        },
        members: new Map([[me, { role: ImGroupRole.owner, joinTime: this.nowS(), nameCard: '' }]]),
        history: [],
        applications: [],
      };
      this.groups.set(groupID, g);
      this.emit(me, 'group', 'onGroupCreated', [groupID]);
      const others = strList(opt.memberList)
        ? opt.memberList.filter((u) => u !== me && this.exists(u) && !this.isBlocked(u, me))
        : [];
      if (others.length) this.addMembers(g, me, others, true);
      else this.groupTip(g, 1, me, [me]);
      return ok(groupID);
    },
    joinGroup: (me, [groupID, message]) =>
      this.withGroup(groupID, (g) => {
        if (g.members.has(me)) return err(10013, 'already a member');
        if (!fits(message, TEXT_CAPS.joinMessage)) return badArgs();
        if (g.info.groupAddOpt === 0) return err(10014, 'the group takes no join requests');
        if (g.info.groupAddOpt === 2) {
          this.addMembers(g, me, [me], false);
          return ok();
        }
        g.applications = g.applications.filter((x) => x.fromUser !== me || x.handleStatus !== 0);
        const p = this.profile(me);
        g.applications.push({
          groupID: g.info.groupID,
          fromUser: me,
          fromUserNickName: p.nickName ?? '',
          fromUserFaceUrl: p.faceUrl ?? null,
          toUser: '',
          addTime: this.nowS(),
          requestMsg: str(message) ? message : '',
          handleStatus: 0,
          handleResult: 0,
          type: 0,
        });
        for (const id of g.members.keys())
          if (this.isAdmin(g, id))
            this.emit(id, 'group', 'onReceiveJoinApplication', [
              g.info.groupID,
              this.memberView(g, me, id),
              str(message) ? message : '',
            ]);
        return ok();
      }),
    quitGroup: (me, [groupID]) =>
      this.withGroup(groupID, (g) => {
        if (!g.members.has(me)) return err(10007, 'not a member');
        if (g.info.owner === me) return err(10009, 'the owner cannot quit');
        this.removeMembers(g, me, [me], 'onMemberLeave');
        this.emit(me, 'group', 'onQuitFromGroup', [g.info.groupID]);
        return ok();
      }),
    dismissGroup: (me, [groupID]) =>
      this.withGroup(groupID, (g) => {
        if (g.info.owner !== me) return err(10007, 'only the owner may dismiss the group');
        for (const id of g.members.keys()) {
          this.emit(id, 'group', 'onGroupDismissed', [g.info.groupID, this.memberView(g, me, id)]);
          // A dismissed group leaves its members' conversation lists.
          this.entries(id).delete('group_' + g.info.groupID);
        }
        this.groups.delete(g.info.groupID);
        return ok();
      }),
    getJoinedGroupList: (me) =>
      ok([...this.groups.values()].filter((g) => g.members.has(me)).map((g) => this.groupView(g, me))),
    getGroupsInfo: (me, [ids]) =>
      strList(ids)
        ? ok(
            ids.map((id) => {
              const g = this.groups.get(id);
              return g
                ? { resultCode: 0, resultMessage: '', groupInfo: this.groupView(g, me) }
                : { resultCode: ImCode.notFound, resultMessage: 'group not found', groupInfo: null };
            }),
          )
        : badArgs(),
    setGroupInfo: (me, [info]) => {
      const i = (info ?? {}) as Record<string, unknown>;
      return this.withGroup(i.groupID, (g) => {
        if (!this.isAdmin(g, me)) return err(10007, 'no permission');
        if (
          !this.ownFace(i.faceUrl) ||
          (str(i.groupName) && (!i.groupName || !fits(i.groupName, TEXT_CAPS.groupName))) ||
          !fits(i.notification, TEXT_CAPS.notification) ||
          !fits(i.introduction, TEXT_CAPS.introduction)
        )
          return badArgs();
        const changes: Record<string, unknown>[] = [];
        // The notice's change types: 1 name, 2 introduction, 3 notification, 4 avatar.
        const tipTypes = { groupName: 1, introduction: 2, notification: 3, faceUrl: 4 } as const;
        const tip: { type: number; value: string }[] = [];
        for (const k of ['groupName', 'notification', 'introduction', 'faceUrl'] as const)
          if (str(i[k]) && i[k] !== g.info[k]) {
            g.info[k] = i[k] as string;
            changes.push({ key: k, value: i[k] });
            tip.push({ type: tipTypes[k], value: i[k] as string });
          }
        if (typeof i.groupAddOpt === 'number' && [0, 1, 2].includes(i.groupAddOpt)) {
          g.info.groupAddOpt = i.groupAddOpt;
          changes.push({ key: 'groupAddOpt', value: i.groupAddOpt });
        }
        for (const id of g.members.keys())
          this.emit(id, 'group', 'onGroupInfoChanged', [g.info.groupID, changes]);
        if (tip.length) this.groupTip(g, 7, me, [], tip);
        return ok();
      });
    },
    getGroupMemberList: (me, [groupID, filter, nextSeq, count]) =>
      this.withGroup(groupID, (g) => {
        if (!g.members.has(me)) return err(10007, 'not a member');
        const start = str(nextSeq) && /^\d+$/.test(nextSeq) ? Number(nextSeq) : NaN;
        if (!Number.isInteger(start) || typeof count !== 'number' || count <= 0) return badArgs();
        const all = [...g.members.entries()]
          .filter(([, m]) =>
            filter === 1 ? m.role === ImGroupRole.owner : filter === 2 ? m.role === ImGroupRole.admin : true,
          )
          .map(([id]) => this.memberView(g, id, me));
        const page = all.slice(start, start + count);
        const end = start + page.length;
        return ok({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList: page });
      }),
    getGroupMembersInfo: (me, [groupID, ids]) =>
      this.withGroup(groupID, (g) =>
        !g.members.has(me)
          ? err(10007, 'not a member')
          : strList(ids)
            ? ok(ids.filter((id) => g.members.has(id)).map((id) => this.memberView(g, id, me)))
            : badArgs(),
      ),
    inviteUserToGroup: (me, [groupID, ids]) =>
      this.withGroup(groupID, (g) => {
        // Only the owner and administrators invite, as the group page offers it to them alone.
        if (!this.isAdmin(g, me) || !strList(ids)) return err(10007, 'no permission');
        // Someone who blocked the inviter is not put into a group with them.
        const fresh = ids.filter((id) => this.exists(id) && !g.members.has(id) && !this.isBlocked(id, me));
        if (fresh.length) this.addMembers(g, me, fresh, true);
        return ok(
          ids.map((memberID) => ({
            memberID,
            result: fresh.includes(memberID) ? 1 : g.members.has(memberID) ? 2 : 0,
          })),
        );
      }),
    kickGroupMember: (me, [groupID, ids]) =>
      this.withGroup(groupID, (g) => {
        if (!this.isAdmin(g, me) || !strList(ids)) return err(10007, 'no permission');
        // An administrator removes members; only the owner removes administrators.
        const gone = ids.filter(
          (id) =>
            id !== g.info.owner &&
            g.members.has(id) &&
            (g.info.owner === me || g.members.get(id)?.role === ImGroupRole.member),
        );
        // A removal that removed nobody is refused, so the page keeps the member and says so.
        if (!gone.length) return err(10007, 'no permission to remove');
        this.removeMembers(g, me, gone, 'onMemberKicked');
        return ok();
      }),
    setGroupMemberRole: (me, [groupID, userID, role]) =>
      this.withGroup(groupID, (g) => {
        if (g.info.owner !== me) return err(10007, 'only the owner sets roles');
        const m = str(userID) ? g.members.get(userID) : undefined;
        if (!m || (role !== ImGroupRole.admin && role !== ImGroupRole.member) || userID === me)
          return badArgs();
        m.role = role;
        for (const id of g.members.keys())
          this.emit(
            id,
            'group',
            role === ImGroupRole.admin ? 'onGrantAdministrator' : 'onRevokeAdministrator',
            [g.info.groupID, this.memberView(g, me, id), [this.memberView(g, userID as string, id)]],
          );
        this.groupTip(g, role === ImGroupRole.admin ? 5 : 6, me, [userID as string]);
        return ok();
      }),
    getGroupApplicationList: (me) => {
      const list = [...this.groups.values()]
        .filter((g) => this.isAdmin(g, me))
        .flatMap((g) => g.applications)
        .map(({ handledBy, ...x }) =>
          // 2 answered by this administrator, 1 by another one.
          handledBy === undefined || x.handleStatus === 0
            ? x
            : { ...x, handleStatus: handledBy === me ? 2 : 1 },
        );
      return ok({ unreadCount: list.filter((x) => x.handleStatus === 0).length, groupApplicationList: list });
    },
    acceptGroupApplication: (me, [app]) => this.answerGroupApplication(me, app, true),
    refuseGroupApplication: (me, [app]) => this.answerGroupApplication(me, app, false),
    setGroupApplicationRead: () => ok(),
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

  private answerGroupApplication(me: string, app: unknown, accept: boolean): Answer {
    const a = (app ?? {}) as Record<string, unknown>;
    return this.withGroup(a.groupID, (g) => {
      if (!this.isAdmin(g, me)) return err(10007, 'no permission');
      const pending = g.applications.find((x) => x.fromUser === a.fromUser && x.handleStatus === 0);
      if (!pending) return err(ImCode.notFound, 'no such request');
      pending.handleStatus = 2;
      pending.handledBy = me;
      pending.handleResult = accept ? 1 : 0;
      this.emit(pending.fromUser, 'group', 'onApplicationProcessed', [
        g.info.groupID,
        this.memberView(g, me, pending.fromUser),
        accept,
        '',
      ]);
      // Someone who joined meanwhile keeps the role they have.
      if (accept && !g.members.has(pending.fromUser))
        this.addMembers(g, pending.fromUser, [pending.fromUser], false);
      return ok();
    });
  }
}
