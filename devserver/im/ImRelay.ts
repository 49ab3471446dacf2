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
  type ImMessage,
  type ImUserFullInfo,
} from '../../src/common/im/ImSdk';
import type { DevState } from '../seed';
import { UserSig } from './UserSig';

/** Where the relay listens on the devserver. */
export const IM_RELAY_PATH = '/im';

const MAX_FRAME = 2 * 1024 * 1024;
const MAX_UPLOAD = 50 * 1024 * 1024;

type Answer = { code: number; desc: string; data?: unknown };
const ok = (data: unknown = null): Answer => ({ code: ImCode.ok, desc: '', data });
const err = (code: number, desc: string): Answer => ({ code, desc });
const badArgs = (): Answer => err(ImCode.invalidParameters, 'invalid parameters');

interface Session {
  ws: WebSocket;
  userID: string | null;
  uploads: Map<string, { fileName: string; mimeType: string; chunks: Buffer[]; size: number }>;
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
  applications: ImGroupApplication[];
}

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

/**
 * The IM service of the devserver: users, profiles, friends, requests, block lists, groups,
 * conversations, history, unread counts and offline messages in memory; media in the file store.
 */
export class ImRelay {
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
  private groupSeq = 0;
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
    ])
      m.clear();
    const [first, ...rest] = state.users.map((u) => String(u.profile.timAccount ?? ''));
    for (const other of rest) if (first && other) this.befriend(first, other);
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
    const session: Session = { ws, userID: null, uploads: new Map() };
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
      if (ws.readyState === WebSocket.OPEN)
        ws.send(ImFrames.response(frame.id, answer.code, answer.desc, answer.data));
    });
    ws.on('close', () => {
      if (session.userID && this.online.get(session.userID) === session) this.online.delete(session.userID);
    });
    ws.on('error', () => {});
  }

  private emit(userID: string, l: ListenerName, e: string, a: unknown[]): void {
    const s = this.online.get(userID);
    if (s && s.ws.readyState === WebSocket.OPEN) s.ws.send(ImFrames.event(l, e, a));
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
    if (!str(userID) || !userID || !this.exists(userID)) return err(ImCode.userSigInvalid, 'unknown account');
    const check = UserSig.check(userID, userSig);
    if (check === 'expired') return err(ImCode.userSigExpired, 'userSig expired');
    if (check !== 'ok') return err(ImCode.userSigInvalid, 'userSig invalid');
    const earlier = this.online.get(userID);
    if (earlier && earlier !== s) {
      this.emit(userID, 'sdk', 'onKickedOffline', []);
      earlier.userID = null;
    }
    if (s.userID && s.userID !== userID && this.online.get(s.userID) === s) this.online.delete(s.userID);
    s.userID = userID;
    this.online.set(userID, s);
    // Messages that came while away arrive once the answer is out.
    const queued = this.offline.get(userID) ?? [];
    this.offline.delete(userID);
    setImmediate(() => {
      for (const m of queued) this.emit(userID, 'advanced', 'onRecvNewMessage', [this.view(m, userID)]);
    });
    return ok();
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
    if (!m.groupID) {
      const peer = own ? (m.userID ?? '') : m.sender;
      out.userID = peer;
      const readByPeer = this.readUpTo.get(peer)?.get(viewer) ?? -1;
      const readByMe = this.readUpTo.get(viewer)?.get(peer) ?? -1;
      out.isPeerRead = own && m.timestamp <= readByPeer;
      out.isRead = own || m.timestamp <= readByMe;
    } else {
      out.userID = null;
      out.isPeerRead = false;
      out.isRead = own;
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
    if (this.online.has(to)) this.emit(to, 'advanced', 'onRecvNewMessage', [this.view(m, to)]);
    else this.offline.set(to, [...(this.offline.get(to) ?? []), m]);
  }

  private send(me: string, message: unknown, receiver: unknown, groupID: unknown): Answer {
    if (!isImMessage(message) || !str(receiver) || !str(groupID)) return badArgs();
    if (message.elemType === ImElemType.groupTips || message.msgID.length > 128) return badArgs();
    if (message.msgID && this.msgIDs.has(message.msgID))
      return err(ImCode.invalidParameters, 'message id in use');
    const m: ImMessage = {
      ...message,
      msgID: message.msgID || randomUUID(),
      timestamp: this.nowS(),
      sender: me,
      status: ImMessageStatus.sent,
      progress: 100,
      groupID: groupID || null,
      userID: groupID ? null : receiver,
      isSelf: true,
    };
    this.msgIDs.add(m.msgID);
    delete (m as { isRead?: unknown }).isRead;
    delete (m as { isPeerRead?: unknown }).isPeerRead;
    if (groupID) {
      const g = this.groups.get(groupID);
      if (!g) return err(ImCode.notFound, 'group not found');
      if (!g.members.has(me)) return err(10007, 'not a member of the group');
      g.history.push(m);
      for (const member of g.members.keys()) {
        this.touchConversation(member, ImConversationType.group, groupID, m, member !== me);
        if (member !== me) this.deliver(member, m);
      }
      return ok(this.view(m, me));
    }
    if (!receiver || !this.exists(receiver)) return err(ImCode.notFound, 'no such user');
    if (this.isBlocked(receiver, me)) return err(20007, 'blocked by the receiver');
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
    if (str(lastMsgID) && lastMsgID) {
      const k = list.findIndex((m) => m.msgID === lastMsgID);
      if (k >= 0) end = k;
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
    if (!u) s.uploads.set(uploadId, (u = { fileName, mimeType, chunks: [], size: 0 }));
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
    const type = /^[\w.+-]+\/[\w.+-]+$/.test(u.mimeType) ? u.mimeType : 'application/octet-stream';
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
    this.requests.get(a)?.delete(b);
    this.requests.get(b)?.delete(a);
    this.emit(a, 'friendship', 'onFriendListAdded', [[this.friendInfo(a, b)]]);
    this.emit(b, 'friendship', 'onFriendListAdded', [[this.friendInfo(b, a)]]);
  }

  private addFriend(me: string, o: unknown): Answer {
    const opt = (o ?? {}) as Record<string, unknown>;
    const to = opt.userID;
    if (!str(to) || !to || to === me || !this.exists(to)) return err(30515, 'no such user');
    const result = (code: number, info = '') => ok({ userID: to, resultCode: code, resultInfo: info });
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
    }
    this.pendingRemarks.delete(from + '|' + me);
    this.emit(me, 'friendship', 'onFriendApplicationListDeleted', [[from]]);
    this.emit(from, 'friendship', 'onFriendApplicationListDeleted', [[me]]);
    return ok({ userID: from, resultCode: 0, resultInfo: '' });
  }

  private eachUser(ids: unknown, action: (id: string) => number): Answer {
    if (!strList(ids)) return badArgs();
    return ok(ids.map((userID) => ({ userID, resultCode: action(userID), resultInfo: '' })));
  }

  private setFriendGroup(me: string, name: unknown, ids: unknown, add: boolean): Answer {
    if (!str(name) || !name) return badArgs();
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

  private memberView(g: Group, userID: string, viewer: string): ImGroupMemberFullInfo {
    const p = this.profile(userID);
    const m = g.members.get(userID);
    return {
      userID,
      nickName: p.nickName ?? '',
      nameCard: m?.nameCard ?? '',
      friendRemark: this.friendMap(viewer).get(userID)?.remark ?? '',
      faceUrl: p.faceUrl ?? null,
      role: m?.role ?? 0,
      joinTime: m?.joinTime ?? 0,
    };
  }

  private groupView(g: Group, viewer: string): ImGroupInfo {
    const m = g.members.get(viewer);
    return { ...g.info, memberCount: g.members.size, role: m?.role ?? 0, joinTime: m?.joinTime ?? 0 };
  }

  private groupTip(g: Group, type: number, op: string, members: string[]): void {
    const m: ImMessage = {
      msgID: randomUUID(),
      timestamp: this.nowS(),
      sender: op,
      groupID: g.info.groupID,
      userID: null,
      status: ImMessageStatus.sent,
      elemType: ImElemType.groupTips,
      groupTipsElem: {
        groupID: g.info.groupID,
        type,
        opMember: this.memberView(g, op, op),
        memberList: members.map((u) => this.memberView(g, u, op)),
        memberCount: g.members.size,
      },
      isSelf: false,
    };
    g.history.push(m);
    for (const member of g.members.keys()) {
      this.touchConversation(member, ImConversationType.group, g.info.groupID, m, false);
      this.emit(member, 'advanced', 'onRecvNewMessage', [this.view(m, member)]);
    }
  }

  private addMembers(g: Group, op: string, ids: string[], invited: boolean): void {
    const t = this.nowS();
    for (const id of ids) g.members.set(id, { role: ImGroupRole.member, joinTime: t, nameCard: '' });
    const views = ids.map((id) => this.memberView(g, id, op));
    for (const member of g.members.keys()) {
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
    const views = ids.map((id) => this.memberView(g, id, op));
    for (const member of g.members.keys()) {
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
      s.userID = null;
      return ok();
    },
    getLoginUser: (me) => ok(me),
    getUsersInfo: (_me, [ids]) =>
      strList(ids) ? ok(ids.filter((id) => this.exists(id)).map((id) => this.profile(id))) : badArgs(),
    setSelfInfo: (me, [info]) => {
      if (typeof info !== 'object' || info === null) return badArgs();
      const i = info as Record<string, unknown>;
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
    sendMessage: (me, [m, receiver, groupID]) => this.send(me, m, receiver, groupID),
    getC2CHistoryMessageList: (me, [userID, count, last]) =>
      str(userID) ? this.history(this.c2c.get(this.pair(me, userID)) ?? [], me, count, last) : badArgs(),
    getGroupHistoryMessageList: (me, [groupID, count, last]) =>
      this.withGroup(groupID, (g) =>
        g.members.has(me) ? this.history(g.history, me, count, last) : err(10007, 'not a member'),
      ),
    markC2CMessageAsRead: (me, [userID]) => {
      if (!str(userID)) return badArgs();
      const t = this.nowS();
      const mine = this.readUpTo.get(me) ?? new Map<string, number>();
      this.readUpTo.set(me, mine);
      mine.set(userID, t);
      const c = this.entries(me).get('c2c_' + userID);
      if (c && c.unread > 0) {
        c.unread = 0;
        this.emit(me, 'conversation', 'onConversationChanged', [[this.conversationView(me, c)]]);
      }
      this.emit(userID, 'advanced', 'onRecvC2CReadReceipt', [[{ userID: me, timestamp: t }]]);
      return ok();
    },
    markGroupMessageAsRead: (me, [groupID]) => {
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
        const k = list.findIndex((m) => m.msgID === msgID && m.sender === me);
        if (k < 0) continue;
        const [m] = list.splice(k, 1);
        const to = m.groupID ? [...(this.groups.get(m.groupID)?.members.keys() ?? [])] : [m.userID ?? ''];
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
      if (!str(opt.groupName) || !opt.groupName || !str(opt.groupType)) return badArgs();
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
      const others = strList(opt.memberList) ? opt.memberList.filter((u) => u !== me && this.exists(u)) : [];
      if (others.length) this.addMembers(g, me, others, true);
      else this.groupTip(g, 1, me, [me]);
      return ok(groupID);
    },
    joinGroup: (me, [groupID, message]) =>
      this.withGroup(groupID, (g) => {
        if (g.members.has(me)) return err(10013, 'already a member');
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
        for (const id of g.members.keys())
          this.emit(id, 'group', 'onGroupDismissed', [g.info.groupID, this.memberView(g, me, id)]);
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
        const changes: Record<string, unknown>[] = [];
        for (const k of ['groupName', 'notification', 'introduction', 'faceUrl'] as const)
          if (str(i[k])) {
            g.info[k] = i[k] as string;
            changes.push({ key: k, value: i[k] });
          }
        if (typeof i.groupAddOpt === 'number' && [0, 1, 2].includes(i.groupAddOpt)) {
          g.info.groupAddOpt = i.groupAddOpt;
          changes.push({ key: 'groupAddOpt', value: i.groupAddOpt });
        }
        for (const id of g.members.keys())
          this.emit(id, 'group', 'onGroupInfoChanged', [g.info.groupID, changes]);
        return ok();
      });
    },
    getGroupMemberList: (me, [groupID, filter, nextSeq, count]) =>
      this.withGroup(groupID, (g) => {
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
        strList(ids)
          ? ok(ids.filter((id) => g.members.has(id)).map((id) => this.memberView(g, id, me)))
          : badArgs(),
      ),
    inviteUserToGroup: (me, [groupID, ids]) =>
      this.withGroup(groupID, (g) => {
        if (!g.members.has(me) || !strList(ids)) return err(10007, 'not a member');
        const fresh = ids.filter((id) => this.exists(id) && !g.members.has(id));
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
        const gone = ids.filter((id) => id !== g.info.owner && g.members.has(id));
        if (gone.length) this.removeMembers(g, me, gone, 'onMemberKicked');
        return ok();
      }),
    setGroupMemberRole: (me, [groupID, userID, role]) =>
      this.withGroup(groupID, (g) => {
        if (g.info.owner !== me) return err(10007, 'only the owner sets roles');
        const m = str(userID) ? g.members.get(userID) : undefined;
        if (!m || (role !== ImGroupRole.admin && role !== ImGroupRole.member) || userID === me)
          return badArgs();
        m.role = role;
        const views = [this.memberView(g, userID as string, me)];
        for (const id of g.members.keys())
          this.emit(
            id,
            'group',
            role === ImGroupRole.admin ? 'onGrantAdministrator' : 'onRevokeAdministrator',
            [g.info.groupID, this.memberView(g, me, id), views],
          );
        this.groupTip(g, role === ImGroupRole.admin ? 5 : 6, me, [userID as string]);
        return ok();
      }),
    getGroupApplicationList: (me) => {
      const list = [...this.groups.values()]
        .filter((g) => this.isAdmin(g, me))
        .flatMap((g) => g.applications);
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
      pending.handleResult = accept ? 1 : 0;
      this.emit(pending.fromUser, 'group', 'onApplicationProcessed', [
        g.info.groupID,
        this.memberView(g, me, pending.fromUser),
        accept,
        '',
      ]);
      if (accept) this.addMembers(g, pending.fromUser, [pending.fromUser], false);
      return ok();
    });
  }
}
