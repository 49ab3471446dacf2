/** Where an update's installer file is kept: the app's own cache, never shared storage. */
export interface UpdateCacheContract {
  directory(): Promise<string>;
  /** Whether the device is on Wi-Fi (or another network that is not metered by the carrier). */
  onWifi(): Promise<boolean>;
}
