import { randomUUID } from 'node:crypto';

import { isImMessage } from '../../src/common/im/ImFrames';
import {
  ImCode,
  ImConversationType,
  ImElemType,
  ImMessageStatus,
  type ImConversation,
  type ImGroupInfo,
  type ImGroupMemberFullInfo,
  type ImGroupTipsElem,
  type ImMessage,
} from '../../src/common/model/ImSdk';
import { checkedElement } from './MessageElements';
import { badArgs, err, inGroup, ok, str, strList, type Answer, type RelayOps } from './RelayAnswer';
import type { RelayContext } from './RelayContext';
import type { SocialGraph } from './SocialGraph';
import { TEXT_CAPS } from './TextCaps';

/** The cloud service's limit on one message, in bytes of its JSON as a receiver gets it. */
const MAX_MESSAGE_BYTES = 12 * 1024;

/** What the store needs of a group: its name and face for the conversation list, members, history. */
export interface GroupLine {
  info: Pick<ImGroupInfo, 'groupID' | 'groupName' | 'faceUrl'>;
  members: ReadonlyMap<string, unknown>;
  history: ImMessage[];
}

interface ConversationEntry {
  conversationID: string;
  type: number;
  peer: string;
  unread: number;
  last: ImMessage | null;
}

const pair = (a: string, b: string): string => (a < b ? a + '|' + b : b + '|' + a);

/**
 * Messages and their delivery: one-to-one history, conversation lists with unread counts, read marks,
 * the order of all messages, offline queues and what receivers were pushed but have not confirmed.
 */
export class MessageStore {
  // The maps are the relay's kept data: a restore puts those of an earlier run in their place.
  c2c = new Map<string, ImMessage[]>();
  /** Reader → peer → order up to which the peer's messages were read. */
  readUpTo = new Map<string, Map<string, number>>();
  conversations = new Map<string, Map<string, ConversationEntry>>();
  offline = new Map<string, ImMessage[]>();
  /** Every stored message id: a client's id is kept, so it must be new. */
  msgIDs = new Set<string>();
  /** Stored messages by id (a re-sent id answers the stored one) and their order of arrival. */
  byID = new Map<string, ImMessage>();
  readonly seqOf = new WeakMap<ImMessage, number>();
  seq = 0;
  /** Pushed to a receiver and not yet confirmed by their client: pushed again at their next sign-in. */
  unacked = new Map<string, Map<string, ImMessage>>();
  /** Reader → group → order up to which its messages were read. */
  groupReadUpTo = new Map<string, Map<string, number>>();
  /** While a fresh world is seeded: its messages are history, and nobody is pushed them. */
  seeding = false;

  constructor(
    private readonly ctx: RelayContext,
    private readonly social: Pick<SocialGraph, 'remarkOf' | 'isBlocked'>,
    private readonly groups: () => ReadonlyMap<string, GroupLine>,
  ) {}

  /** A fresh IM world; the order goes on counting. */
  clear(): void {
    for (const m of [
      this.c2c,
      this.readUpTo,
      this.conversations,
      this.offline,
      this.msgIDs,
      this.byID,
      this.unacked,
      this.groupReadUpTo,
    ])
      m.clear();
  }

  /** Every stored message with its place in the order, as a snapshot keeps them. */
  orderList(): (readonly [ImMessage, number])[] {
    return [...this.byID.values()].map((m) => [m, this.seqOf.get(m) ?? 0] as const);
  }

  restoreOrder(order: [ImMessage, number][]): void {
    for (const [m, n] of order) this.seqOf.set(m, n);
  }

  /** A message id no stored message has. */
  freshID(): string {
    let msgID = randomUUID();
    while (this.msgIDs.has(msgID)) msgID = randomUUID();
    return msgID;
  }

  /** Files a message: its id is taken and it gets its place in the order of all messages. */
  store(m: ImMessage): void {
    this.msgIDs.add(m.msgID);
    this.byID.set(m.msgID, m);
    this.seqOf.set(m, ++this.seq);
  }

