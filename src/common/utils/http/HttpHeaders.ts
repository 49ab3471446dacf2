import { Platform } from 'react-native';

import { EnvSingleton } from '../../config/EnvSingleton';
import { HttpConstantKey } from '../../config/HttpConstantKey';
import { SharedPreferencesConstantKey } from '../../config/SharedPreferencesConstantKey';
import { LogUtils } from '../LogUtils';
import { PackageInfo } from '../PackageInfo';
import { SpUtils } from '../SpUtils';
import { HttpPlatform } from './HttpPlatform';
import { UrlParts } from './UrlParts';

const USER_AGENTS: Record<string, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 8_0 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Version/8.0 Mobile/12A365 Safari/600.1.4',
  android:
    'Mozilla/5.0 (Linux; Android 4.4.4; HTC D820u Build/KTU84P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/40.0.2214.89 Mobile Safari/537.36',
};

export const REQUEST_CHANNEL = 'Velmor';

export interface HeaderOptions {
  /** The page the request is made for; left out when empty. */
  referer?: string | null;
  /** Where the headers go: the sign-in token is added only for the API server's own origin. */
  target?: string | null;
  /** A token to send instead of the saved one (checking a token before it is saved). */
  token?: string | null;
}

/** The fixed request headers, rebuilt for every request. */
export const HttpHeaders = {
  /** True when `url` is on the API server's origin, the only place the sign-in token may go. */
  isApiOrigin(url: string | null | undefined): boolean {
    const api = EnvSingleton.urlConfig?.apiOrigin();
    if (!url || !api) return false;
    const target = UrlParts.origin(url);
    return target != null && target === UrlParts.origin(api);
  },

  async build(options: HeaderOptions): Promise<Record<string, string>> {
    // The saved token sits in the keychain: read it only for a request that may carry it.
    let token: string | null = null;
    if (HttpHeaders.isApiOrigin(options.target))
      token =
        options.token !== undefined
          ? options.token
          : await SpUtils.getString(SharedPreferencesConstantKey.savedAccessToken);
    const headers: Record<string, string> = {
      [HttpConstantKey.headerPlatform]: Platform.OS,
      [HttpConstantKey.headerVersionName]: PackageInfo.version(),
      [HttpConstantKey.headerVersionCode]: PackageInfo.buildNumber(),
      [HttpConstantKey.headerRequestChannel]: REQUEST_CHANNEL,
    };
    const userAgent = USER_AGENTS[Platform.OS];
    if (userAgent) headers[HttpConstantKey.headerUserAgent] = userAgent;
    if (options.referer && HttpPlatform.canSetReferer)
      headers[HttpConstantKey.headerReferer] = options.referer;
    if (token) {
      LogUtils.addSecret(token);
      headers[HttpConstantKey.headerAuthorization] = token;
    }
    return headers;
  },
};
