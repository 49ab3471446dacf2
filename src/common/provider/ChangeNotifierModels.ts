import type {
  ImConversation,
  ImFriendApplication,
  ImFriendInfo,
  ImGroupApplication,
  ImMessage,
  ImUserFullInfo,
} from '../model/ImSdk';
import { ImFriendApplicationType } from '../model/ImSdk';
import { buildConversionRows, type ConversionRow } from './ConversionRows';
import { FriendListConvertModel } from './FriendListConvertModel';
import { PinyinLoader } from '../utils/PinyinLoader';
import { ChangeNotifier } from './ChangeNotifier';

// The IM change-notifier models. They own their lists and map; the records inside are shared with the
// IM client's answers and with the pages.

/** What the IM service and pages reach the root's models through (the model registry fits). */
export interface ModelLookup {
  get<T extends ChangeNotifier>(type: new () => T): T;
}

const byTimeNewestFirst = (a: ImConversation, b: ImConversation): number =>
  (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0);
const byTimeOldestFirst = (a: ImMessage, b: ImMessage): number => (a.timestamp ?? 0) - (b.timestamp ?? 0);

export class ConversionModel extends ChangeNotifier {
  conversionList: ImConversation[] = [];
  private builtRows: readonly ConversionRow[] = [];
  private rowsStale = true;

  /** The list's rows, built again only after a notify; a row that draws the same keeps its object. */
  get rows(): readonly ConversionRow[] {
    if (this.rowsStale) {
      this.rowsStale = false;
      this.builtRows = buildConversionRows(this.conversionList, this.builtRows);
    }
    return this.builtRows;
  }

  override notifyListeners(): void {
    // Every change notifies, also one made in place by a page (a friend's remark).
    this.rowsStale = true;
    super.notifyListeners();
  }

  /** Merges conversations in by id (in place), names friends as the contact list does, newest first. */
  setConversionList(context: ModelLookup, incoming: ImConversation[] | null | undefined): ImConversation[] {
    const friends = context.get(FriendListModel).friendList;
    for (const c of incoming ?? []) {
      for (const row of friends) if (row.friendInfo?.userID === c.userID) c.showName = row.showName;
      const k = this.conversionList.findIndex((x) => x.conversationID === c.conversationID);
      if (k >= 0) this.conversionList[k] = c;
      else this.conversionList.push(c);
    }
    this.conversionList.sort(byTimeNewestFirst);
    this.notifyListeners();
    return this.conversionList;
  }

  removeConversionByConversationId(conversationID: string): void {
    this.conversionList = this.conversionList.filter((c) => c.conversationID !== conversationID);
    this.notifyListeners();
  }

  clear(): ImConversation[] {
    this.conversionList = [];
    this.notifyListeners();
    return this.conversionList;
  }
}

export class UserModel extends ChangeNotifier {
  info: ImUserFullInfo | null = null;

  setInfo(info: ImUserFullInfo): ImUserFullInfo {
    this.info = info;
    this.notifyListeners();
    return info;
  }

  clear(): void {
    this.info = null;
    this.notifyListeners();
  }
}

export class CurrentMessageListModel extends ChangeNotifier {
  messageMap: Map<string, ImMessage[]> = new Map();
  /** A count per conversation key, raised on each change of that key's list, so a reader can tell which changed. */
  private readonly versions = new Map<string, number>();
  private generation = 0;

  /** Changes with every change of the key's list (also when the whole map is cleared). */
  versionOf(key: string): string {
    return `${this.generation}.${this.versions.get(key) ?? 0}`;
  }

