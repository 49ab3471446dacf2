import { Platform } from 'react-native';

import { LogUtils } from '../utils/LogUtils';
import type { PushEventHandlers, PushSdk } from './PushSdk';

// Loaded when first used: the module announces itself at load time where it cannot push (Expo Go).
const notifications = () => import('expo-notifications');
const nothing = async (): Promise<void> => {};
const no = async (): Promise<boolean> => false;

/**
 * The phone's own push service (APNs on iOS, FCM on Android) through expo-notifications. It has no
 * vendor channels, accounts, tags or regions: the server addresses the phone by its device token
 * alone, and the IM service is given no vendor token on Android.
 */
export class SystemPushSdk implements PushSdk {
  readonly platform: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android';
  private handlers: PushEventHandlers | null = null;
  private subscriptions: { remove(): void }[] = [];

  configureClusterDomainName = nothing;
  setEnableDebug = nothing;

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
    this.listening = this.listen().catch((e: unknown) => LogUtils.e('push events: ' + String(e)));
  }

  private listening: Promise<void> = Promise.resolve();

  private async listen(): Promise<void> {
    const Notifications = await notifications();
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [
      // A token the system renews later reaches the app as the same event.
      Notifications.addPushTokenListener((t) => {
        if (typeof t.data === 'string' && t.data) this.handlers?.onRegisteredDeviceToken(t.data);
      }),
      Notifications.addNotificationReceivedListener((n) => this.handlers?.onReceiveMessage(n)),
      Notifications.addNotificationResponseReceivedListener((r) =>
        this.handlers?.onReceiveNotificationResponse(r),
      ),
    ];
  }

  /** iOS: registers with the system service; the token arrives as the registered-token event. */
  async startXg(): Promise<void> {
    const token = await this.deviceToken();
    if (token) this.handlers?.onRegisteredDeviceToken(token);
  }

  startMiPush = nothing;
  startHuaWeiPush = nothing;
  startOPPOPush = nothing;
  startViVOPush = nothing;
  startMeizuPush = nothing;

  getXgToken(): Promise<string | null> {
    return this.deviceToken();
  }

  async getOtherPushToken(): Promise<string | null> {
    return '';
  }

  isMiuiRom = no;
  isEmuiRom = no;
  isOppoRom = no;
  isVivoRom = no;
  isMeizuRom = no;
  setAccount = nothing;
  setTags = nothing;

  /** The app icon's badge; only iOS has one the app may set. */
  async setBadge(count: number): Promise<void> {
    if (this.platform !== 'ios') return;
    const Notifications = await notifications();
    await Notifications.setBadgeCountAsync(count).catch((e: unknown) =>
      LogUtils.e('push badge: ' + String(e)),
    );
  }

  setAppBadge(count: number): Promise<void> {
    return this.setBadge(count);
  }

  /** The phone stops receiving pushes until the next sign-in registers it again. */
  async stopXg(): Promise<void> {
    const Notifications = await notifications();
    await Notifications.unregisterForNotificationsAsync().catch((e: unknown) =>
      LogUtils.e('push unregister: ' + String(e)),
    );
  }

  cleanAccounts = nothing;
  cleanTags = nothing;

  /** The system's device token; none when the build has no push set-up (no FCM project, no APNs rights). */
  private async deviceToken(): Promise<string | null> {
    try {
      await this.listening;
      const Notifications = await notifications();
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data ? token.data : null;
    } catch (e) {
      LogUtils.e('push token: ' + String(e));
      return null;
    }
  }
}
