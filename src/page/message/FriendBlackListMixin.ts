import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImFriendInfo, type ImSdk } from '../../common/model/ImSdk';
import type { MixinHost } from '../../common/base/MixinHost';

/** The name of a blocked user: the remark, else the nickname, else the IM user id. */
export const blackListNick = (f: ImFriendInfo): string =>
  f.friendRemark || f.userProfile?.nickName || f.userID;

/** The IM block list; a failed read is an error with a retry, not "暂未添加黑名单". */
export class FriendBlackListMixin extends BaseMixin<MixinHost<object, boolean>> {
  blackList: ImFriendInfo[] = [];
  loaded = false;
  loadFailed = false;
  changed = false;

  constructor(
    page: MixinHost<object, boolean>,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super(page);
  }

  async getBlackList(): Promise<void> {
    const r = await this.sdk().friendshipManager.getBlackList();
    this.loadFailed = r.code !== ImCode.ok;
    if (r.code === ImCode.ok) this.blackList = r.data ?? [];
    this.loaded = true;
    this.refresh();
  }

  retry(): void {
    this.loadFailed = false;
    this.loaded = false;
    this.refresh();
    void this.getBlackList();
  }

  /** Takes one user off the list; the list is read again after a removal. */
  async remove(f: ImFriendInfo): Promise<void> {
    const r = await this.sdk().friendshipManager.deleteFromBlackList([f.userID]);
    if (r.code !== ImCode.ok || r.data?.[0]?.resultCode !== 0) return;
    showToast('已移除');
    this.changed = true;
    await this.getBlackList();
  }

  onBackPress(): boolean {
    this.page.popWithResult(this.changed);
    return true;
  }
}
