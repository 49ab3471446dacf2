import { createElement } from 'react';
import { Linking, Platform } from 'react-native';
import { v1 as uuidV1 } from 'uuid';

import { showToast } from '../base/BaseHudWidget';
import { BaseMixin } from '../base/BaseMixin';
import type { MixinHost } from '../base/MixinHost';
import { AppConstantKey } from '../config/AppConstantKey';
import { UrlConfig } from '../config/UrlConfig';
import { DialogUtils } from '../utils/DialogUtils';
import { HttpUtils } from '../utils/HttpUtils';
import { JsonCodec, type JsonValue } from '../utils/JsonCodec';
import { LogUtils } from '../utils/LogUtils';
import { PackageInfo } from '../utils/PackageInfo';
import { Permission } from '../utils/Permission';
import { PermissionUtils } from '../utils/PermissionUtils';
import { ApkInstaller } from './ApkInstaller';
import { AppExit } from '../utils/AppExit';
import { AppVersionResponse, type AppVersionData } from '../model/AppVersionData';
import { NewVersionDialog } from './NewVersionDialog';
import { downloadFraction, isAllowedDownload, parseBuildNumber } from './VersionRules';
import { UpdateCache } from './UpdateCache';

const TAG = '###NewVersion###';
const INSTALL_FAILED = '无法安装新版本，请稍后再试';

type VersionHost = MixinHost<any, any>;

/** The version check and update of a page (the sign-in page at start, the settings page on request). */
export class BaseNewVersionMixin<T extends VersionHost = VersionHost> extends BaseMixin<T> {
  showDownloadProgress = false;
  /** Received ÷ total of the running download; null while the total is unknown. */
  downloadPercent: number | null = 0;
  /** Where the last accepted download was written. */
  lastDownloadPath: string | null = null;

  /** Called when no update is offered; the settings page says so. */
  noNewVersionToast(): void {}

  async checkNewVersionRequest(): Promise<void> {
    const build = PackageInfo.buildNumber();
    let answer: JsonValue | undefined;
    await HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.getAppVersionCheck(),
      (res) => {
        answer = res.data as JsonValue;
      },
      { showLoadingHud: false, onError: () => this.refresh() },
    );
    if (answer !== undefined) await this.checkNewVersion(answer, build);
  }

  async checkNewVersion(answer: JsonValue, buildNumber: string | null | undefined): Promise<void> {
    let data: AppVersionData | null;
    try {
      data = JsonCodec.isMap(answer) ? AppVersionResponse.fromJson(answer).data : null;
    } catch (e) {
      LogUtils.e('version answer unreadable: ' + String(e), TAG);
      return;
    }
    // A download address without its build number cannot be compared: the check ends, saying nothing.
    if (data != null && !!data.downloadUrl && data.code == null) {
      LogUtils.e('version answer without code', TAG);
      this.refresh();
      return;
    }
    const build = parseBuildNumber(buildNumber);
    const offered =
      build != null && data != null && !!data.downloadUrl && data.code != null && build < Number(data.code);
    if (!offered || !data) {
      this.refresh();
      this.noNewVersionToast();
      return;
    }
    const accepted = await this.showNewVersionDialog(data);
    if (!accepted) return;
    const granted = await PermissionUtils.hasPermission(
      [Permission.storage],
      '为了提升软件使用体验，增强软件安全性，' + AppConstantKey.appName + '需要申请手机存储权限以更新软件',
    );
    if (!granted) {
      showToast('没有获取到相关权限，无法更新');
      if (data.isForcedUpgrade) this.exitApp();
      return;
    }
    if (Platform.OS === 'ios') await this._goUpdateIosVersion(data);
    else await this._startDownload(data);
  }

  async showNewVersionDialog(data: AppVersionData): Promise<boolean> {
    const notWifi = !(await UpdateCache.onWifi());
    // A forced update's dialog does not close on Back (NewVersionDialog), only with "去更新".
    const value = await DialogUtils.showCommonDialog<boolean>({
      dialogWidget: createElement(NewVersionDialog, { data, notWifi }),
    });
    return value === true;
  }

  async _startDownload(data: AppVersionData): Promise<void> {
    const url = data.downloadUrl ?? '';
    if (!isAllowedDownload(url)) {
      LogUtils.e('update refused: not an allowed download address', TAG);
      showToast('下载地址无效，无法更新');
      return;
    }
    this.showDownloadProgress = true;
    this.downloadPercent = 0;
    this.refresh();
    const target = (await UpdateCache.directory()) + '/' + uuidV1() + '.apk';
    this.lastDownloadPath = target;
    void HttpUtils.downloadFile(
      this.page,
      url,
      target,
      (error) => {
        showToast(error.message);
        this.showDownloadProgress = false;
        this.refresh();
      },
      () => this._downloadSuccess(target),
      {
        withoutToken: true,
        onDownloadProgress: (received, total) => {
          this.downloadPercent = downloadFraction(received, total);
          this.refresh();
        },
      },
    );
  }

  _downloadSuccess(path: string): void {
    this.showDownloadProgress = false;
    this.downloadPercent = 1;
    this.refresh();
    this.installApk(path).then(
      (answer) => LogUtils.v('Install apk ' + answer, TAG),
      (e: unknown) => {
        LogUtils.e('Install apk error: ' + String(e), TAG);
        // The download is done but nothing will install it: the user is told, not left waiting.
        showToast(INSTALL_FAILED);
      },
    );
  }

  /** Hands the file to the system installer; there is none outside Android. */
  installApk(path: string): Promise<string> {
    return ApkInstaller.install(path);
  }

  async _goUpdateIosVersion(data: AppVersionData): Promise<void> {
    const url = data.downloadUrl ?? '';
    // Only a web address of the store is opened: another scheme would start whatever app claims it.
    let can = false;
    try {
      can = /^https:\/\//i.test(url) && (await Linking.canOpenURL(url));
    } catch {
      can = false;
    }
    if (can) {
      await Linking.openURL(url);
      return;
    }
    showToast('暂时无法更新，请前往App Store下载最新版本');
    this.exitApp();
  }

  exitApp(): void {
    AppExit.exitApp();
  }
}
