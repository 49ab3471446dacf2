import type { AppConfig } from '../model/AppConfig';
import type { CommonConfigData } from '../model/CommonConfigData';
import type { AppMode } from './AppMode';
import type { UrlConfig } from './UrlConfig';

/** Run-wide values, one per run. */
export class EnvSingleton {
  static appMode: AppMode = 'RELEASE' as AppMode;
  static urlConfig: UrlConfig | null = null;
  static commonConfig: CommonConfigData | null = null;
  static appConfigData: AppConfig | null = null;
  static proxyAddress: string | null = null;
  /** The cookie jar shared by API clients (see CookieUtils). */
  static dioCookieJar: unknown = null;
  static showWorship = false;
  /** The online version the sign-in page compares its build with; null outside release builds. */
  static onlineConfigVersion: number | null = null;
  static tpnPush: unknown = null;
}
