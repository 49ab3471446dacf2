/*
 * Holds the state of the sign-in page and runs its requests; the page redraws on `refresh`. A
 * phone sign-in goes from `sendSmsCaptchaPreCheck` through the countdown to `startRegister`, a
 * WeChat or QQ one through `startThirdOauth`; a ticket from either ends in `checkUserInfo`, which
 * stores the user and opens the main page. An identity not yet bound to an account is kept and
 * sent with the next phone sign-in. `isRequesting` is the lock shared by the code request and both
 * kinds of sign-in. `dispose` must run when the page goes, or the countdown keeps ticking.
 */
import { createRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { hideLoadingHud } from '../../common/base/BaseHudWidget';
import { BaseMixin } from '../../common/base/BaseMixin';
import { AppConstantKey } from '../../common/config/AppConstantKey';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import { UrlConfig } from '../../common/config/UrlConfig';
import { ImClient } from '../../common/im/ImClient';
import { MessageUtils } from '../../common/im/MessageUtils';
import { BaseJsonResponse } from '../../common/model/BaseJsonResponse';
import { CommonStringDataResponse } from '../../common/model/CommonStringDataResponse';
import { PushUtils } from '../../common/push/PushUtils';
import { UpdateUserInfoAction } from '../../common/redux/AppActions';
import { Requests } from '../../common/request/Requests';
import { BrowserUtils } from '../../common/utils/BrowserUtils';
import { ConvertUtils } from '../../common/utils/ConvertUtils';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { PackageInfo } from '../../common/utils/PackageInfo';
import { Permission } from '../../common/utils/Permission';
import { PermissionUtils } from '../../common/utils/PermissionUtils';
import { SpUtils } from '../../common/utils/SpUtils';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import type { QqOauthResult } from '../../kelto_plugin/QqOauthResult';
import { SharePlatform } from '../../kelto_plugin/SharePlatform';
import type { WechatOauthResult } from '../../kelto_plugin/WechatOauthResult';
import { MainPageViewModel } from '../../common/redux/MainPageViewModel';
import { INVALID_INVITE_SCAN, inviteCodeFromScan } from '../../common/utils/InviteCode';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { parseBuildNumber } from '../../common/version/VersionRules';
import type { LoginPageHost } from './LoginPageHost';

const TAG = '###Login###';
/**
 * Eleven digits starting with 1. Without the `g` flag, `test` keeps no position between calls, so
 * the constant can be shared.
 */
const MOBILE = /^[1]\d{10}$/;
const COUNTDOWN_SECONDS = 60;

/**
 * The article ids stay strings: with 18 digits they are beyond the integers a JavaScript number
 * holds exactly.
 */
export const USER_AGREEMENT_ID = '860085974531571712';
export const PRIVACY_POLICY_ID = '860089331249840128';
const AGREE_FIRST = '请先勾选同意《服务协议》及《隐私政策》按钮';
const WAIT_FOR_UPDATE = '请等待新版本安装完毕后再登录';

export const isMobile = (text: string | null | undefined): boolean => MOBILE.test(text ?? '');

/** The sign-in page's data and logic: phone and SMS code, WeChat and QQ, the inviter scan. */
export class LoginMixin extends BaseMixin<LoginPageHost> {
  phoneText = '';
  captchaText = '';
  readonly phoneFocusNode = createRef<TextInput>();
  readonly captchaFocusNode = createRef<TextInput>();
  /**
   * At most one of the two identities is set: each successful authorization clears the other.
   * `startRegister` relies on this, since both write the same parameters.
   */
  qqOauthResult: QqOauthResult | null = null;
  wechatOauthResult: WechatOauthResult | null = null;
  showQQLogin = false;
  showWechatLogin = false;
  isAgree = false;
  inviteCode: string | null = null;
  /**
   * The state of the send button only. `sendSmsCaptchaPreCheck` makes its own checks, so that a
   * tap can be answered with the reason for a refusal.
   */
  canSendCaptcha = false;
  countDownSeconds = 0;
  isSendingCaptcha = false;
  /**
   * Checked before a code request and before either kind of sign-in, so one that is running blocks
   * the others.
   */
  isRequesting = false;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;

  private get showDownloadProgress(): boolean {
    return this.page.versionMixin.showDownloadProgress;
  }

  /**
   * Also called when the countdown ends. The null lets `_getCaptchaSuccess` start a new interval
   * for the next code.
   */
  dispose(): void {
    if (this.countDownTimer) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  async initAllController(): Promise<void> {
    try {
      // Opening the sign-in page ends the previous session first: IM, main page state, then push.
      // Each failure is only logged, so the page can still be used when one of them fails.
      await ImClient.sdk().logout();
    } catch (e) {
      LogUtils.e('IM logout: ' + String(e), TAG);
    }
    // Neither request is awaited: the saved number should not have to wait for them.
    void this.page.versionMixin.checkNewVersionRequest();
    void Requests.loadCommonConfig(this.page);
    try {
      this.page.appState.mainPageViewModel = new MainPageViewModel();
      MessageUtils.kickOut(this.page.models);
    } catch (e) {
      // A page drawn without the app's providers (a test of the navigator) has nothing to reset.
      LogUtils.e('sign-in reset: ' + String(e), TAG);
    }
    await PushUtils.unBind().catch((e: unknown) => LogUtils.e('push unbind: ' + String(e), TAG));
    const saved = (await SpUtils.getString(Keys.savedLoginUserName)) ?? '';
    this.canSendCaptcha = isMobile(saved);
    // Goes through the field's own handler, so the saved number is cleaned, sets the button and
    // redraws like a typed one.
    this.onPhoneChanged(saved);
    void this.checkQQAndWechatInstall();
    void this.checkAppIntroDialog();
  }

  onPhoneChanged(text: string): void {
    // Digits are filtered before the cut. The other way round, '138 0013-8000' would be cut inside
    // its separators and keep only nine digits.
    this.phoneText = text.replace(/\D/g, '').slice(0, 11);
    // A full number does not activate the button while a countdown runs; `onCountDownTick` does
    // that at the end.
    this.canSendCaptcha = isMobile(this.phoneText) && this.countDownSeconds < 1;
    this.refresh();
  }

  onCaptchaChanged(text: string): void {
    this.captchaText = text.replace(/\D/g, '').slice(0, 6);
    this.refresh();
  }

  async checkQQAndWechatInstall(): Promise<void> {
    const build = parseBuildNumber(PackageInfo.buildNumber());
    const online = EnvSingleton.onlineConfigVersion;
    // Leaves both buttons hidden while this build is newer than the online version, or its number
    // cannot be read: with 120 online, build 121 stops here and build 120 goes on. Without an
    // online version only the installed apps decide.
    if (online != null && (build == null || online < build)) return;
    // Compared with `true`, so an answer of null counts as not installed.
    this.showWechatLogin = (await KeltoPlugin.isWXInstalled()) === true;
    this.showQQLogin = (await KeltoPlugin.hasQQInstalled()) === true;
    if (this.showWechatLogin || this.showQQLogin) this.refresh();
  }

  async checkAppIntroDialog(): Promise<void> {
    const hint = EnvSingleton.appConfigData?.openHint;
    if (!hint) return;
    if ((await SpUtils.getBool(Keys.savedAppLoginIntroDialogShow)) === true) return;
    // Marked as shown before the dialog opens, so closing the app with the dialog still open does
    // not bring it back. A failed write is ignored; the hint may then appear once more.
    SpUtils.setBool(Keys.savedAppLoginIntroDialogShow, true).catch(() => {});
    await DialogUtils.showCommonDialog({
      titleString: AppConstantKey.appName + 'App介绍',
      contentString: hint,
      positiveString: '确定',
      positiveResult: true,
    });
  }

  private unfocus(): void {
    this.phoneFocusNode.current?.blur();
    this.captchaFocusNode.current?.blur();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.refresh();
  }

  openUserAgreement(): void {
    this.unfocus();
    this.openArticle(USER_AGREEMENT_ID);
  }

  openPrivacyPolicy(): void {
    this.openArticle(PRIVACY_POLICY_ID);
  }

  openHelp(): void {
    this.openUrl(UrlConfig.current().apiUrls.helpAndSupport);
  }

  private openArticle(id: string): void {
    this.openUrl(UrlConfig.current().apiUrls.getArticle(id));
  }

  private openUrl(url: string): void {
    // The callers do not wait for the result, so a rejection has to be caught here.
    BrowserUtils.openBrowser(url).catch((e: unknown) => LogUtils.e('openBrowser: ' + String(e), TAG));
  }

  // ---- SMS code ----------------------------------------------------------------------------------

  async sendSmsCaptchaPreCheck(): Promise<void> {
    if (this.countDownSeconds > 0 || this.isRequesting) return;
    // One copy is checked, stored and sent, so typing during the request cannot change the number.
    const phone = this.phoneText;
    if (!phone) return this.page.showErrorHud('请输入手机号');
    if (!isMobile(phone)) return this.page.showErrorHud('请输入正确的手机号');
    if (!this.isAgree) return this.page.showErrorHud(AGREE_FIRST);
    this.unfocus();
    // Taken here and released further on: by `_getCaptchaSuccess`, or by `sendSmsCaptcha` when an
    // error is reported.
    this.isRequesting = true;
    Keyboard.dismiss();
    await this.sendSmsCaptcha(phone);
  }

  async sendSmsCaptcha(phone: string): Promise<void> {
    this.isSendingCaptcha = true;
    this.refresh();
    // Stored before the request, so the number is filled in on the next visit even if no code
    // could be sent.
    await SpUtils.setString(Keys.savedLoginUserName, phone);
    let failure: string | null = null;
    let sent = false;
    await HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.getLoginCaptcha,
      () => {
        // The callbacks only note the outcome; the state changes after `postForm` has finished.
        sent = true;
      },
      {
        params: { mobile: phone },
        onError: (e) => {
          failure = e.message;
        },
      },
    );
    if (sent) {
      this._getCaptchaSuccess();
      return;
    }
    if (failure == null) return;
    this.isRequesting = false;
    this.isSendingCaptcha = false;
    this.refresh();
    this.page.showErrorHud(failure);
  }

  _getCaptchaSuccess(): void {
    this.isSendingCaptcha = false;
    this.isRequesting = false;
    this.canSendCaptcha = false;
    this.countDownSeconds = COUNTDOWN_SECONDS;
    this.refresh();
    if (!this.countDownTimer) {
      // The end time is fixed once and each tick measures against it, so late or skipped ticks do
      // not lengthen the wait: after a pause of 20 s the next tick shows the right rest.
      const endsAt = Date.now() + COUNTDOWN_SECONDS * 1000;
      this.countDownTimer = setInterval(() => this.onCountDownTick(endsAt - Date.now()), 1000);
    }
    this.captchaFocusNode.current?.focus();
  }

  /** One tick of the countdown with the milliseconds left. */
  onCountDownTick(msLeft: number): void {
    // Rounds to the nearest second, with halves going down, so a tick some milliseconds off does
    // not skip a number: 58,990 ms gives 59, and so does 59,000. From 500 ms down it is 0, and a
    // tick past the end is held at 0.
    const left = Math.max(0, Math.ceil(msLeft / 1000 - 0.5));
    this.countDownSeconds = left;
    if (left < 1) {
      // Stops the interval first, then judges the number as it stands now, since it may have been
      // edited during the countdown.
      this.dispose();
      this.canSendCaptcha = isMobile(this.phoneText);
    }
    this.refresh();
  }

  // ---- phone sign-in -----------------------------------------------------------------------------

  canLogin(): boolean {
    // One digit of the code is enough here; whether it is right is for the server to say.
    return this.phoneText !== '' && this.captchaText !== '' && isMobile(this.phoneText);
  }

  async startRegister(): Promise<void> {
    // Incomplete input returns without a message, while the two checks below tell the user what to
    // do.
    if (!this.canLogin()) return;
    if (this.showDownloadProgress) return this.page.showErrorHud(WAIT_FOR_UPDATE);
    if (!this.isAgree) return this.page.showErrorHud(AGREE_FIRST);
    if (this.isRequesting) return;
    // Held across the permission question too, so that a double click sends one sign-in.
    this.isRequesting = true;
    if (!(await this.preCheckPermission())) {
      this.isRequesting = false;
      return;
    }
    // The keys go into the form body in the order they are added, and the identity fields come
    // after `inviteCode`.
    const params: Record<string, unknown> = {
      mobile: this.phoneText,
      validCode: this.captchaText,
      inviteCode: this.inviteCode,
    };
    // The identity kept from an earlier WeChat or QQ attempt goes along, so that the server can
    // bind it to this phone number.
    if (this.qqOauthResult) {
      params.loginTypeEnum = 'QQ';
      params.openId = this.qqOauthResult.openid;
      params.unionId = this.qqOauthResult.unionid;
    }
    if (this.wechatOauthResult) {
      params.loginTypeEnum = 'WECHAT';
      params.openId = this.wechatOauthResult.openid;
      params.unionId = this.wechatOauthResult.unionid;
    }
    let message = '';
    await HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.doLogin,
      (res) => {
        this.isRequesting = false;
        const answer = CommonStringDataResponse.fromJson(res.envelope());
        // An empty string is no ticket either. `checkUserInfo` is started and not awaited, so this
        // method can resolve before the user is in the store.
        if (answer.data) void this.checkUserInfo(answer.data);
        else message = answer.message || '登录失败';
      },
      {
        params,
        onError: (e) => {
          this.isRequesting = false;
          message = e.message;
        },
      },
    );
    if (message) this.page.showErrorHud(message);
  }

  /** iOS and the browser ask by themselves (`PermissionPlatform`), so only Android is asked here. */
  async preCheckPermission(): Promise<boolean> {
    return PermissionUtils.hasPermission(
      [Permission.storage, Permission.phone],
      '为了让账号能够在安全的环境中登录，以及确保软件中的图片、视频等内容能被正常浏览，' +
        AppConstantKey.appName +
        '需要申请手机号码、设备标识码、手机存储权限',
    );
  }

  async checkUserInfo(ticket: string): Promise<void> {
    const answer = await Requests.getUserInfo(this.page, true, { ticket });
    // A missing answer becomes -1, which is neither of the accepted codes 0 and 200. The code is
    // converted first because the comparison is strict.
    const code = answer ? ConvertUtils.convertStringCodeToInt(answer.code) : -1;
    if (!answer?.data || (code !== 0 && code !== 200)) {
      hideLoadingHud();
      this.isRequesting = false;
      this.page.showErrorHud('用户信息获取失败');
      return;
    }
    hideLoadingHud();
    // The user goes into the store before the main page opens, so that page finds it there on its
    // first draw.
    this.page.getStore().dispatch(UpdateUserInfoAction(answer.data));
    void NavigatorUtils.goMain();
  }

  // ---- WeChat / QQ and the inviter ----------------------------------------------------------------

  async startThirdOauth(platform: SharePlatform): Promise<void> {
    this.unfocus();
    if (this.showDownloadProgress) return this.page.showErrorHud(WAIT_FOR_UPDATE);
    if (!this.isAgree) return this.page.showErrorHud(AGREE_FIRST);
    if (this.isRequesting) return;
    this.isRequesting = true;
    // The `finally` releases the lock on every way out: a refused permission, a missing app, a
    // cancelled authorization, an exception or a finished sign-in.
    try {
      if (!(await this.preCheckPermission())) return;
      if (platform === SharePlatform.QQ) {
        // Asked again at the tap, since the app may have been removed after
        // `checkQQAndWechatInstall` set the buttons.
        if ((await KeltoPlugin.hasQQInstalled()) !== true) return this.page.showErrorHud('请先安装QQ客户端');
        await this.startThirdOauthByQQ();
      } else if (platform === SharePlatform.WECHAT) {
        if ((await KeltoPlugin.isWXInstalled()) !== true) return this.page.showErrorHud('请先安装微信客户端');
        await this.startThirdOauthByWechat();
      }
    } finally {
      this.isRequesting = false;
    }
  }

  async startThirdOauthByWechat(): Promise<void> {
    const result = await KeltoPlugin.wechatOauth();
    // No result ends the attempt without a message, and an identity kept from before stays as it
    // was.
    if (!result) return;
    // Kept before the server is asked: if the account turns out not to be bound, `startRegister`
    // finds the identity here.
    this.wechatOauthResult = result;
    this.qqOauthResult = null;
    await this.thirdLogin('WECHAT', result.openid, result.unionid, '微信');
  }

  async startThirdOauthByQQ(): Promise<void> {
    const result = await KeltoPlugin.qqOauth();
    if (!result) return;
    this.qqOauthResult = result;
    // Otherwise `startRegister`, which writes the WeChat fields last, would send the older WeChat
    // identity in place of this one.
    this.wechatOauthResult = null;
    await this.thirdLogin('QQ', result.openid, result.unionid, 'QQ');
  }

  private async thirdLogin(
    type: 'WECHAT' | 'QQ',
    openId: string | null,
    unionId: string | null,
    name: string,
  ): Promise<void> {
    let notBound = false;
    await HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.oauthLogin,
      (res) => {
        const envelope = res.envelope();
        // 10020 is the answer for an identity without an account. The result check is turned off
        // for this request, so the code is examined here and leads to the dialog instead of an
        // error message.
        if (ConvertUtils.convertStringCodeToInt(BaseJsonResponse.fromJson(envelope).code) === 10020) {
          notBound = true;
          return;
        }
        const ticket = CommonStringDataResponse.fromJson(envelope).data;
        if (ticket) void this.checkUserInfo(ticket);
      },
      {
        needJsonResultCheck: false,
        params: { loginTypeEnum: type, openId, unionId, inviteCode: this.inviteCode },
        onError: (e) => this.page.showErrorHud(e.message),
      },
    );
    // The dialog waits until the request is over. `startThirdOauth` awaits it as well, so the lock
    // is held until `showCommonDialog` resolves.
    if (!notBound) return;
    await DialogUtils.showCommonDialog({
      titleString: '提示',
      contentString: `您的${name}账号未绑定${AppConstantKey.appName}账号，请使用手机号登录，登陆后${name}账号将自动绑定您的登录手机`,
      positiveString: '我知道了',
      positiveResult: true,
    });
  }

  async bindInvitor(): Promise<void> {
    const granted = await PermissionUtils.hasPermission(
      [Permission.camera],
      '为了扫描邀请二维码绑定邀请关系，' + AppConstantKey.appName + '需要申请相机权限',
    );
    if (!granted) return;
    const scanned = await KeltoPlugin.scanQrCode();
    // An empty scan ends without a message and leaves an earlier invite code in place, as does a
    // refused one below.
    if (!scanned) return;
    const code = inviteCodeFromScan(scanned);
    if (!code) {
      this.page.showErrorHud(INVALID_INVITE_SCAN);
      return;
    }
    // Kept for the rest of the page's life: both `startRegister` and `thirdLogin` send it, and a
    // later valid scan replaces it.
    this.inviteCode = code;
    this.refresh();
    this.page.showSuccessHud('扫码成功');
  }
}
