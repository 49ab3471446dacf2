import { BaseMixin } from '../../common/base/BaseMixin';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImGroupInfo, type ImSdk } from '../../common/model/ImSdk';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { MixinHost } from '../../common/base/MixinHost';

/** The groups the user has joined; a failed read is an error with a retry, not "no groups". */
export class FriendGroupChatMixin extends BaseMixin<MixinHost> {
  groupList: ImGroupInfo[] = [];
  loaded = false;
  loadFailed = false;

  constructor(
    page: MixinHost,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super(page);
  }

  async getJoinedGroupList(): Promise<void> {
    const r = await this.sdk().groupManager.getJoinedGroupList();
    this.loadFailed = r.code !== ImCode.ok;
    if (r.code === ImCode.ok) this.groupList = r.data ?? [];
    this.loaded = true;
    this.refresh();
  }

  retry(): void {
    this.loaded = false;
    this.loadFailed = false;
    this.refresh();
    void this.getJoinedGroupList();
  }

  goGroupConversation(g: ImGroupInfo): void {
    void NavigatorUtils.goConversationMessagePage(g.groupName, 'group_' + g.groupID, g.groupID, false);
  }
}