  private order(m: ImMessage): number {
    return this.seqOf.get(m) ?? 0;
  }

  /**
   * Pushes a message to its receiver, who confirms it ("ackMessages"); until then it is kept and
   * pushed again at the receiver's next sign-in, so a closing or slow connection loses nothing.
   */
  push(to: string, m: ImMessage): void {
    if (this.seeding) return;
    let pending = this.unacked.get(to);
    if (!pending) this.unacked.set(to, (pending = new Map()));
    pending.set(m.msgID, m);
    this.ctx.emit(to, 'advanced', 'onRecvNewMessage', [this.view(m, to)]);
  }

  private deliver(to: string, m: ImMessage): void {
    // Seeded messages are history, already read or waiting in the conversation list.
    if (this.seeding) return;
    if (this.ctx.isOnline(to)) this.push(to, m);
    else this.offline.set(to, [...(this.offline.get(to) ?? []), m]);
  }

  /** At sign-in: what came while away joins what waits for confirmation. */
  signedIn(userID: string): void {
    const queued = this.offline.get(userID) ?? [];
    this.offline.delete(userID);
    for (const m of queued) {
      let pending = this.unacked.get(userID);
      if (!pending) this.unacked.set(userID, (pending = new Map()));
      pending.set(m.msgID, m);
    }
  }

  /** Pushes again what the user has not confirmed, in the order it arrived. */
  redeliver(userID: string): void {
    const pending = [...(this.unacked.get(userID)?.values() ?? [])].sort(
      (a, b) => this.order(a) - this.order(b),
    );
    for (const m of pending) this.ctx.emit(userID, 'advanced', 'onRecvNewMessage', [this.view(m, userID)]);
  }

  private remarkedBy(member: ImGroupMemberFullInfo, viewer: string): ImGroupMemberFullInfo {
    return { ...member, friendRemark: this.social.remarkOf(viewer, member.userID) };
  }

  /** A group notice as one receiver gets it. */
  private tipsFor(tips: ImGroupTipsElem, viewer: string): ImGroupTipsElem {
    return {
      ...tips,
      opMember: tips.opMember ? this.remarkedBy(tips.opMember, viewer) : tips.opMember,
      memberList: tips.memberList?.map((u) => this.remarkedBy(u, viewer)) ?? tips.memberList,
    };
  }

