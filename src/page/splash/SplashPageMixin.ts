import { Platform } from 'react-native';

import { BaseMixin } from '../../common/base/BaseMixin';
import { AppMode } from '../../common/config/AppMode';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import { ThirdPartApplicationToken } from '../../common/config/ThirdPartApplicationToken';
import { UrlConfig } from '../../common/config/UrlConfig';
import { AppConfig } from '../../common/model/AppConfig';
import { AppConfigResponse } from '../../common/model/AppConfigResponse';
import { PageConfigResponse } from '../../common/model/PageConfigResponse';
import { UserInfoData } from '../../common/model/UserInfoData';
import { UpdateUserInfoAction } from '../../common/redux/AppActions';
import { Requests } from '../../common/request/Requests';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { JsonCodec, type JsonValue } from '../../common/utils/JsonCodec';
import { LogUtils } from '../../common/utils/LogUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { AppScreens } from '../../common/utils/navigation/AppScreens';
import { PackageInfo } from '../../common/utils/PackageInfo';
import { SpUtils } from '../../common/utils/SpUtils';
import { EmojiUtils } from '../../common/widget/emoji/EmojiUtils';
import { preloadExpoImage } from '../../common/widget/ExpoImage';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { PaloqWechat } from '../../kelto_plugin/PaloqWechat';
import { AppExit } from '../../common/utils/AppExit';
import { consentDialog, consentStored, takeConsentAtStart, type ConsentAnswer } from './ConsentAtStart';
import type { MixinHost } from '../../common/base/MixinHost';
import { parseBuildNumber } from '../../common/version/VersionRules';

const TAG = '###Splash###';

/** The online version when the page configuration cannot be had: nothing is then hidden by version. */
const UNKNOWN_VERSION = 100000000;

export interface PageConfigSwitches {
  showWorship: boolean;
  onlineConfigVersion: number | null;
}

/**
 * The memorial switch and the online version from the page-configuration answer. `answer` is the
 * decoded body, or undefined when the fetch failed; a body that cannot be read counts as failed.
 */
export function pageConfigSwitches(
  mode: AppMode,
  platform: string,
  buildNumber: string | null | undefined,
  answer?: JsonValue,
): PageConfigSwitches {
  if (mode !== AppMode.RELEASE) return { showWorship: true, onlineConfigVersion: null };
  const build = parseBuildNumber(buildNumber);
  if (build == null) return { showWorship: false, onlineConfigVersion: null };
  const unavailable = {
    showWorship: false,
    onlineConfigVersion: UNKNOWN_VERSION,
  };
  if (!JsonCodec.isMap(answer)) return unavailable;
  let data;
  try {
    data = PageConfigResponse.fromJson(answer).data;
  } catch {
    return unavailable;
  }
  if (!data) return unavailable;
  // The browser build carries Android's build number, so it follows Android's switch.
  const online =
    platform === 'android' || platform === 'web' ? data.android : platform === 'ios' ? data.ios : null;
  // The sign-in page compares the build with what the configuration says for this platform.
  const onlineConfigVersion = online == null ? null : Number(online);
  return { showWorship: online != null && online >= build, onlineConfigVersion };
}

export { openConsentAtStart } from './ConsentAtStart';

/** Replaces every route with the main tab page. */
export function openMainPage(): void {
  void NavigatorUtils.goMain();
}

/** The splash sequence: consent, services, configuration, stored sign-in, then the next page. */
export class SplashPageMixin extends BaseMixin<MixinHost> {
  /** Whether the sequence has ended in a navigation (tests wait for it). */
  finished: 'main' | 'login' | null = null;

  initAllController(): void {
    void this.loadEnvironment();
  }

  async loadEnvironment(): Promise<void> {
    EnvSingleton.urlConfig = UrlConfig.getUrlConfig(EnvSingleton.appMode);
    void this.showAgreementDialog();
  }

  async showAgreementDialog(): Promise<void> {
    const early = takeConsentAtStart();
    const answer: ConsentAnswer = early
      ? await early
      : (await consentStored())
        ? 'stored'
        : await DialogUtils.showCommonDialog<boolean>(consentDialog());
    if (answer === 'stored') {
      void this.afterAgreementTask();
      return;
    }
    if (answer === true) {
      await SpUtils.setBool(Keys.savedAgreementStatusOk, true);
      void this.afterAgreementTask();
      return;
    }
    AppExit.exitApp();
  }

