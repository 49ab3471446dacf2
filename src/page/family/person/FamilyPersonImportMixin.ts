import { BaseMixin } from '../../../common/base/BaseMixin';
import { ImClient } from '../../../common/im/ImClient';
import { ImCode, type ImSdk } from '../../../common/im/ImSdk';
import { FriendListModel } from '../../../common/provider/ChangeNotifierModels';
import { DialogUtils } from '../../../common/utils/DialogUtils';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';
import { FriendListConvertModel } from '../../../common/provider/FriendListConvertModel';
import type { FamilyPersonImportPage } from './FamilyPersonImportPage';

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
 * filtered list still heads every letter group.
 */
export function withGroupHeaders(rows: FriendListConvertModel[]): FriendListConvertModel[] {
  return rows.map((row, k) => {
    const copy = new FriendListConvertModel(row.friendInfo, row.indexTag, row.pinyinName, row.showName);
    copy.headerShown = k === 0 || rows[k - 1].indexTag !== row.indexTag;
    return copy;
  });
}

/** The friend list of the import page, its search and the choice of one friend. */
export class FamilyPersonImportMixin extends BaseMixin<FamilyPersonImportPage> {
  searchText = '';
  searchResultList: FriendListConvertModel[] = [];
  /** A search that has found no friend, once its wait is over. */
  get searchFoundNothing(): boolean {
    return this.searchText !== '' && this.searchTimer == null && this.searchResultList.length === 0;
  }
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  private get friendRows(): FriendListConvertModel[] {
    return this.page.readModel(FriendListModel).friendList;
  }

  /** The IM friends into the app-wide list; a failure keeps the friends already known. */
  async getFriendList(sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const r = await sdk.friendshipManager.getFriendList();
    if (r.code !== ImCode.ok || !this.mounted) return;
    this.page.readModel(FriendListModel).setFriendList(r.data ?? []);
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
    this.searchResultList = withGroupHeaders(this.friendRows.filter((row) => matchesFriend(row, q)));
    this.refresh();
  }

  /** The search box's row first, then the friends shown. */
  getContractList(): FriendListConvertModel[] {
    const rows =
      this.searchText !== ''
        ? [...this.searchResultList]
        : [...this.page.watchModel(FriendListModel).friendList];
    return [new FriendListConvertModel(null, '', '', ''), ...rows];
  }

  getTagList(): string[] {
    return [...new Set(this.getContractList().map((row) => row.indexTag))];
  }

  async onSelectFriend(row: FriendListConvertModel): Promise<void> {
    const answer = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: '确定选择导入' + row.showName + '吗？',
      positiveString: '是的',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    if (answer !== true) return;
    const { familyId, personId, parentId, addToType, isMale } = this.page.props;
    const saved = await NavigatorUtils.goFamilyPersonAddPage(
      familyId,
      personId,
      parentId,
      addToType,
      false,
      isMale,
      row.friendInfo,
    );
    if (saved && this.mounted) this.page.popWithResult(true);
  }

  private cancelTimer(): void {
    if (this.searchTimer != null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  dispose(): void {
    this.cancelTimer();
  }
}
