import { ApiUrls } from './ApiUrls';
import { AppMode } from './AppMode';
import { BuildSettings } from './BuildSettings';
import { EnvSingleton } from './EnvSingleton';

/** The server URLs of one app mode. */
export abstract class UrlConfig {
  /** A new endpoint table on the API base URL. */
  get apiUrls(): ApiUrls {
    return new ApiUrls(this.apiBaseUrl());
  }

  apiOrigin(): string {
    return BuildSettings.apiOrigin();
  }

  configOrigin(): string {
    return BuildSettings.configOrigin();
  }

  imRelayUrl(): string {
    return BuildSettings.imRelayUrl();
  }

  apiBaseUrl(): string {
    return this.apiOrigin() + '/api/';
  }

  getAppConfigUrl(): string {
    return this.configOrigin() + '/config/app-config.json?t=' + Date.now();
  }

  getPageConfigUrl(): string {
    return this.configOrigin() + '/config/page-config.json?t=' + Date.now();
  }

  getAreaUrl(): string {
    return this.configOrigin() + '/config/area.js';
  }

  /** The run's configuration once start-up has set it, else the one of the current mode. */
  static current(): UrlConfig {
    return EnvSingleton.urlConfig ?? UrlConfig.getUrlConfig(EnvSingleton.appMode);
  }

  static getUrlConfig(mode: AppMode): UrlConfig {
    switch (mode) {
      case AppMode.DEBUG:
        return new UrlConfigDebug();
      case AppMode.STAGING:
        return new UrlConfigStaging();
      default:
        return new UrlConfigRelease();
    }
  }
}

// Debug and staging use the release servers.
export class UrlConfigRelease extends UrlConfig {}
export class UrlConfigDebug extends UrlConfig {}
export class UrlConfigStaging extends UrlConfig {}
