import { LogUtils } from '../utils/LogUtils';

/** The system's notification sound, played once for a new message or friend request. */
export const NotificationSound = {
  /** What plays it; the native side installs the platform's sound (Android notification, iOS 1007). */
  player: (): void => LogUtils.v('notification sound'),

  play(): void {
    try {
      NotificationSound.player();
    } catch (e) {
      LogUtils.e(`notification sound failed: ${String(e)}`);
    }
  },
};
