import type { AxiosProxyConfig } from 'axios';

import type { HttpPlatformContract } from './HttpPlatform.types';

/** Phone side of the HTTP client: our own cookie jar, so the platform's cookie store stays out of it. */
export const HttpPlatform: HttpPlatformContract = {
  canSetReferer: true,
  /**
   * The developer proxy "host:port". Honoured by the Node transport (tests, bench); the phone's XHR
   * transport cannot be routed from script and follows the system proxy instead.
   */
  proxy(address: string | null | undefined): AxiosProxyConfig | false {
    const m = /^\s*\[?([^\]\s]+?)\]?:(\d{1,5})\s*$/.exec(address ?? '');
    if (!m) return false;
    return { protocol: 'http', host: m[1], port: Number(m[2]) };
  },
  withCredentials: false,
};
