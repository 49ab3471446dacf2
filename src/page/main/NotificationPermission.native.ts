import { Linking } from 'react-native';

import type { NotificationPermissionContract, NotificationStatus } from './NotificationPermission.types';

/**
 * On a phone the app has no notification library: the status is unknown, and asking opens the app's
 * system settings, where notifications are switched on.
 */
export const NotificationPermission = {
  async status(): Promise<NotificationStatus> {
    return 'undetermined';
  },

  async request(): Promise<void> {
    await Linking.openSettings();
  },
} satisfies NotificationPermissionContract;
