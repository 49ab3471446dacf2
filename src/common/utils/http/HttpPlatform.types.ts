import type { AxiosProxyConfig } from 'axios';

/** What the HTTP client asks of the platform it runs on. */
export interface HttpPlatformContract {
  /** Whether a script may set "Referer" (browsers refuse it). */
  readonly canSetReferer: boolean;
  /** The proxy for a developer "host:port", or false to go direct. */
  proxy(address: string | null | undefined): AxiosProxyConfig | false;
  /** Whether API calls send the platform's own cookies. */
  readonly withCredentials: boolean;
}
