/** What every platform's `AndroidBackTop` offers; only Android's sends anything. */
export interface AndroidBackTopContract {
  /** Whether there is a home screen to send the app to (Android only). */
  readonly hasDesktop: boolean;
  /** Sends the app to the home screen instead of closing the main page. */
  backDeskTop(): Promise<boolean>;
  /** Tells the activity that one of our pickers is about to come to the front. */
  start(): Promise<boolean>;
  /** Tells the activity that the picker has returned. */
  stop(): Promise<boolean>;
}
