import { Linking } from 'react-native';

import { EnvSingleton } from '../config/EnvSingleton';
import { BrowserUtils } from './BrowserUtils';
import { Hud } from './Hud';
import { LogUtils } from './LogUtils';
import type { SchemeHost } from './navigation/PageRoute';
import { APP_SCHEME, type SchemeData, SchemeLink, type SchemeValue } from './navigation/SchemeLink';
import { NavigatorUtils, RouteRegistry, type AppRoutes } from './NavigatorUtils';

export { SchemeData, type SchemeValue } from './navigation/SchemeLink';

/** Route functions by name, as `NavigatorUtils` holds them; tests hand in their own. */
export type SchemeTargets = Partial<AppRoutes>;

const HTTP_SCHEME = 'http://';
const HTTPS_SCHEME = 'https://';
const CALL_SCHEME = 'tel:';

/** Follows the links that server content carries: web pages, phone numbers and the app's own scheme. */
export class RouterUtils {
  static jump(host: SchemeHost, url: string | null | undefined, targets?: SchemeTargets): void {
    if (!url) return;
    const lower = url.toLowerCase();
    if (lower.startsWith(HTTP_SCHEME) || lower.startsWith(HTTPS_SCHEME)) RouterUtils._jumpBrowser(url);
    else if (lower.startsWith(CALL_SCHEME)) void RouterUtils._callPhone(url);
    else if (lower.startsWith(APP_SCHEME)) RouterUtils._switchAppScheme(host, url, targets ?? NavigatorUtils);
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
    if (can) await Linking.openURL(url).catch(() => Hud.showToast('暂时无法拨打电话'));
    else Hud.showToast('暂时无法拨打电话');
  }

  /**
   * The commands are the `scheme` entries of the areas' route tables: each reads the route's arguments
   * from the link, or refuses it. Nothing opens while the memorial features are off.
   */
  static _switchAppScheme(host: SchemeHost, url: string, targets: SchemeTargets): void {
    if (!EnvSingleton.showWorship) return;
    const link = SchemeLink.read(url);
    const target = RouteRegistry.schemeRoute(link.command);
    const args = target?.args(link, host);
    if (!target || !args) return;
    const open = (targets as Record<string, unknown>)[target.name];
    if (typeof open === 'function') void (open as (...a: unknown[]) => unknown).apply(targets, args);
  }

  static _splitUrls(text: string | null | undefined): SchemeData {
    return SchemeLink.parse(text);
  }

  static _getKeyValue(pair: string): { name: string; value: SchemeValue; text: string | null } | null {
    return SchemeLink.keyValue(pair);
  }
}
