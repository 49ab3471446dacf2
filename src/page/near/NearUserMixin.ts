import { BaseMixin } from '../../common/base/BaseMixin';
import type { MixinHost } from '../../common/base/MixinHost';
import { UrlConfig } from '../../common/config/UrlConfig';
import { Requests } from '../../common/request/Requests';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { LocationConsent } from '../../common/utils/LocationConsent';
import { ActionSheetItem, ActionSheetWidget } from '../../common/widget/ActionSheetWidget';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { GaoDeLocationResult } from '../../kelto_plugin/GaoDeLocationResult';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import type { NearUserBean } from './model/NearUserBean';
import { NearUserListResponse } from './model/NearUserListData';

export const NEAR_TABS = ['同姓名', '同生日', '同学校', '附近的人'] as const;
export const NEARBY_TAB = 3;

export const CONSENT_TEXT =
  '查看附近的人将获取你的位置信息，你的位置信息会保留一段时间。通过右上角的清除位置信息功能可随时手动清除位置信息';

/** The list endpoint of a tab; any other type asks for namesakes. */
export function requestUrlOf(type: number): string {
  const api = UrlConfig.current().apiUrls;
  if (type === 1) return api.sameBirthday;
  if (type === 2) return api.alumni;
  if (type === 3) return api.nearby;
  return api.namesake;
}

/** The line under a recommended user's name. */
export function lineOf(type: number, user: NearUserBean, location: GaoDeLocationResult | null): string {
  if (type === 1) return '你们出生在同一天';
  if (type === 2) return '和你同一个学校';
  if (type === 3) return user.getDistance(location) + '以内';
  return '你们都叫' + (user.surname ?? '') + (user.realName ?? '');
}

/** "好友推荐": the four tabs, the consent before the location is read, and its submit and clearing. */
export class NearUserMixin extends BaseMixin<MixinHost> {
  tab = 0;
  location: GaoDeLocationResult | null = null;
  submitted = false;

  /** Whether the consent and location steps of one entry to the fourth tab are under way. */
  private locating = false;

  /**
   * A tab bar tap. Entering the fourth tab asks for consent while no position is held, or submits the held
   * one again after a refused upload; a tap on the tab already shown enters nothing, so it asks nothing.
   */
  selectTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    this.refresh();
    if (index !== NEARBY_TAB || this.submitted || this.locating) return;
    this.locating = true;
    void (this.location == null ? this.beforeLocation() : this.submitLocation()).finally(() => {
      this.locating = false;
    });
  }

  async beforeLocation(): Promise<void> {
    const yes = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: CONSENT_TEXT,
      positiveString: '确定',
      positiveResult: true,
      negativeString: '返回',
      negativeResult: false,
    });
    if (yes === true) {
      await LocationConsent.give(this.page.appState.userInfo?.id);
      await this.requestLocation();
    } else {
      this.tab = 0;
      this.refresh();
    }
  }

  async requestLocation(): Promise<void> {
    const hold = {};
    this.page.showLoading(hold, '正在获取当前位置');
    let fix: GaoDeLocationResult | null = null;
    try {
      fix = await KeltoPlugin.getLocation();
    } finally {
      this.page.removeDioToHideLoading(hold);
    }
    if (fix?.latitude == null || fix.longitude == null) return;
    this.location = fix;
    await this.submitLocation();
  }

  async submitLocation(): Promise<void> {
    const loc = this.location;
    if (loc?.latitude == null || loc.longitude == null) return;
    this.submitted = await Requests.updateUserLocation(this.page, loc.latitude, loc.longitude);
    this.refresh();
  }

  actionClick(): void {
    new ActionSheetWidget<string>([new ActionSheetItem('清除位置信息', 'clear')], (v) => {
      if (v === 'clear') this.clearLocation();
    }).show();
  }

  /**
   * Forgets the location on this page and on the server, as the consent text promises, withdraws the
   * consent, and goes back to the first tab. A failed clearing says so.
   */
  clearLocation(): void {
    if (this.location != null) {
      this.location = null;
      this.submitted = false;
    }
    this.tab = 0;
    this.refresh();
    void LocationConsent.withdraw();
    void HttpUtils.postForm(this.page, UrlConfig.current().apiUrls.clearLocation, () => {}, {
      onError: (e) => this.page.showErrorHud(e.message),
    });
  }

  loadData(type: number, page: number, host: MixinHost, callback: ListViewCallback<NearUserBean>): void {
    void HttpUtils.get(
      host,
      requestUrlOf(type),
      (result) => {
        const data = NearUserListResponse.fromJson(result.envelope()).data;
        if (data == null) {
          callback.onDateLoadError();
          return;
        }
        callback.onDataLoaded(
          data.records.filter((r): r is NearUserBean => r != null),
          page >= Number(data.pages ?? 1),
        );
      },
      {
        params: { current: page },
        onError: (e) => {
          if (page === 1) host.showErrorHud(e.message);
          callback.onDateLoadError();
        },
      },
    );
  }
}