  private touched(key: string): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }

  /** Appends; one record per message id, the later record at the earlier one's place; oldest first. */
  addMessage(key: string, messages: ImMessage[]): void {
    const all = [...(this.messageMap.get(key) ?? []), ...messages];
    const at = new Map<string, number>();
    const list: ImMessage[] = [];
    for (const m of all) {
      const k = at.get(m.msgID);
      if (k === undefined) {
        at.set(m.msgID, list.length);
        list.push(m);
      } else {
        list[k] = m;
      }
    }
    this.messageMap.set(key, list.sort(byTimeOldestFirst));
    this.touched(key);
    this.notifyListeners();
  }

  /** An older page of history (oldest first) before what is held; same-second messages keep their order. */
  addOlderMessages(key: string, older: ImMessage[]): void {
    const held = this.messageMap.get(key) ?? [];
    const ids = new Set(held.map((m) => m.msgID));
    this.messageMap.set(key, [...older.filter((m) => !ids.has(m.msgID)), ...held].sort(byTimeOldestFirst));
    this.touched(key);
    this.notifyListeners();
  }

  /** A message being sent: replaces its earlier record with the same id, else appends. */
  addOneMessageIfNotExits(key: string, message: ImMessage): Map<string, ImMessage[]> {
    const list = this.messageMap.get(key);
    if (!list) {
      this.messageMap.set(key, [message]);
    } else {
      const k = list.findIndex((m) => m.msgID === message.msgID);
      if (k >= 0) list[k] = message;
      else list.push(message);
      list.sort(byTimeOldestFirst);
    }
    this.touched(key);
    this.notifyListeners();
    return this.messageMap;
  }

  /**
   * The peer's read receipt: the user's own messages to them sent up to the receipt's time (seconds)
   * are read. A peer without a stored conversation changes nothing and notifies nobody.
   */
  updateC2CMessageByUserId(
    userID: string,
    readUpTo: number = Number.POSITIVE_INFINITY,
    lastReadMsgID: string | null = null,
  ): void {
    const key = 'c2c_' + userID;
    const list = this.messageMap.get(key);
    if (!list) return;
    // With the newest read message's id, list order decides (several messages share one second).
    const upTo = lastReadMsgID ? list.findIndex((m) => m.msgID === lastReadMsgID) : -1;
    // A record read now is replaced, not changed in place: the chat's rows tell a change by the record.
    const marked = list.map((m, k) =>
      m.isSelf && !m.isPeerRead && (upTo >= 0 ? k <= upTo : (m.timestamp ?? 0) <= readUpTo)
        ? { ...m, isPeerRead: true }
        : m,
    );
    this.messageMap.set(key, marked);
    this.touched(key);
    this.notifyListeners();
  }

  /** Drops one message (revoked) from the key's list. */
  removeMessage(key: string, msgID: string): void {
    const list = this.messageMap.get(key);
    if (!list || !list.some((m) => m.msgID === msgID)) return;
    this.messageMap.set(
      key,
      list.filter((m) => m.msgID !== msgID),
    );
    this.touched(key);
    this.notifyListeners();
  }

  deleteMessage(key: string): void {
    this.messageMap.delete(key);
    this.touched(key);
    this.notifyListeners();
  }

  clear(): void {
    this.messageMap = new Map();
    this.generation++;
    this.notifyListeners();
  }
}

const tagOrder = (tag: string): number => (tag === '#' ? 26 : tag.charCodeAt(0) - 65);

/** Inside a letter, by pinyin regardless of case; the same pinyin by the name itself. */
const byPinyin = (a: FriendListConvertModel, b: FriendListConvertModel): number => {
  const [x, y] = [a.pinyinName.toLowerCase(), b.pinyinName.toLowerCase()];
  if (x !== y) return x < y ? -1 : 1;
  return a.showName < b.showName ? -1 : a.showName > b.showName ? 1 : 0;
};

export class FriendListModel extends ChangeNotifier {
  friendList: FriendListConvertModel[] = [];
  private source: ImFriendInfo[] | null = null;

  /**
   * One A–Z row per friend, "#" after the letters, the first row of each letter flagged. Before the
   * pinyin tables have loaded the rows are filed again once they have.
   */
  setFriendList(friends: ImFriendInfo[]): void {
    this.source = friends;
    if (!PinyinLoader.current) {
      PinyinLoader.load().then(
        () => this.source === friends && this.setFriendList(friends),
        () => {},
      );
    }
    const rows = friends.map((f) => FriendListConvertModel.fromFriend(f));
    rows.sort((a, b) => tagOrder(a.indexTag) - tagOrder(b.indexTag) || byPinyin(a, b));
    rows.forEach((row, k) => {
      row.headerShown = k === 0 || rows[k - 1].indexTag !== row.indexTag;
    });
    this.friendList = rows;
    this.notifyListeners();
  }

  clear(): FriendListConvertModel[] {
    this.source = null;
    this.friendList = [];
    this.notifyListeners();
    return this.friendList;
  }
}

const received = (list: ImFriendApplication[]): ImFriendApplication[] =>
  list.filter((a) => a.type === ImFriendApplicationType.comeIn);

export class FriendApplicationModel extends ChangeNotifier {
  friendApplicationList: ImFriendApplication[] = [];

  /** The whole list as a page loaded it: the received requests only. */
  setFriendApplicationResult(list: ImFriendApplication[]): ImFriendApplication[] {
    this.friendApplicationList = received(list);
    this.notifyListeners();
    return this.friendApplicationList;
  }

