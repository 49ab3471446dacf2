import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImSdk } from '../../common/model/ImSdk';
import {
  FriendApplicationModel,
  GroupApplicationModel,
  pendingApplicationTotal,
} from '../../common/provider/ChangeNotifierModels';
import type { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { FriendContactsMixin } from '../common/contacts/FriendContactsMixin';
import type { MixinHost } from '../../common/base/MixinHost';

/** The contacts tab: friends A–Z with search, and the ways to requests, groups and the block list. */
export class FriendListMixin extends FriendContactsMixin<MixinHost> {
  /** Loads the three lists side by side; a retry after a failed load does the same. */
  loadAll(sdk: ImSdk = ImClient.sdk()): void {
    void this.getFriendList(sdk);
    void this.getFriendApplication(sdk);
    void this.getGroupApplicationList(sdk);
  }

  async getFriendApplication(sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const r = await sdk.friendshipManager.getFriendApplicationList();
    if (r.code !== ImCode.ok || !this.mounted) return;
    this.page
      .readModel(FriendApplicationModel)
      .setFriendApplicationResult(r.data?.friendApplicationList ?? []);
  }

  async getGroupApplicationList(sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const r = await sdk.groupManager.getGroupApplicationList();
    if (r.code !== ImCode.ok || !this.mounted) return;
    this.page.readModel(GroupApplicationModel).setGroupApplicationResult(r.data?.groupApplicationList ?? []);
  }

  /** Friend plus group requests; watches both. */
  getNewFriendCount(): number {
    return pendingApplicationTotal((type) => this.page.watchModel(type));
  }

  async goNewFriendRequest(): Promise<void> {
    if (await NavigatorUtils.goNewFriendAcceptPage()) void this.getFriendList();
  }

  goGroupList(): void {
    NavigatorUtils.goFriendGroupChatPage();
  }

  async goBlackList(): Promise<void> {
    if (await NavigatorUtils.goFriendBlackListPage()) void this.getFriendList();
  }

  async goFriendInfo(row: FriendListConvertModel): Promise<void> {
    if (await NavigatorUtils.goFriendInfoPage(row)) void this.getFriendList();
  }
}
