import type { Axios, AxiosResponse } from 'axios';
import { CookieJar, MemoryCookieStore } from 'tough-cookie';

import { EnvSingleton } from '../config/EnvSingleton';
import { LogUtils } from './LogUtils';
import { UrlParts } from './http/UrlParts';

const TAG = '###HttpUtils###';

/** Jars that have stored a cookie; an empty jar is not asked on every request. */
const filledJars = new WeakSet<CookieJar>();

/** Splits a Set-Cookie header that a transport joined with commas (Expires dates keep theirs). */
const splitSetCookie = (value: string): string[] => value.split(/,(?=\s*[^;,=\s]+=)/).map((s) => s.trim());

const setCookieLines = (response: AxiosResponse | undefined): string[] => {
  const raw = response?.headers?.['set-cookie'] as string | string[] | undefined;
  if (!raw) return [];
  return (Array.isArray(raw) ? raw : [raw]).flatMap(splitSetCookie).filter(Boolean);
};

/** The parts tough-cookie reads of a URL, parsed without the platform's URL class (partial on phones). */
const cookieContext = (url: string): URL | null => {
  const p = UrlParts.parse(url);
  return p ? ({ hostname: p.hostname, pathname: p.pathname, protocol: p.protocol } as unknown as URL) : null;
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
        const ctx = config.url && filledJars.has(jar) ? cookieContext(config.url) : null;
        const cookie = ctx ? jar.getCookieStringSync(ctx) : '';
        if (cookie) config.headers.set('Cookie', cookie);
        return config;
      },
      null,
      { synchronous: true },
    );
    const store = (response: AxiosResponse | undefined): void => {
      const lines = setCookieLines(response);
      const url = response?.config?.url;
      const ctx = lines.length && url ? cookieContext(url) : null;
      if (!ctx) return;
      filledJars.add(jar);
      for (const line of lines) {
        try {
          jar.setCookieSync(line, ctx, { ignoreError: true });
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
