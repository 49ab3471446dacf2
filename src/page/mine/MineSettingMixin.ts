import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { hideLoadingHud, showToast } from '../../common/base/BaseHudWidget';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../../common/config/SharedPreferencesConstantKey';
import { UrlConfig } from '../../common/config/UrlConfig';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../../common/redux/AppActions';
import { Requests } from '../../common/request/Requests';
import { ConvertUtils } from '../../common/utils/ConvertUtils';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { PackageInfo } from '../../common/utils/PackageInfo';
import { SpUtils } from '../../common/utils/SpUtils';
import { UserUtils } from '../../common/utils/UserUtils';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { BaseNewVersionMixin } from '../../common/version/BaseNewVersionMixin';
import { INVALID_INVITE_SCAN, inviteCodeFromScan } from '../../common/utils/InviteCode';
import type { MixinHost } from '../../common/base/MixinHost';

/** How long the cleaning overlay stays before the cache is cleaned. */
export const CLEAN_CACHE_DELAY_MS = 1500;

/** "v" + the version name, with the build number in brackets on Android; empty without a version. */
export function versionText(version: string, build: string, os: string = Platform.OS): string {
  let text = version;
  if (os === 'android' && build !== '') text += '(' + build + ')';
  return text === '' ? '' : 'v' + text;
}

/** The settings' data and handlers, with the version check and APK download of the sign-in page. */
export class MineSettingMixin extends BaseNewVersionMixin<MixinHost> {
  /** Megabytes, as the native side reports them. */
  cacheSize = 0;
  versionText = '';
  proxyText = EnvSingleton.proxyAddress ?? '';
  private busy = false;

  get cacheText(): string {
    return ConvertUtils.convertDoubleToString(this.cacheSize) + 'M';
  }

  refreshData(): void {
    this.loadPublishPostBarStatus();
    this.versionText = versionText(PackageInfo.version(), PackageInfo.buildNumber());
    this.refresh();
  }

  loadPublishPostBarStatus(): void {
    void Requests.loadGroundVisibleSetting(this.page);
  }

  async calcCacheSize(): Promise<void> {
    this.cacheSize = await KeltoPlugin.getCacheSize();
    if (this.mounted) this.refresh();
  }

  /** The switch moves only once the server has taken the new value; the red points go at once. */
  async changePublishPostBarStatus(): Promise<void> {
    if (this.busy) return;
    const store = this.page.getStore();
    await SpUtils.setBool(SharedPreferencesConstantKey.savedSettingGroundSync, false);
    const model = store.getState().mainPageViewModel;
    model.groundSync = false;
    store.dispatch(UpdateMainPageViewModelAction(model));
    this.busy = true;
    const visible = !(model.isVisible ?? false);
    try {
      await HttpUtils.postForm(
        this.page,
        UrlConfig.current().apiUrls.publishPostBar,
        () => {
          const current = store.getState().mainPageViewModel;
          current.isVisible = visible;
          store.dispatch(UpdateMainPageViewModelAction(current));
        },
        { params: { isVisible: visible }, onError: (e) => this.page.showErrorHud(e.message) },
      );
    } finally {
      this.busy = false;
    }
  }

  async bindInvitor(): Promise<void> {
    await this.bindScanned(await KeltoPlugin.scanQrCode());
  }

  /** Binds the inviter of a scanned text; a cancelled scan shows nothing, a text without a code says so. */
  async bindScanned(scanned: string | null): Promise<void> {
    if (scanned == null || scanned === '') return;
    const code = inviteCodeFromScan(scanned);
    if (code == null) {
      this.page.showErrorHud(INVALID_INVITE_SCAN);
      return;
    }
    await HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.bindInvitor,
      () => {
        const user = this.page.appState.userInfo;
        if (user) {
          user.inviteCode = code;
          this.page.getStore().dispatch(UpdateUserInfoAction(user));
        }
        this.page.showSuccessHud('绑定成功');
      },
      { params: { inviteCode: code }, onError: (e) => this.page.showErrorHud(e.message) },
    );
  }

  /** The overlay first, the cleaning after a pause, then the new size. */
  async cleanCache(
    wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ): Promise<void> {
    this.page.showLoadingHud('正在清理缓存');
    try {
      await wait(CLEAN_CACHE_DELAY_MS);
      Image.clearDiskCache().catch((e: unknown) => LogUtils.e('清理图片缓存失败: ' + String(e)));
      this.cacheSize = await KeltoPlugin.cleanCache();
    } finally {
      hideLoadingHud();
    }
    if (this.mounted) this.refresh();
    showToast('缓存清理完成');
  }

  /** The version row's check found no update. */
  noNewVersionToast(): void {
    showToast('当前已是最新版本');
  }

  /**
   * Forgets the sign-in before the sign-in page shows: the saved user and token are removed (awaited)
   * and the store's user is cleared, so nothing on the way out still acts as the old user.
   */
  async showQuitAlert(): Promise<void> {
    const yes = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: '确定退出登录',
      negativeString: '取消',
      negativeResult: false,
      positiveString: '确定',
      positiveResult: true,
    });
    if (yes !== true) return;
    await UserUtils.removeSavedUser();
    this.page.getStore().dispatch(UpdateUserInfoAction(null));
    NavigatorUtils.goLogin();
  }

  /** The commemoration-day form; its answer is not used here. */
  openCommemorationForm(): void {
    void NavigatorUtils.goCommemorationDayAddPage();
  }

  async saveProxy(): Promise<void> {
    const text = this.proxyText;
    await SpUtils.setString(SharedPreferencesConstantKey.proxyAddress, text);
    EnvSingleton.proxyAddress = text;
    this.page.showSuccessHud('设置代理成功');
  }
}
