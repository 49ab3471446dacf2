import { BaseMixin } from '../../common/base/BaseMixin';
import { hideLoadingHud } from '../../common/base/BaseHudWidget';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImFriendInfo, type ImSdk } from '../../common/model/ImSdk';
import { ConversionModel } from '../../common/provider/ChangeNotifierModels';
import { friendShowName } from '../../common/provider/FriendListConvertModel';
import { AddNewTagBottomSheetPage } from './AddNewTagBottomSheetPage';
import type { FriendRemarkPageHost } from './FriendRemarkPageHost';

const sameTags = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && b.every((t) => a.includes(t));

/** The remark and the tags (IM friend groups) of one friend, saved in a fixed order. */
export class FriendRemarkMixin extends BaseMixin<FriendRemarkPageHost> {
  remark: string;
  remarkEdited: boolean;
  allTagList: string[] = [];
  selectedTagList: string[];
  private saving = false;

  constructor(
    page: FriendRemarkPageHost,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super(page);
    const f = page.props.row.friendInfo;
    this.remark = f?.friendRemark ?? '';
    this.remarkEdited = this.remark !== '';
    this.selectedTagList = [...(f?.friendGroups ?? [])];
  }

  private get friend(): ImFriendInfo | null {
    return this.page.props.row.friendInfo;
  }

  private get currentTags(): string[] {
    return this.friend?.friendGroups ?? [];
  }

  async loadGroup(): Promise<void> {
    const r = await this.sdk().friendshipManager.getFriendGroups(null);
    this.allTagList = r.code === ImCode.ok ? (r.data ?? []).map((g) => g.name) : [];
    this.refresh();
  }

  /** The first tap into an empty remark fills in the nickname to edit. */
  onRemarkFocus(): void {
    if (this.remarkEdited) return;
    this.remarkEdited = true;
    this.remark = this.friend?.userProfile?.nickName ?? '';
    this.refresh();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.refresh();
  }

  toggleTag(name: string): void {
    const k = this.selectedTagList.indexOf(name);
    if (k >= 0) this.selectedTagList.splice(k, 1);
    else this.selectedTagList.push(name);
    this.refresh();
  }

  /** Something differs from what the friend has now: the remark (not the nickname) or the tags. */
  canSubmit(): boolean {
    return (
      this.remark !== (this.friend?.friendRemark ?? '') || !sameTags(this.selectedTagList, this.currentTags)
    );
  }

  async addNewTagSheet(): Promise<void> {
    this.page.blurRemark();
    await this.addGroup(await AddNewTagBottomSheetPage.show(this.allTagList));
  }

  async addGroup(name: string | null | undefined): Promise<void> {
    const trimmed = (name ?? '').trim();
    if (trimmed === '') return;
    if (this.allTagList.some((t) => t === name || t.toLowerCase() === trimmed.toLowerCase())) return;
    const r = await this.sdk().friendshipManager.createFriendGroup(trimmed, []);
    if (r.code === ImCode.ok) this.allTagList.push(trimmed);
    this.refresh();
  }

  async deleteFriendFromFriendGroup(groupName: string): Promise<boolean> {
    const r = await this.sdk().friendshipManager.deleteFriendsFromFriendGroup(groupName, [
      this.friend?.userID ?? '',
    ]);
    return r.code === ImCode.ok;
  }

  async addFriendToFriendGroup(groupName: string): Promise<boolean> {
    const r = await this.sdk().friendshipManager.addFriendsToFriendGroup(groupName, [
      this.friend?.userID ?? '',
    ]);
    return r.code === ImCode.ok;
  }

  /** Removals, then additions, then the remark; the first failure stops and re-reads the friend. */
  async updateCommit(): Promise<void> {
    if (!this.canSubmit() || this.saving || !this.friend) return;
    this.saving = true;
    this.page.showLoadingHud('');
    try {
      const ok = await this.sendChanges();
      if (ok) {
        this.writeRow(this.remark, [...this.selectedTagList]);
        this.page.popWithResult(true);
        return;
      }
      hideLoadingHud();
      this.page.showErrorHud('设置失败，请重试');
      await this.reReadFriend();
    } finally {
      this.saving = false;
      hideLoadingHud();
    }
  }

  private async sendChanges(): Promise<boolean> {
    const current = this.currentTags;
    if (!sameTags(this.selectedTagList, current)) {
      for (const name of current)
        if (!this.selectedTagList.includes(name) && !(await this.deleteFriendFromFriendGroup(name)))
          return false;
      for (const name of this.selectedTagList)
        if (!current.includes(name) && !(await this.addFriendToFriendGroup(name))) return false;
    }
    if (this.remark !== (this.friend?.friendRemark ?? '')) {
      const r = await this.sdk().friendshipManager.setFriendInfo(this.friend!.userID, this.remark);
      if (r.code !== ImCode.ok) return false;
    }
    return true;
  }

  /** The row (shared with the contacts) and the friend's conversation take the new name. */
  private writeRow(remark: string, tags: string[]): void {
    const row = this.page.props.row;
    const f = row.friendInfo;
    if (!f) return;
    f.friendRemark = remark;
    f.friendGroups = tags;
    row.showName = friendShowName(f);
    const conversions = this.page.readModel(ConversionModel);
    for (const c of conversions.conversionList) if (c.userID === f.userID) c.showName = row.showName;
    conversions.setConversionList(this.page.models, []);
  }

  /** After a partial save: what the service now holds becomes the row and the starting point. */
  private async reReadFriend(): Promise<void> {
    const f = this.friend;
    if (!f) return;
    const r = await this.sdk().friendshipManager.getFriendsInfo([f.userID]);
    const fresh = r.code === ImCode.ok ? r.data?.[0]?.friendInfo : null;
    if (!fresh) return;
    this.writeRow(fresh.friendRemark ?? '', [...(fresh.friendGroups ?? [])]);
    this.refresh();
  }
}