  /**
   * Newly added requests: received ones join the held list, a newer request of the same applicant in
   * place of the earlier one, new applicants first. Answers the received requests of the batch.
   */
  mergeFriendApplications(list: ImFriendApplication[]): ImFriendApplication[] {
    const fresh = received(list);
    const next = [...this.friendApplicationList];
    const front: ImFriendApplication[] = [];
    for (const a of fresh) {
      const k = next.findIndex((x) => x.userID === a.userID);
      if (k >= 0) next[k] = a;
      else {
        const j = front.findIndex((x) => x.userID === a.userID);
        if (j >= 0) front[j] = a;
        else front.push(a);
      }
    }
    this.friendApplicationList = [...front, ...next];
    this.notifyListeners();
    return fresh;
  }

  /** Requests answered or withdrawn (on any device) leave the list. */
  removeFriendApplications(userIDs: string[]): ImFriendApplication[] {
    const gone = new Set(userIDs);
    const next = this.friendApplicationList.filter((a) => !gone.has(a.userID));
    if (next.length === this.friendApplicationList.length) return this.friendApplicationList;
    this.friendApplicationList = next;
    this.notifyListeners();
    return next;
  }

  clear(): ImFriendApplication[] {
    this.friendApplicationList = [];
    this.notifyListeners();
    return this.friendApplicationList;
  }
}

export class GroupApplicationModel extends ChangeNotifier {
  groupApplicationList: ImGroupApplication[] = [];

  setGroupApplicationResult(list: ImGroupApplication[]): ImGroupApplication[] {
    this.groupApplicationList = list;
    this.notifyListeners();
    return list;
  }

  clear(): ImGroupApplication[] {
    this.groupApplicationList = [];
    this.notifyListeners();
    return this.groupApplicationList;
  }

  /** The join requests nobody has answered yet; handled ones stay listed but are not counted. */
  get pendingCount(): number {
    return this.groupApplicationList.filter((a) => a.handleStatus === 0).length;
  }
}

/** Unread messages of every conversation held, hidden ones too. */
export function unreadTotal(watch: ModelLookup['get']): number {
  return watch(ConversionModel).conversionList.reduce((sum, c) => sum + (c.unreadCount ?? 0), 0);
}

/** What the 我的 badges count: unread messages plus friend and group requests. */
export function messageTotal(watch: ModelLookup['get']): number {
  return unreadTotal(watch) + pendingApplicationTotal(watch);
}

/** What the request badges count: friend requests held plus group join requests still pending (watches both). */
export function pendingApplicationTotal(watch: ModelLookup['get']): number {
  return (
    watch(FriendApplicationModel).friendApplicationList.length + watch(GroupApplicationModel).pendingCount
  );
}

/** Whether the chat input types (true) or holds to talk; the emoji panel shows only while true. */
export class KeyBoradModel extends ChangeNotifier {
  status = true;

  setStatus(status: boolean): void {
    this.status = status;
    this.notifyListeners();
  }
}

/** Where the IM session is: signing in, up, lost and coming back by itself, or failed (a retry may help). */
export type ImSessionStatus = 'loading' | 'ready' | 'reconnecting' | 'failed';

/**
 * The state of the conversation layer's IM session, which the message home shows. The sign-in at start-up
 * registers how to run it again: the retry of the message home runs it anew, and a signature the relay
 * refuses later runs it with a fresh signature.
 */
export class ImSessionModel extends ChangeNotifier {
  status: ImSessionStatus = 'loading';
  /** The IM account signed in (or being signed in); "" before any sign-in. */
  account = '';
  private again: ((refused: boolean) => void) | null = null;

  setStatus(status: ImSessionStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notifyListeners();
  }

  setAccount(account: string): void {
    if (account === this.account) return;
    this.account = account;
    this.notifyListeners();
  }

  /** The sign-in to run again; `refused` tells it the last signature was refused. */
  useSignIn(again: (refused: boolean) => void): void {
    this.again = again;
  }

  /** The retry of a failed sign-in. */
  retry(): void {
    this.again?.(false);
  }

  /** The relay refused the signature of the running session: signed in again with a fresh one. */
  signatureRefused(): void {
    if (this.status !== 'failed') this.setStatus('reconnecting');
    this.again?.(true);
  }

  clear(): void {
    this.again = null;
    this.account = '';
    this.setStatus('loading');
  }
}

/** Injection order above every page. */
export const changeNotifierModelTypes = [
  ConversionModel,
  UserModel,
  CurrentMessageListModel,
  FriendListModel,
  FriendApplicationModel,
  GroupApplicationModel,
  KeyBoradModel,
  ImSessionModel,
] as const;