  async afterAgreementTask(): Promise<void> {
    // A step that fails on its own is logged and the next one runs: the splash must never hang.
    // The IM client, the push service and the sign-in page are fetched only now, after the first frame.
    void AppScreens.preload('LoginPage').catch((e: unknown) => LogUtils.e('sign-in page: ' + String(e), TAG));
    // The pages after the splash show network pictures: their image component is fetched now too.
    void preloadExpoImage().catch((e: unknown) => LogUtils.e('image component: ' + String(e), TAG));
    await this.step('IM', async () => {
      const { MessageUtils } = await import('../../common/im/MessageUtils');
      await MessageUtils.initSDK(this.page.models);
    });
    await this.step('WeChat', () => PaloqWechat.register(ThirdPartApplicationToken.wechatAppId));
    await this.step('push', () => this.createPushService());
    await this.step('plugin', () => KeltoPlugin.initEnvironment());
    await this.step('common config', () => Requests.loadCommonConfig(this.page, { needRefresh: false }));
    let emoji: Awaited<ReturnType<typeof Requests.loadEmoji>> = null;
    await this.step('emoji', async () => {
      emoji = await Requests.loadEmoji(this.page);
    });
    EmojiUtils.initEmojiList(this.page, emoji).catch((e: unknown) => LogUtils.e('emoji: ' + String(e), TAG));
    await this.step('page config', () => this.loadPageConfig());
    await this.step('app config', () => this.loadAppConfig());
    await this.updateUserInfo();
  }

  /** The push service's object, once per run; nothing is asked of it until the sign-in binds it. */
  async createPushService(): Promise<void> {
    const { PushSdkFactory } = await import('../../common/push/PushSdkFactory');
    EnvSingleton.tpnPush ??= PushSdkFactory.create();
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      LogUtils.e(`${name} failed: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
  }

  async loadPageConfig(): Promise<void> {
    EnvSingleton.showWorship = false;
    const mode = EnvSingleton.appMode;
    const build = PackageInfo.buildNumber();
    let answer: JsonValue | undefined;
    if (mode === AppMode.RELEASE && parseBuildNumber(build) != null) {
      await HttpUtils.get(
        this.page,
        UrlConfig.current().getPageConfigUrl(),
        (res) => {
          answer = res.data as JsonValue;
        },
        { needJsonResultCheck: false, showLoadingHud: false, onError: () => {} },
      );
    }
    const switches = pageConfigSwitches(mode, Platform.OS, build, answer);
    EnvSingleton.showWorship = switches.showWorship;
    EnvSingleton.onlineConfigVersion = switches.onlineConfigVersion;
  }

  async loadAppConfig(): Promise<void> {
    let data: AppConfig | null = null;
    await HttpUtils.get(
      this.page,
      UrlConfig.current().getAppConfigUrl(),
      (res) => {
        data = AppConfigResponse.fromJson(res.envelope()).data;
      },
      { needJsonResultCheck: false, showLoadingHud: false, onError: () => {} },
    );
    const fetched = data as AppConfig | null;
    if (fetched) {
      SpUtils.setString(Keys.savedAppConfig, JsonCodec.encode(fetched.toJson())).catch(() => {});
      EnvSingleton.appConfigData = fetched;
      return;
    }
    EnvSingleton.appConfigData = (await SplashPageMixin.cachedAppConfig()) ?? AppConfig.defaultConfig();
  }

  private static async cachedAppConfig(): Promise<AppConfig | null> {
    const text = await SpUtils.getString(Keys.savedAppConfig);
    if (text == null || text.length <= 2) return null;
    try {
      const map = JsonCodec.decode(text);
      return JsonCodec.isMap(map) ? AppConfig.fromJson(map) : null;
    } catch {
      return null;
    }
  }

  async updateUserInfo(): Promise<void> {
    const token = (await SpUtils.getString(Keys.savedAccessToken)) ?? '';
    const userJson = (await SpUtils.getString(Keys.savedUserInfoJson)) ?? '';
    const user = token && userJson ? SplashPageMixin.readUser(userJson) : null;
    if (!user) {
      await this.switchJump(false);
      return;
    }
    this.page.getStore().dispatch(UpdateUserInfoAction(user));
    await this.switchJump(true);
  }

  /** The stored user; a record that cannot be read means nobody is signed in. */
  private static readUser(text: string): UserInfoData | null {
    try {
      const map = JsonCodec.decode(text);
      return JsonCodec.isMap(map) ? UserInfoData.fromJson(map) : null;
    } catch (e) {
      LogUtils.e('stored user unreadable: ' + String(e), TAG);
      return null;
    }
  }

  async switchJump(toMain: boolean): Promise<void> {
    this.finished = toMain ? 'main' : 'login';
    if (toMain) openMainPage();
    else NavigatorUtils.goLogin();
  }
}
