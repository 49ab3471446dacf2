import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImSdk } from '../../common/model/ImSdk';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { MixinHost } from '../../common/base/MixinHost';

export const NEW_GROUP_NAME = '新创建群聊';

/** The two tabs' badges, the tab switch and the "+" menu's actions of the message home. */
export class MessageHomeMixin extends BaseMixin<MixinHost> {
  currentIndex = 0;
  menuShown = false;

  changePage(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.refresh();
  }

  /** Back on the contacts tab returns to the conversations; on the conversations it closes the page. */
  onBackPress(): boolean {
    if (this.currentIndex === 1) this.changePage(0);
    else this.page.popWithResult();
    return true;
  }

  showMenu(shown: boolean): void {
    this.menuShown = shown;
    this.refresh();
  }

  onMenu(value: 'add' | 'group'): void {
    this.showMenu(false);
    if (value === 'add') NavigatorUtils.goFriendAddPage();
    else void this.createGroup();
  }

  /**
   * A group of the friends chosen in the picker, the user its owner; opens its chat. A refusal says
   * why with the service's code and description.
   */
  async createGroup(sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const ids = await NavigatorUtils.goMessageChoosePersonPage([]);
    if (ids.length === 0) return;
    const r = await sdk.groupManager.createGroup({
      groupType: 'Public',
      groupName: NEW_GROUP_NAME,
      memberList: ids,
    });
    if (r.code !== ImCode.ok || !r.data) {
      showToast(`创建群聊失败 ${r.code} ${r.desc}`);
      return;
    }
    void NavigatorUtils.goConversationMessagePage(NEW_GROUP_NAME, 'group_' + r.data, r.data, false);
  }
}
