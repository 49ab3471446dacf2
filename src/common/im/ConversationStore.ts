import { ChangeNotifier } from '../provider/ChangeNotifier';
import {
  ConversionModel,
  CurrentMessageListModel,
  ImSessionModel,
  UserModel,
  type ModelLookup,
} from '../provider/ChangeNotifierModels';
import { LogUtils } from '../utils/LogUtils';
import { buildConversationItems, type ConversationItem, type OutboxEntry } from './ConversationItems';
import { ImClient } from './ImClient';
import { ImOutbox } from './ImOutbox';
import { OpenConversations } from './OpenConversations';
import {
  ImCode,
  ImMessageStatus,
  type ImLocalFile,
  type ImMessage,
  type ImResult,
  type ImSdk,
} from '../model/ImSdk';

const TAG = 'IM';
/** The first load of a chat, and each older page. */
export const NEWEST_COUNT = 100;
export const OLDER_PAGE = 40;

/** Who a conversation's messages go to. */
export interface ConversationTarget {
  /** The friend's IM user id or the group id. */
  peer: string;
  isGroup: boolean;
}

/** The target of a conversation key ("c2c_" + peer, "group_" + group id). */
export function targetOfKey(key: string): ConversationTarget {
  return key.startsWith('group_')
    ? { peer: key.slice('group_'.length), isGroup: true }
    : { peer: key.replace(/^c2c_/, ''), isGroup: false };
}

/** Why the relay refused a send, as the row and the toast say it; null when a re-send may go through. */
export function sendRefusal(code: number, target: ConversationTarget): string | null {
  if (target.isGroup && code === ImCode.notFound) return '群组已解散';
  if (!target.isGroup && code === BLOCKED_BY_RECEIVER) return '对方拒收了你的消息';
  return null;
}

/** The relay's answer to a message for someone who has blocked the sender. */
const BLOCKED_BY_RECEIVER = 20007;

/** The message kinds the chat sends; each makes its draft through the IM client. */
export type Draft =
  | { kind: 'text'; text: string }
  | { kind: 'sound'; file: ImLocalFile; duration: number }
  | { kind: 'image'; file: ImLocalFile; size?: { width: number; height: number }; localUri?: string }
  | {
      kind: 'video';
      file: ImLocalFile;
      duration: number;
      snapshot: ImLocalFile | null;
      snapshotSize?: { width: number; height: number };
      localUri?: string;
    };

/**
 * One conversation as its chat page reads it: the rows built from `CurrentMessageListModel`'s list for
 * the key and the user's unconfirmed sends. It notifies only when its own key's list or sends changed,
 * so an open chat does not rebuild for other conversations. Sends are optimistic: the row is there at
 * once as "sending", then sent or failed with a one-tap re-send that keeps the message's id (the relay
 * keeps one copy per id).
 */
export class ConversationStore extends ChangeNotifier {
  private built: ConversationItem[] = [];
  /** Whether older history may exist beyond the oldest held message. */
  hasOlder = true;
  private readonly outbox = new Map<string, OutboxEntry>();
  private seenVersion = '';
  private markedVersion = '';
  private loadingOlder: Promise<boolean> | null = null;
  private stopWatching: (() => void) | null = null;
  private watchers = 0;
  /** The account whose kept sends were read into the outbox. */
  private restoredFor = '';

  constructor(
    readonly key: string,
    private readonly models: ModelLookup,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super();
    this.rebuild();
  }

  private get model(): CurrentMessageListModel {
    return this.models.get(CurrentMessageListModel);
  }

  private get session(): ImSessionModel {
    return this.models.get(ImSessionModel);
  }

  /** Whether a page shows the conversation. */
  get watched(): boolean {
    return this.watchers > 0;
  }

  /** The sends kept on the device for the signed-in account come back as failed rows with their re-send. */
  private async restore(): Promise<void> {
    const account = this.session.account;
    if (!account || account === this.restoredFor) return;
    this.restoredFor = account;
    const kept = await ImOutbox.read(account, this.key);
    if (this.session.account !== account) return;
    const held = new Set(this.held().map((m) => m.msgID));
    let added = false;
    for (const message of kept) {
      if (this.outbox.has(message.msgID) || held.has(message.msgID)) continue;
      this.outbox.set(message.msgID, this.entry(message, targetOfKey(this.key), true));
      added = true;
    }
    if (added) this.changed();
  }

  /** Keeps the unconfirmed sends on the device. */
  private persist(): void {
    const account = this.session.account;
    if (!account) return;
    const messages = [...this.outbox.values()].map((e) => e.message);
    void ImOutbox.write(account, this.key, messages).catch((e: unknown) =>
      LogUtils.e('keeping sends failed: ' + String(e), TAG),
    );
  }

  private entry(message: ImMessage, target: ConversationTarget, failed: boolean): OutboxEntry {
    const entry: OutboxEntry = {
      clientId: message.msgID,
      message,
      failed,
      retry: () => void this.resend(entry.clientId, target),
    };
    return entry;
  }

