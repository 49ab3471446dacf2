import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { ImClient } from '../../common/im/ImClient';
import {
  ImCode,
  type ImFriendApplication,
  type ImGroupApplication,
  type ImSdk,
} from '../../common/model/ImSdk';
import { FriendApplicationModel, GroupApplicationModel } from '../../common/provider/ChangeNotifierModels';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { MixinHost } from '../../common/base/MixinHost';

/** What the right end of a group request's row says once it is handled; pending rows show the links. */
export function groupApplicationState(a: ImGroupApplication): 'pending' | string | null {
  const agreed = a.handleResult === 1;
  if (a.handleStatus === 0) return 'pending';
  if (a.handleStatus === 2) return agreed ? '已同意' : '已拒绝';
  if (a.handleStatus === 1) return agreed ? '他人已同意' : '他人已拒绝';
  return null;
}

/** The friend and group requests of the user: the two lists, read marks, and the group answers. */
export class NewFriendNoticeMixin extends BaseMixin<MixinHost<object, boolean>> {
  tabIndex = 0;
  /** Which lists could not be read, so the tab shows an error with a retry instead of "暂无新的申请". */
  friendLoadFailed = false;
  groupLoadFailed = false;

  constructor(
    page: MixinHost<object, boolean>,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super(page);
  }

  async getFriendApplication(): Promise<void> {
    const r = await this.sdk().friendshipManager.getFriendApplicationList();
    this.friendLoadFailed = r.code !== ImCode.ok;
    if (r.code === ImCode.ok)
      this.page
        .readModel(FriendApplicationModel)
        .setFriendApplicationResult(r.data?.friendApplicationList ?? []);
    else this.refresh();
  }

  async getGroupApplicationList(): Promise<void> {
    const r = await this.sdk().groupManager.getGroupApplicationList();
    this.groupLoadFailed = r.code !== ImCode.ok;
    if (r.code === ImCode.ok)
      this.page
        .readModel(GroupApplicationModel)
        .setGroupApplicationResult(r.data?.groupApplicationList ?? []);
    else this.refresh();
  }

  async setApplicationAsRead(): Promise<void> {
    await this.sdk().groupManager.setGroupApplicationRead();
  }

  changeTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.refresh();
    if (index === 1) void this.setApplicationAsRead();
  }

  /** The details of one friend request; an acceptance reloads the list. */
  async goAddUserInfo(application: ImFriendApplication): Promise<void> {
    if (await NavigatorUtils.goAddFriendInfoPage(application, application.userID))
      void this.getFriendApplication();
  }

  async acceptGroup(a: ImGroupApplication): Promise<void> {
    const r = await this.sdk().groupManager.acceptGroupApplication(a, '');
    if (r.code !== ImCode.ok) {
      showToast('加群失败 ' + r.desc);
      return;
    }
    showToast('添加成功');
    void this.getGroupApplicationList();
    this.page.popWithResult();
  }

  /** A refusal the service did not take says so with its code and description. */
  async refuseGroup(a: ImGroupApplication): Promise<void> {
    const r = await this.sdk().groupManager.refuseGroupApplication(a, '');
    if (r.code !== ImCode.ok) {
      showToast(`拒绝失败 ${r.code} ${r.desc}`);
      return;
    }
    showToast('拒绝成功');
    void this.getGroupApplicationList();
    this.page.popWithResult();
  }

  onBackPress(): boolean {
    this.page.popWithResult(false);
    return true;
  }
}
