import { AppConstantKey } from '../common/config/AppConstantKey';
import { AppMode } from '../common/config/AppMode';
import { EnvSingleton } from '../common/config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../common/config/SharedPreferencesConstantKey';
import { AppStore, createAppStore } from '../common/redux/AppStore';
import { CookieUtils } from '../common/utils/CookieUtils';
import { SignInExpiry } from '../common/utils/http/SignInExpiry';
import { LogUtils } from '../common/utils/LogUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { SpUtils } from '../common/utils/SpUtils';
import { KeltoPlugin } from '../kelto_plugin/KeltoPlugin';
import { MethodCallHandlerUtils } from './MethodCallHandlerUtils';

/** The start-up object: owns the global store and prepares the run-wide services. */
export class MyAppBase {
  readonly store: AppStore;

  constructor(protected readonly mode: AppMode = AppMode.RELEASE) {
    this.store = createAppStore();
  }

  async init(): Promise<AppStore> {
    LogUtils.init({ tag: '###' + AppConstantKey.appName + '###', verbose: false });
    void KeltoPlugin.init((method, args) =>
      MethodCallHandlerUtils.platformCallHandler({ method, arguments: args }),
    );
    EnvSingleton.appMode = this.mode;
    EnvSingleton.dioCookieJar = CookieUtils.newJar();
    if (EnvSingleton.appMode !== AppMode.RELEASE) {
      // The developer proxy exists only outside release builds.
      EnvSingleton.proxyAddress = await SpUtils.getString(SharedPreferencesConstantKey.proxyAddress);
    }
    // An expired sign-in ends wherever the user is: the sign-in page alone, every page and sheet gone.
    // (The HTTP client itself loads with the first request.)
    SignInExpiry.set(() => NavigatorUtils.goLogin());
    return this.store;
  }
}
