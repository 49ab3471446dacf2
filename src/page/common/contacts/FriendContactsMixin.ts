import { BaseMixin } from '../../../common/base/BaseMixin';
import type { MixinHost } from '../../../common/base/MixinHost';
import { ImClient } from '../../../common/im/ImClient';
import { ImCode, type ImSdk } from '../../../common/model/ImSdk';
import { FriendListModel } from '../../../common/provider/ChangeNotifierModels';
import { FriendListConvertModel } from '../../../common/provider/FriendListConvertModel';

export const SEARCH_PAUSE_MS = 200;
export const SEARCH_MAX_LENGTH = 20;

/** Whether a friend row matches a query (already lower case): a part of a name, or all its characters. */
export function matchesFriend(row: FriendListConvertModel, q: string): boolean {
  const pinyin = row.pinyinName.toLowerCase();
  const remark = (row.friendInfo?.friendRemark ?? '').toLowerCase();
  const nick = (row.friendInfo?.userProfile?.nickName ?? '').toLowerCase();
  if (pinyin.includes(q) || remark.includes(q) || nick.includes(q)) return true;
  return Array.from(q).every((c) => pinyin.includes(c) || remark.includes(c) || nick.includes(c));
}

/**
 * Copies of the rows with the header flag on the first row of each letter among them, so that a
 * filtered list still heads every letter group (a result never sits under another letter's header).
 */
export function withGroupHeaders(rows: FriendListConvertModel[]): FriendListConvertModel[] {
  return rows.map((row, k) => {
    const copy = new FriendListConvertModel(row.friendInfo, row.indexTag, row.pinyinName, row.showName);
    copy.headerShown = k === 0 || rows[k - 1].indexTag !== row.indexTag;
    return copy;
  });
}

/**
 * The A–Z friend list of a page: the IM friends into the app-wide model, the search that rests 200 ms
 * after the last key, the rows shown (a blank first row for the page's header block) and their letters.
 */
export class FriendContactsMixin<T extends MixinHost<any, any>> extends BaseMixin<T> {
  searchText = '';
  searchResultList: FriendListConvertModel[] = [];
  /** The last load of the friends failed: with no rows known, the page offers a retry. */
  loadFailed = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  /** A search that has found no friend, once its wait is over. */
  get searchFoundNothing(): boolean {
    return this.searchText !== '' && this.searchTimer == null && this.searchResultList.length === 0;
  }

  /** The load failed and there is nothing to show instead. */
  get showLoadError(): boolean {
    return this.loadFailed && this.page.readModel(FriendListModel).friendList.length === 0;
  }

  /** The IM friends into the app-wide list; a failure keeps the friends already known. */
  async getFriendList(sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const r = await sdk.friendshipManager.getFriendList();
    if (!this.mounted) return;
    this.loadFailed = r.code !== ImCode.ok;
    if (r.code === ImCode.ok) this.page.readModel(FriendListModel).setFriendList(r.data ?? []);
    else this.refresh();
  }

  /** Filters once the text has rested; clearing it shows every friend at once. */
  startSearch(text: string): void {
    this.searchText = text.slice(0, SEARCH_MAX_LENGTH);
    this.cancelTimer();
    if (this.searchText !== '') {
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        this.startSearchFilter();
      }, SEARCH_PAUSE_MS);
      this.refresh();
      return;
    }
    this.searchResultList = [];
    this.refresh();
  }

  startSearchFilter(): void {
    const q = this.searchText.toLowerCase();
    const rows = this.page.readModel(FriendListModel).friendList;
    this.searchResultList = withGroupHeaders(rows.filter((row) => matchesFriend(row, q)));
    this.refresh();
  }

  /** The header block's blank row first, then the friends shown; watches the friend list. */
  getContractList(): FriendListConvertModel[] {
    const rows =
      this.searchText !== ''
        ? [...this.searchResultList]
        : [...this.page.watchModel(FriendListModel).friendList];
    return [new FriendListConvertModel(null, '', '', ''), ...rows];
  }

  /** Each letter once, in row order: the header block's empty entry first. */
  getTagList(): string[] {
    return [...new Set(this.getContractList().map((row) => row.indexTag))];
  }

  private cancelTimer(): void {
    if (this.searchTimer != null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  dispose(): void {
    this.cancelTimer();
  }
}
