import { Hud } from '../Hud';
import { LogUtils } from '../LogUtils';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** What a page module's failed load looks like (a chunk the browser could not fetch). */
export function isPageLoadFailure(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  return e.name === 'AsyncRequireError' || /^Loading module .* failed/.test(e.message);
}

/**
 * A page that could not be loaded (offline, a chunk gone after a deploy) says so; the loader keeps no
 * failed load, so the next tap fetches it afresh. Anything else is thrown on.
 */
export function reportPageLoadFailure(caller: string, e: unknown): undefined {
  if (!isPageLoadFailure(e)) throw e;
  LogUtils.e(caller + ': ' + String(e));
  Hud.showToast(PAGE_LOAD_FAILED_TEXT);
  return undefined;
}
