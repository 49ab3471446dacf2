import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import {
  ImElemType,
  ImMessageStatus,
  type ImMessage,
  type ImUserFullInfo,
} from '../../src/common/model/ImSdk';
import type { DevState } from '../seed';
import { seedIm, type ImSeed } from '../seed/messageSeed';
import { Groups } from './Groups';
import { MessageStore } from './MessageStore';
import { Profiles } from './Profiles';
import type { RelayOps } from './RelayAnswer';
import type { RelayContext } from './RelayContext';
import { RelaySessions } from './RelaySessions';
import { SocialGraph } from './SocialGraph';

export { TEXT_CAPS } from './TextCaps';

/** Where the relay listens on the devserver. */
export const IM_RELAY_PATH = '/im';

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

/** A snapshot's data fields by the part that keeps them; names and order are those of earlier data folders. */
const KEPT = {
  friends: 'social',
  requests: 'social',
  blocked: 'social',
  friendGroupNames: 'social',
  selfInfo: 'profiles',
  c2c: 'messages',
  readUpTo: 'messages',
  groups: 'groups',
  conversations: 'messages',
  offline: 'messages',
  pushConfigs: 'sessions',
  msgIDs: 'messages',
  byID: 'messages',
  seq: 'messages',
  unacked: 'messages',
  groupReadUpTo: 'messages',
  withdrawn: 'sessions',
  groupSeq: 'groups',
} as const;

/**
 * The IM service of the devserver: users, profiles, friends, requests, block lists, groups,
 * conversations, history, unread counts and offline messages in memory; media in the file store.
 * It wires its parts: sessions, profiles, the social graph, groups and the message store.
 */
export class ImRelay {
  /**
   * Seeds the texts people have already exchanged, so chats are not empty at a first look (`npm start`).
   * Tests start from conversations without them.
   */
  static seedTexts = false;

  readonly path = IM_RELAY_PATH;
  /** Runs after a request was handled and before its answer is written (a test control: cut the line there). */
  beforeAnswer: ((op: string) => void) | null = null;
  /** The relay's wall clock in milliseconds; tests fix it to order messages. */
  clock: () => number = () => Date.now();

  private seededFor: DevState | null = null;
  private readonly sessions: RelaySessions;
  private readonly profiles: Profiles;
  private readonly social: SocialGraph;
  private readonly messages: MessageStore;
  private readonly groups: Groups;
  private readonly ops: RelayOps;

  constructor(private readonly opts: ImRelayOptions) {
    this.sessions = new RelaySessions({
      state: () => opts.state(),
      origin: () => opts.origin(),
      exists: (id) => this.profiles.exists(id),
      ops: () => this.ops,
      beforeAnswer: (op) => this.beforeAnswer?.(op),
      signedIn: (id) => this.messages.signedIn(id),
      redeliver: (id) => this.messages.redeliver(id),
    });
    const emit: RelayContext['emit'] = (...a) => this.sessions.emit(...a);
    this.profiles = new Profiles({ users: () => this.users(), origin: () => opts.origin(), emit });
    const ctx: RelayContext = {
      emit,
      isOnline: (id) => this.sessions.isOnline(id),
      nowS: () => Math.floor(this.clock() / 1000),
      exists: (id) => this.profiles.exists(id),
      profile: (id) => this.profiles.profile(id),
      origin: () => opts.origin(),
    };
    this.social = new SocialGraph(ctx);
    this.messages = new MessageStore(ctx, this.social, () => this.groups.groups);
    this.groups = new Groups(ctx, this.social, this.messages, this.profiles);
    const tables = [this.profiles.ops, this.social.ops, this.messages.ops, this.groups.ops];
    this.ops = Object.assign({}, ...tables);
    const names = tables.flatMap(Object.keys);
    if (new Set(names).size !== names.length) throw new Error('an IM operation is defined twice');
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

  /** Why frames were dropped, oldest first (also printed when ORLENTA_IM_VERBOSE is set). */
  get dropped(): string[] {
    return this.sessions.dropped;
  }

  /** Offline-push bindings: account → business id and token. */
  get pushConfigs(): Map<string, { businessID: number; token: string }> {
    return this.sessions.pushConfigs;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.sessions.upgrade(req, socket, head);
  }

  /** Cuts every connection, as a lost network would (a test control). */
  dropConnections(): void {
    this.sessions.dropConnections();
  }

  close(): void {
    this.sessions.close();
  }

  profile(userID: string): ImUserFullInfo {
    return this.profiles.profile(userID);
  }

  private part(name: (typeof KEPT)[keyof typeof KEPT]): Record<string, unknown> {
    return this[name] as unknown as Record<string, unknown>;
  }

  /**
   * Its data for a devserver that keeps its state across runs: every part's data but the connections;
   * the messages' order numbers ride along.
   */
  snapshot(): unknown {
    const fields: Record<string, unknown> = { path: this.path, dropped: this.dropped };
    for (const [k, owner] of Object.entries(KEPT)) fields[k] = this.part(owner)[k];
    // Written as ever, though only the data are read back: the path, the test hook, the seeding flag.
    Object.assign(fields, {
      beforeAnswer: this.beforeAnswer,
      seeding: this.messages.seeding,
      pendingRemarks: this.social.pendingRemarks,
    });
    return { fields, order: this.messages.orderList() };
  }

  /** Takes back a snapshot of an earlier run, as the data of the state the server starts with. */
  restore(saved: unknown): void {
    const { fields, order } = saved as { fields: Record<string, unknown>; order: [ImMessage, number][] };
    for (const [k, v] of Object.entries(fields)) {
      if (k in KEPT) this.part(KEPT[k as keyof typeof KEPT])[k] = v;
      else if (k === 'dropped') this.sessions.dropped = v as string[];
      else if (k === 'pendingRemarks') this.social.pendingRemarks = v as Map<string, string>;
    }
    this.messages.restoreOrder(order);
    this.seededFor = this.opts.state();
  }

  // ---- a fresh world ------------------------------------------------------------------------------

  private users(): DevState['users'] {
    const state = this.opts.state();
    if (this.seededFor !== state) this.seed(state);
    return state.users;
  }

  /** A fresh devserver state starts a fresh IM world; its first user is everyone's friend. */
  private seed(state: DevState): void {
    this.seededFor = state;
    for (const part of [this.social, this.profiles, this.messages, this.groups, this.sessions]) part.clear();
    // Seeded messages are history: nobody is pushed them.
    this.messages.seeding = true;
    try {
      this.applySeed(seedIm());
    } finally {
      this.messages.seeding = false;
    }
  }

  /** Friends, waiting requests and groups of a fresh IM world, among the accounts that exist. */
  private applySeed(seed: ImSeed): void {
    const t = Math.floor(this.clock() / 1000);
    const known = (id: string) => this.profiles.exists(id);
    for (const [a, b] of seed.friends) if (known(a) && known(b)) this.social.befriend(a, b);
    for (const r of seed.requests)
      if (known(r.from) && known(r.to)) this.social.seedRequest(r.from, r.to, r.wording, t);
    for (const g of seed.groups) if (known(g.owner)) this.groups.seedGroup(g, t, known);
    // Texts already exchanged, sent as people send them and dated back to when they were written.
    const groupIDs = new Map([...this.groups.groups.values()].map((g) => [g.info.groupName, g.info.groupID]));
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
      this.messages.send(x.from, message, groupID ? '' : x.to, groupID);
      const stored = this.messages.byID.get(msgID);
      if (stored) stored.timestamp = t - x.minutesAgo * 60;
    }
  }
}
