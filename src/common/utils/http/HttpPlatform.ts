import type { AxiosProxyConfig } from 'axios';

import type { HttpPlatformContract } from './HttpPlatform.types';

/**
 * Browser side of the HTTP client. Browsers refuse scripts setting "Referer" or "User-Agent" (they set
 * them themselves), keep cookies on their own, and route through the system's proxy.
 */
export const HttpPlatform: HttpPlatformContract = {
  canSetReferer: false,
  proxy(_address: string | null | undefined): AxiosProxyConfig | false {
    return false;
  },
  /** Send the browser's cookies with API calls. */
  withCredentials: true,
};
