import { Platform } from 'react-native';

import { HttpConstantKey } from '../../config/HttpConstantKey';
import { SharedPreferencesConstantKey } from '../../config/SharedPreferencesConstantKey';
import { UrlConfig } from '../../config/UrlConfig';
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

/** Header-safe token text: visible ASCII (and space or tab); anything else would be mangled in transit. */
const TOKEN_TEXT = /^[\t\x20-\x7e]*$/;

/** A saved token that cannot be sent as it is: the request is refused rather than sent mangled. */
export class InvalidTokenError extends Error {
  constructor() {
    super('保存的登录信息含有无效字符');
    this.name = 'InvalidTokenError';
  }
}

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
    // The same configuration the URLs are built from, so an early request cannot miss its token.
    return UrlParts.sameOrigin(url, UrlConfig.current().apiOrigin());
  },

  /** True when `token` can go into a header unchanged. */
  isSendableToken(token: string): boolean {
    return TOKEN_TEXT.test(token);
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
      if (!HttpHeaders.isSendableToken(token)) throw new InvalidTokenError();
      headers[HttpConstantKey.headerAuthorization] = token;
    }
    return headers;
  },
};
