import type { Axios } from 'axios';

import type { CookieUtilsContract } from './CookieUtils.types';

/** What the browser build keeps in `EnvSingleton.dioCookieJar`: the browser's own cookie store. */
const WEB_JAR = Object.freeze({ kind: 'web' });

/**
 * In the browser the cookie store belongs to the browser: it sends and stores API cookies itself
 * (the web app is served from the API origin). Scripts can only see and expire cookies that are not
 * HttpOnly, so `removeAllCookies` expires those; HttpOnly session cookies end when the server drops
 * the session or the browser closes.
 */
export class CookieUtils {
  static newJar(): object {
    return WEB_JAR;
  }

  static jar(): object {
    return WEB_JAR;
  }

  static attach(_client: Axios): void {
    // Nothing to do: the browser attaches its cookies (withCredentials is set on the client).
  }

  static async removeAllCookies(): Promise<void> {
    const doc = (globalThis as { document?: { cookie: string } }).document;
    if (!doc) return;
    const path = (globalThis as { location?: { pathname?: string } }).location?.pathname ?? '/';
    const paths = new Set(['/', path]);
    for (const part of doc.cookie.split(';')) {
      const name = part.split('=', 1)[0].trim();
      if (!name) continue;
      for (const p of paths) doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${p}`;
    }
  }
}

CookieUtils satisfies CookieUtilsContract;
