/** Where runtime permissions have to be checked by the app itself. */
export interface PermissionPlatformContract {
  /** True on Android: its location hint is added to the explanation. */
  readonly isAndroid: boolean;
  /** False where the system asks by itself (iOS, the browser) or Android before SDK level 23. */
  needsRuntimeCheck(): Promise<boolean>;
}
