import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { UrlConfig } from '../../common/config/UrlConfig';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImSdk } from '../../common/model/ImSdk';
import { CommonStringListResponse } from '../../common/model/CommonStringListResponse';
import type { UserIndexData } from '../../common/model/UserIndexData';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HashIdUtils } from '../../common/utils/HashIdUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { FriendInfoPageHost } from './FriendInfoPageHost';
import { loadUserIndexOf } from './UserIndexLoader';

/** The friendship ends on both sides. */
const DELETE_BOTH = 2;

/** One friend: profile, circle pictures, remark and tags, the block switch, chat and removal. */
export class FriendInfoMixin extends BaseMixin<FriendInfoPageHost> {
  userIndexData: UserIndexData | null = null;
  recentMediaList: string[] = [];
  isBlack = false;
  isChanged = false;
  isBlackRequesting = false;

  constructor(
    page: FriendInfoPageHost,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super(page);
  }

  private get userID(): string {
    return this.page.props.row.friendInfo?.userID ?? '';
  }

  /** The profile and the circle pictures from the server, the block state from the IM service. */
  loadInfo(): void {
    loadUserIndexOf(this.page, this.userID, (data) => {
      this.userIndexData = data;
      this.refresh();
    });
    const id = HashIdUtils.decode(this.userID);
    const family = this.page.appState.mainPageViewModel.defaultFamily?.familyItem;
    if (id != null && family?.id != null) {
      void HttpUtils.postForm(
        this.page,
        UrlConfig.current().apiUrls.getUserCircleFriendsThreeMedia(id),
        (ok) => {
          this.recentMediaList = CommonStringListResponse.fromJson(ok.envelope()).data.filter(
            (u): u is string => typeof u === 'string' && u !== '',
          );
          this.refresh();
        },
        { params: { familyId: String(family.id) }, onError: () => {} },
      );
    }
    void this.readBlackState();
  }

  /** The switch starts from the block list as the IM service keeps it. */
  async readBlackState(): Promise<void> {
    const r = await this.sdk().friendshipManager.getBlackList();
    if (r.code !== ImCode.ok || this.isBlackRequesting) return;
    this.isBlack = (r.data ?? []).some((f) => f.userID === this.userID);
    this.refresh();
  }

  async goFriendRemarkEdit(): Promise<void> {
    if (!(await NavigatorUtils.goFriendRemarkPage(this.page.props.row))) return;
    this.isChanged = true;
    this.refresh();
  }

  goFriendRangePage(): void {
    const vm = this.page.appState.mainPageViewModel;
    const family = vm.defaultFamily?.familyItem;
    if (!vm.joinFamilyList?.length || family?.id == null) return;
    const userId = HashIdUtils.decode(this.userID);
    if (userId != null) void NavigatorUtils.goPersonRangeHomePage(userId, family.id);
  }

  goMoreInfo(): void {
    const id = this.userIndexData?.profileVO?.id;
    if (id == null) {
      this.page.showErrorHud('暂无查看权限');
      return;
    }
    void NavigatorUtils.goPersonHomePage(id, { showBottomEntrance: false });
  }

  async changeBlackStatus(): Promise<void> {
    if (this.isBlackRequesting) return;
    this.isBlackRequesting = true;
    try {
      const target = !this.isBlack;
      const fm = this.sdk().friendshipManager;
      const r = target ? await fm.addToBlackList([this.userID]) : await fm.deleteFromBlackList([this.userID]);
      if (r.code !== ImCode.ok) return;
      if (r.data?.[0]?.resultCode === 0) {
        showToast('操作成功');
        this.isBlack = target;
        this.refresh();
      } else {
        showToast('操作失败');
      }
    } finally {
      this.isBlackRequesting = false;
    }
  }

  goConversation(): void {
    const row = this.page.props.row;
    void NavigatorUtils.goConversationMessagePage(row.showName, 'c2c_' + this.userID, this.userID, true);
  }

  /** Asks first; the friendship ends on both sides and the page closes so the contacts reload. */
  async deleteFriend(): Promise<void> {
    const sure = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: '确定删除该好友吗？',
      positiveString: '删除',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    if (sure !== true) return;
    const r = await this.sdk().friendshipManager.deleteFromFriendList([this.userID], DELETE_BOTH);
    const one = r.data?.[0];
    if (r.code !== ImCode.ok || (one && one.resultCode !== 0)) {
      showToast(
        `删除失败 ${r.code !== ImCode.ok ? r.code : one?.resultCode} ${r.desc || one?.resultInfo || ''}`.trim(),
      );
      return;
    }
    showToast('删除成功');
    this.page.popWithResult(true);
  }

  onBackPress(): boolean {
    this.page.popWithResult(this.isBlack || this.isChanged);
    return true;
  }
}