  /** The messages the model holds for the key, oldest first. */
  held(): ImMessage[] {
    return this.model.messageMap.get(this.key) ?? [];
  }

  override addListener(listener: () => void): () => void {
    const undo = super.addListener(listener);
    if (this.watchers++ === 0) {
      const stopModel = this.model.addListener(this.onModel);
      const stopSession = this.session.addListener(() => void this.restore());
      this.stopWatching = () => {
        stopModel();
        stopSession();
      };
    }
    this.onModel();
    void this.restore();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      undo();
      if (--this.watchers === 0) {
        this.stopWatching?.();
        this.stopWatching = null;
      }
    };
  }

  /** The rows, newest first; rebuilt when the key's list or the sends changed. */
  get items(): ConversationItem[] {
    if (this.model.versionOf(this.key) !== this.seenVersion) this.rebuild();
    return this.built;
  }

  private readonly onModel = (): void => {
    if (this.model.versionOf(this.key) === this.seenVersion) return;
    this.rebuild();
    this.markOpenRead();
    this.notifyListeners();
  };

  private rebuild(): void {
    this.seenVersion = this.model.versionOf(this.key);
    this.built = buildConversationItems(this.held(), [...this.outbox.values()], this.built);
  }

  private changed(): void {
    this.rebuild();
    this.notifyListeners();
  }

  // ---- history ----------------------------------------------------------------------------------

  /** The newest messages, merged into what is held; what was held shows meanwhile. */
  async loadNewest(target: ConversationTarget): Promise<ImResult<ImMessage[]>> {
    const r = await this.history(target, NEWEST_COUNT, null);
    if (r.code === ImCode.ok) {
      const list = r.data ?? [];
      this.hasOlder = list.length >= NEWEST_COUNT || this.held().length > list.length;
      // An empty one-to-one answer still records the conversation; an empty group answer changes nothing.
      // The relay answers newest first.
      if (list.length > 0 || !target.isGroup) this.model.addMessage(this.key, [...list].reverse());
      this.settleDelivered(list);
    }
    return r;
  }

  /** A failed send the relay's history holds got there (its answer was lost): no longer unconfirmed. */
  private settleDelivered(list: ImMessage[]): void {
    const delivered = list.filter((m) => m.isSelf && this.outbox.get(m.msgID)?.failed);
    if (delivered.length === 0) return;
    for (const m of delivered) this.outbox.delete(m.msgID);
    this.changed();
    this.persist();
  }

  /** The page before the oldest held message; answers whether more may come. One load at a time. */
  loadOlder(target: ConversationTarget): Promise<boolean> {
    if (!this.hasOlder) return Promise.resolve(false);
    if (this.loadingOlder) return this.loadingOlder;
    const oldest = this.held().find((m) => m.msgID && m.status !== ImMessageStatus.sending);
    // Nothing held yet (the first page is on its way): nothing to page from.
    if (!oldest) return Promise.resolve(false);
    const loading = (async () => {
      const r = await this.history(target, OLDER_PAGE, oldest.msgID);
      if (r.code !== ImCode.ok) return true;
      const list = r.data ?? [];
      if (list.length < OLDER_PAGE) this.hasOlder = false;
      if (list.length > 0) this.model.addOlderMessages(this.key, [...list].reverse());
      else this.changed();
      return this.hasOlder;
    })();
    this.loadingOlder = loading;
    const done = () => {
      if (this.loadingOlder === loading) this.loadingOlder = null;
    };
    loading.then(done, done);
    return loading;
  }

  private history(target: ConversationTarget, count: number, from: string | null) {
    const m = this.sdk().messageManager;
    return target.isGroup
      ? m.getGroupHistoryMessageList(target.peer, count, from)
      : m.getC2CHistoryMessageList(target.peer, count, from);
  }

  // ---- read marks -------------------------------------------------------------------------------

  /** The targets of the chat pages showing this conversation now, the one opened last at the end. */
  private readonly readers: (() => ConversationTarget)[] = [];

  /**
   * A chat page shows the conversation: what it holds is read now, and what arrives while it is open
   * (watched) is read on arrival. Answers the close, which the page calls when it goes.
   */
  open(target: () => ConversationTarget): () => void {
    this.readers.push(target);
    OpenConversations.enter(this.key);
    this.markRead(target());
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.readers.splice(this.readers.lastIndexOf(target), 1);
      OpenConversations.leave(this.key);
    };
  }

  private markOpenRead(): void {
    const target = this.readers[this.readers.length - 1];
    if (target) this.markRead(target());
  }

  /**
   * Tells the relay the conversation was read, once per change of its list: a group whenever its list
   * changed, a one-to-one chat when it holds a message from the peer not yet read.
   */
  markRead(target: ConversationTarget): void {
    const version = this.model.versionOf(this.key);
    if (version === this.markedVersion || this.held().length === 0) return;
    this.markedVersion = version;
    const m = this.sdk().messageManager;
    if (target.isGroup) {
      void m.markGroupMessageAsRead(target.peer).then((r) => log('group read mark', r));
      return;
    }
    const unread = this.held().filter((x) => !x.isSelf && !x.isRead);
    if (unread.length === 0) return;
    for (const x of unread) x.isRead = true;
    void m.markC2CMessageAsRead(target.peer).then((r) => log('read mark', r));
  }

  // ---- sending ----------------------------------------------------------------------------------

  /**
   * Sends a message of the user's. The row appears at once; the answer puts the relay's record in the
   * model, or marks the row failed. Answers the relay's result.
   */
  async send(
    draft: Draft,
    target: ConversationTarget,
    /** Runs right after the row is there, in the same turn (the input bar clears its field then). */
    onShown?: () => void,
  ): Promise<ImResult<ImMessage>> {
    const made = await this.makeDraft(draft);
    if (made.code !== ImCode.ok || !made.data) return made;
    const me = this.models.get(UserModel).info;
    const message: ImMessage = {
      // Until the relay's record comes, the row shows the user as the profile has them.
      nickName: me?.nickName ?? null,
      faceUrl: me?.faceUrl ?? null,
      ...made.data,
      groupID: target.isGroup ? target.peer : null,
      userID: target.isGroup ? null : target.peer,
      status: ImMessageStatus.sending,
    };
    // The sender's own row shows the picked file until the upload is done; the relay never passes it on.
    if (draft.kind === 'image' && draft.localUri && message.imageElem)
      message.imageElem = { ...message.imageElem, path: draft.localUri };
    if (draft.kind === 'video' && draft.localUri && message.videoElem)
      message.videoElem = { ...message.videoElem, videoPath: draft.localUri };
    const entry = this.entry(message, target, false);
    this.outbox.set(entry.clientId, entry);
    this.changed();
    this.persist();
    onShown?.();
    return this.deliver(entry, target);
  }

  /** A failed send once more, with the same id; a row that is not failed is left alone. */
  resend(clientId: string, target: ConversationTarget): Promise<ImResult<ImMessage>> | null {
    const entry = this.outbox.get(clientId);
    if (!entry || !entry.failed) return null;
    entry.failed = false;
    entry.reason = undefined;
    entry.message = { ...entry.message, status: ImMessageStatus.sending };
    this.changed();
    return this.deliver(entry, target);
  }

  private async deliver(entry: OutboxEntry, target: ConversationTarget): Promise<ImResult<ImMessage>> {
    let r: ImResult<ImMessage>;
    try {
      r = await this.sdk().messageManager.sendMessage({
        message: entry.message,
        receiver: target.isGroup ? '' : target.peer,
        groupID: target.isGroup ? target.peer : '',
      });
    } catch (e) {
      r = { code: ImCode.network, desc: String(e), data: null };
    }
    if (r.code === ImCode.ok && r.data) {
      this.outbox.delete(entry.clientId);
      this.model.addMessage(this.key, [r.data]);
      this.persist();
      return r;
    }
    LogUtils.e(`sending ${entry.clientId} failed: ${r.code} ${r.desc}`, TAG);
    entry.failed = true;
    entry.reason = sendRefusal(r.code, target) ?? undefined;
    entry.message = { ...entry.message, status: ImMessageStatus.failed };
    this.changed();
    this.persist();
    // A group that no longer exists leaves the conversation list, also when its notice never came.
    if (target.isGroup && entry.reason)
      this.models.get(ConversionModel).removeConversionByConversationId(this.key);
    return r;
  }

  private makeDraft(d: Draft): Promise<ImResult<ImMessage>> {
    const m = this.sdk().messageManager;
    switch (d.kind) {
      case 'text':
        return m.createTextMessage(d.text);
      case 'sound':
        return m.createSoundMessage(d.file, d.duration);
      case 'image':
        return m.createImageMessage(d.file, d.size);
      case 'video':
        return m.createVideoMessage(d.file, d.duration, d.snapshot, d.snapshotSize);
    }
  }
}

const log = (what: string, r: ImResult): void => {
  if (r.code !== ImCode.ok) LogUtils.v(`${what}: ${r.code} ${r.desc}`, TAG);
};

const stores = new WeakMap<ModelLookup, Map<string, ConversationStore>>();

/** The one store per conversation key of a model registry; unconfirmed sends outlive the chat page. */
export const ConversationStores = {
  /** The open chats fetch their newest messages again (after a lost connection). */
  resumeOpen(models: ModelLookup): void {
    for (const store of stores.get(models)?.values() ?? [])
      if (store.watched) void store.loadNewest(targetOfKey(store.key));
  },

  of(models: ModelLookup, key: string): ConversationStore {
    let byKey = stores.get(models);
    if (!byKey) stores.set(models, (byKey = new Map()));
    let store = byKey.get(key);
    if (!store) byKey.set(key, (store = new ConversationStore(key, models)));
    return store;
  },
};