  /** A stored message as one viewer sees it. */
  view(m: ImMessage, viewer: string): ImMessage {
    const own = m.sender === viewer;
    const sender = this.ctx.profile(m.sender);
    const out: ImMessage = {
      ...m,
      nickName: sender.nickName ?? '',
      faceUrl: sender.faceUrl ?? null,
      friendRemark: this.social.remarkOf(viewer, m.sender),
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

  /** One user's conversations by id. */
  entries(owner: string): Map<string, ConversationEntry> {
    let m = this.conversations.get(owner);
    if (!m) this.conversations.set(owner, (m = new Map()));
    return m;
  }

  private conversationView(owner: string, c: ConversationEntry): ImConversation {
    const group = c.type === ImConversationType.group ? this.groups().get(c.peer) : undefined;
    const p = group ? null : this.ctx.profile(c.peer);
    const remark = group ? '' : this.social.remarkOf(owner, c.peer);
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

  private changed(owner: string, c: ConversationEntry): void {
    this.ctx.emit(owner, 'conversation', 'onConversationChanged', [[this.conversationView(owner, c)]]);
  }

  /** Files a message in one participant's conversation and tells them. */
  touchConversation(owner: string, type: number, peer: string, m: ImMessage, unread: boolean): void {
    const id = (type === ImConversationType.group ? 'group_' : 'c2c_') + peer;
    const entries = this.entries(owner);
    let c = entries.get(id);
    const fresh = !c;
    if (!c) entries.set(id, (c = { conversationID: id, type, peer, unread: 0, last: null }));
    c.last = m;
    if (unread) c.unread += 1;
    this.ctx.emit(owner, 'conversation', fresh ? 'onNewConversation' : 'onConversationChanged', [
      [this.conversationView(owner, c)],
    ]);
  }

  send(me: string, message: unknown, receiver: unknown, groupID: unknown): Answer {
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
    const element = checkedElement(message, this.ctx.origin());
    if (!Array.isArray(element)) return element;
    const m = {
      msgID: message.msgID || randomUUID(),
      timestamp: this.ctx.nowS(),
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
      const g = this.groups().get(groupID);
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
    if (!receiver || !this.ctx.exists(receiver)) return err(ImCode.notFound, 'no such user');
    if (this.social.isBlocked(receiver, me)) return err(20007, 'blocked by the receiver');
    this.store(m);
    const key = pair(me, receiver);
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

  private revoke(me: string, msgID: unknown): Answer {
    const all = [...this.c2c.values(), ...[...this.groups().values()].map((g) => g.history)];
    for (const list of all) {
      // Notices are the relay's own: nobody revokes them.
      const k = list.findIndex(
        (m) => m.msgID === msgID && m.sender === me && m.elemType !== ImElemType.groupTips,
      );
      if (k < 0) continue;
      const [m] = list.splice(k, 1);
      const to = m.groupID ? [...(this.groups().get(m.groupID)?.members.keys() ?? [])] : [m.userID ?? ''];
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
          if (c.last !== m) this.changed(u, c);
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
            this.changed(owner, c);
          }
      for (const u of to) if (u !== me) this.ctx.emit(u, 'advanced', 'onRecvMessageRevoked', [m.msgID]);
      return ok();
    }
    return err(ImCode.notFound, 'message not found');
  }

  readonly ops: RelayOps = {
    ackMessages: (me, [ids]) => {
      if (!strList(ids)) return badArgs();
      const pending = this.unacked.get(me);
      for (const id of ids) pending?.delete(id);
      return ok();
    },
    sendMessage: (me, [m, receiver, groupID]) => this.send(me, m, receiver, groupID),
    getC2CHistoryMessageList: (me, [userID, count, last]) =>
      str(userID) ? this.history(this.c2c.get(pair(me, userID)) ?? [], me, count, last) : badArgs(),
    getGroupHistoryMessageList: (me, [groupID, count, last]) =>
      inGroup(this.groups(), groupID, (g) =>
        g.members.has(me) ? this.history(g.history, me, count, last) : err(10007, 'not a member'),
      ),
    markC2CMessageAsRead: (me, [userID]) => {
      if (!str(userID)) return badArgs();
      const list = this.c2c.get(pair(me, userID)) ?? [];
      const last = list[list.length - 1];
      const mine = this.readUpTo.get(me) ?? new Map<string, number>();
      this.readUpTo.set(me, mine);
      mine.set(userID, last ? this.order(last) : 0);
      const c = this.entries(me).get('c2c_' + userID);
      if (c && c.unread > 0) {
        c.unread = 0;
        this.changed(me, c);
      }
      this.ctx.emit(userID, 'advanced', 'onRecvC2CReadReceipt', [
        [{ userID: me, timestamp: last?.timestamp ?? 0, msgID: last?.msgID ?? null }],
      ]);
      return ok();
    },
    markGroupMessageAsRead: (me, [groupID]) => {
      const g = str(groupID) ? this.groups().get(groupID) : undefined;
      const last = g?.history[g.history.length - 1];
      if (g && last) {
        const marks = this.groupReadUpTo.get(me) ?? new Map<string, number>();
        this.groupReadUpTo.set(me, marks);
        marks.set(g.info.groupID, this.order(last));
      }
      const c = str(groupID) ? this.entries(me).get('group_' + groupID) : undefined;
      if (c && c.unread > 0) {
        c.unread = 0;
        this.changed(me, c);
      }
      return ok();
    },
    revokeMessage: (me, [msgID]) => this.revoke(me, msgID),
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
  };
}
