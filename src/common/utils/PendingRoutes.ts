import { showToast } from '../base/BaseHudWidget';
import { NavigatorUtils } from './NavigatorUtils';

/**
 * Opens a page of an area that may not be built yet: its route function once it is in the table,
 * else a toast that says so, never a button that silently does nothing.
 */
export function openIfRouted(name: string, ...args: unknown[]): void {
  const route = (NavigatorUtils as unknown as Record<string, unknown>)[name];
  if (typeof route === 'function') void (route as (...a: unknown[]) => unknown)(...args);
  else showToast('该功能暂未开放');
}
