export type NotificationStatus = 'granted' | 'denied' | 'undetermined';

/** What every platform's `NotificationPermission` offers. */
export interface NotificationPermissionContract {
  status(): Promise<NotificationStatus>;
  /** Asks the platform to let the app notify; answers at once. */
  request(): Promise<void>;
}
