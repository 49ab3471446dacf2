import type { Axios, AxiosResponse } from 'axios';
import { CookieJar, MemoryCookieStore } from 'tough-cookie';

import { EnvSingleton } from '../config/EnvSingleton';
import { LogUtils } from './LogUtils';
import type { CookieUtilsContract } from './CookieUtils.types';
import { UrlParts } from './http/UrlParts';

const TAG = '###HttpUtils###';

/**
 * Cookies are kept per origin (scheme, host and port) under each jar, so a server on another port of
 * the same host, or a redirect target, never reads or sets the API server's cookies.
 */
const originJars = new WeakMap<CookieJar, Map<string, CookieJar>>();

const originJar = (root: CookieJar, url: string, create: boolean): CookieJar | null => {
  const origin = UrlParts.origin(url);
  if (!origin) return null;
  let jars = originJars.get(root);
  if (!jars) {
    if (!create) return null;
    jars = new Map();
    originJars.set(root, jars);
  }
  let jar = jars.get(origin) ?? null;
  if (!jar && create) {
    jar = new CookieJar(new MemoryCookieStore());
    jars.set(origin, jar);
  }
  return jar;
};

/** Splits a Set-Cookie header that a transport joined with commas (Expires dates keep theirs). */
const splitSetCookie = (value: string): string[] => value.split(/,(?=\s*[^;,=\s]+=)/).map((s) => s.trim());

const setCookieLines = (response: AxiosResponse | undefined): string[] => {
  const raw = response?.headers?.['set-cookie'] as string | string[] | undefined;
  if (!raw) return [];
  return (Array.isArray(raw) ? raw : [raw]).flatMap(splitSetCookie).filter(Boolean);
};

/**
 * The API clients' cookie jar: in memory only, shared by every client built while it is current, and
 * honouring expiry. The phone's own cookie store is not used (clients send no credentials of their own).
 */
export class CookieUtils {
  static newJar(): CookieJar {
    return new CookieJar(new MemoryCookieStore());
  }

  /** The current jar, created on first use. */
  static jar(): CookieJar {
    if (!(EnvSingleton.dioCookieJar instanceof CookieJar)) EnvSingleton.dioCookieJar = CookieUtils.newJar();
    return EnvSingleton.dioCookieJar as CookieJar;
  }

  /**
   * Binds a client to the current jar; the client keeps it even when the jar is later replaced.
   * The memory store is synchronous, so the hooks are too: no extra turns per request.
   */
  static attach(client: Axios): void {
    const jar = CookieUtils.jar();
    client.interceptors.request.use(
      (config) => {
        const own = config.url ? originJar(jar, config.url, false) : null;
        const cookie = own ? own.getCookieStringSync(config.url!) : '';
        if (cookie) config.headers.set('Cookie', cookie);
        return config;
      },
      null,
      { synchronous: true },
    );
    const store = (response: AxiosResponse | undefined): void => {
      const lines = setCookieLines(response);
      // Each hop is its own request, so this is the URL that answered.
      const url = response?.config?.url;
      const own = lines.length && url ? originJar(jar, url, true) : null;
      if (!own) return;
      for (const line of lines) {
        try {
          own.setCookieSync(line, url!, { ignoreError: true });
        } catch (e) {
          LogUtils.e('Cookie 保存失败：' + String(e), TAG);
        }
      }
    };
    client.interceptors.response.use(
      (response) => {
        store(response);
        return response;
      },
      (error: unknown) => {
        store((error as { response?: AxiosResponse }).response);
        throw error;
      },
    );
  }

  /** A fresh, empty jar for every client built from now on. */
  static async removeAllCookies(): Promise<void> {
    EnvSingleton.dioCookieJar = CookieUtils.newJar();
  }
}

CookieUtils satisfies CookieUtilsContract;
