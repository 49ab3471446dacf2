/*
 * Translates the browser's global Notification object into the contract's three statuses, looking
 * it up anew at each call.
 */
import type { NotificationPermissionContract, NotificationStatus } from './NotificationPermission.types';

interface BrowserNotification {
  permission: 'granted' | 'denied' | 'default';
  requestPermission(): Promise<unknown>;
}

const api = (): BrowserNotification | null =>
  (globalThis as { Notification?: BrowserNotification }).Notification ?? null;

/** The browser's notification permission; a browser without notifications counts as refused. */
export const NotificationPermission = {
  async status(): Promise<NotificationStatus> {
    const permission = api()?.permission;
    if (permission === 'granted') return 'granted';
    // 'default' means the user has not decided yet. A missing Notification object leaves
    // permission undefined, which ends as 'denied' like a real refusal.
    return permission === 'default' ? 'undetermined' : 'denied';
  },

  async request(): Promise<void> {
    await api()?.requestPermission();
  },
} satisfies NotificationPermissionContract;
