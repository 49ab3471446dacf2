import { Linking } from 'react-native';

import { showToast } from '../base/BaseHudWidget';
import { EnvSingleton } from '../config/EnvSingleton';
import type { StoreHost } from '../request/LoaderHost';
import { BrowserUtils } from './BrowserUtils';
import { ConvertUtils, type Int } from './ConvertUtils';
import { LogUtils } from './LogUtils';
import { NavigatorUtils, type AppRoutes } from './NavigatorUtils';
import { UserUtils } from './UserUtils';

/** A parameter of an app-scheme link: an integer, a text, or present without a value. */
export type SchemeValue = Int | string | null;

/** A parsed app-scheme link: the lower-cased command and its parameters in the order they came. */
export class SchemeData {
  constructor(
    readonly command: string,
    readonly params: Map<string, SchemeValue>,
    /** Each parameter's value as written, for the ones that are texts even when made of digits. */
    readonly texts: Map<string, string | null>,
  ) {}
}

/**
 * The app-scheme commands and the route each opens ("vurdo://<command>?..."); the routes' parameters
 * come from the areas' own route tables, so a renamed or retyped route fails the typecheck here.
 */
export const SCHEME_ROUTES = {
  article_list: 'goArticleListPage',
  worship: 'goActivityWorshipPage',
  add_worship: 'goActivityAddPage',
} as const satisfies Record<string, keyof AppRoutes>;

/** The pages an app-scheme link can open. */
export type SchemeTargets = Pick<AppRoutes, (typeof SCHEME_ROUTES)[keyof typeof SCHEME_ROUTES]>;

/** The route functions of the memorial and article areas, looked up when a link is followed. */
const routeTargets = (): Partial<SchemeTargets> => NavigatorUtils;

const HTTP_SCHEME = 'http://';
const HTTPS_SCHEME = 'https://';
const CALL_SCHEME = 'tel:';
const APP_SCHEME = 'vurdo://';

const isInt = (v: SchemeValue | undefined): v is Int => typeof v === 'number' || typeof v === 'bigint';

/** Follows the links that server content carries: web pages, phone numbers and the app's own scheme. */
export class RouterUtils {
  static jump(host: StoreHost, url: string | null | undefined, targets?: Partial<SchemeTargets>): void {
    if (!url) return;
    const lower = url.toLowerCase();
    if (lower.startsWith(HTTP_SCHEME) || lower.startsWith(HTTPS_SCHEME)) RouterUtils._jumpBrowser(url);
    else if (lower.startsWith(CALL_SCHEME)) void RouterUtils._callPhone(url);
    else if (lower.startsWith(APP_SCHEME)) RouterUtils._switchAppScheme(host, url, targets ?? routeTargets());
  }

  /** The in-app browser sends the sign-in token only to the API server's own pages. */
  static _jumpBrowser(url: string): void {
    BrowserUtils.openBrowser(url).catch((e: unknown) => LogUtils.e('openBrowser: ' + String(e)));
  }

  static async _callPhone(url: string): Promise<void> {
    let can = false;
    try {
      can = await Linking.canOpenURL(url);
    } catch {
      can = false;
    }
    if (can) await Linking.openURL(url).catch(() => showToast('暂时无法拨打电话'));
    else showToast('暂时无法拨打电话');
  }

  static _switchAppScheme(host: StoreHost, url: string, targets: Partial<SchemeTargets>): void {
    if (!EnvSingleton.showWorship) return;
    const scheme = RouterUtils._splitUrls(url.split(APP_SCHEME).join(''));
    const { params } = scheme;
    switch (scheme.command as keyof typeof SCHEME_ROUTES) {
      case 'article_list': {
        const id = params.get('id');
        // A title of digits is still a title: it is read as written.
        const title = scheme.texts.get('title');
        if (params.size > 0 && isInt(id) && title) targets.goArticleListPage?.(title, id);
        return;
      }
      case 'worship': {
        const id = params.get('id');
        if (params.size > 0 && isInt(id)) targets.goActivityWorshipPage?.(id.toString());
        return;
      }
      case 'add_worship': {
        // Only the configured official accounts open the official form; a link cannot grant it.
        const user = host.getStore().getState().userInfo;
        const isOfficial = user != null && UserUtils.isOfficialUser(user.id);
        targets.goActivityAddPage?.(isOfficial);
        return;
      }
      default:
        return;
    }
  }

  static _splitUrls(text: string | null | undefined): SchemeData {
    const pieces = (text ?? '').split('?');
    const params = new Map<string, SchemeValue>();
    const texts = new Map<string, string | null>();
    if (pieces.length > 1) {
      for (const pair of pieces[1].split('&')) {
        const entry = RouterUtils._getKeyValue(pair);
        if (!entry) continue;
        params.set(entry.name, entry.value);
        texts.set(entry.name, entry.text);
      }
    }
    return new SchemeData(pieces[0].toLowerCase(), params, texts);
  }

  static _getKeyValue(pair: string): { name: string; value: SchemeValue; text: string | null } | null {
    const parts = pair.split('=');
    const name = parts[0];
    if (!name) return null;
    const text = parts.length > 1 && parts[1] !== '' ? parts[1] : null;
    if (text == null) return { name, value: null, text: null };
    return { name, value: ConvertUtils.parseIntText(text) ?? text, text };
  }
}
