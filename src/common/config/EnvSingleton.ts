import type { AppMode } from './AppMode';
import type { UrlConfig } from './UrlConfig';

/** An integer as the models hold it (utils/ConvertUtils `Int`): ids beyond 2^53 stay bigints. */
type WholeNumber = number | bigint;

/** What the run reads of the server's common configuration (model/CommonConfigData). */
export interface CommonConfigValues {
  readonly staticPath: string | null;
  readonly phone: string | null;
  readonly clientUrl: string | null;
}

/** An extra article tab of the square page (model/HomeTabItem). */
export interface ConfiguredTab {
  readonly id: WholeNumber | null;
  readonly title: string | null;
}

/** What the run reads of the remote app configuration (model/AppConfig). */
export interface AppConfigValues {
  readonly officialUserIds: readonly WholeNumber[];
  readonly openHint: string | null;
  readonly maxVideoSeconds: WholeNumber | null;
  readonly homeTabList: readonly (ConfiguredTab | null)[];
}

/**
 * Run-wide values, one per run. The configurations are typed by what is read of them, so that the
 * helpers below the models read them; the models (read from JSON) fill them in.
 */
export class EnvSingleton {
  static appMode: AppMode = 'RELEASE' as AppMode;
  static urlConfig: UrlConfig | null = null;
  static commonConfig: CommonConfigValues | null = null;
  static appConfigData: AppConfigValues | null = null;
  static proxyAddress: string | null = null;
  /** The cookie jar shared by API clients (see CookieUtils). */
  static dioCookieJar: unknown = null;
  static showWorship = false;
  /** The online version the sign-in page compares its build with; null outside release builds. */
  static onlineConfigVersion: number | null = null;
  static tpnPush: unknown = null;
}
