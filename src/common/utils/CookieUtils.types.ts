import type { Axios } from 'axios';

/** The API clients' cookie handling, as every platform's `CookieUtils` offers it. */
export interface CookieUtilsContract {
  newJar(): object;
  /** The current jar, created on first use. */
  jar(): object;
  /** Binds a client to the current jar. */
  attach(client: Axios): void;
  removeAllCookies(): Promise<void>;
}
