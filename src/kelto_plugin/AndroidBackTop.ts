import type { AndroidBackTopContract } from './AndroidBackTop.types';

/**
 * The host activity's "android/back/desktop" channel. Only Android has it: here every operation
 * sends nothing and answers false.
 */
export class AndroidBackTop {
  static readonly hasDesktop: boolean = false;

  /** Sends the app to the home screen instead of closing the main page. */
  static async backDeskTop(): Promise<boolean> {
    return false;
  }

  /** Tells the activity that one of our pickers is about to come to the front. */
  static async start(): Promise<boolean> {
    return false;
  }

  /** Tells the activity that the picker has returned. */
  static async stop(): Promise<boolean> {
    return false;
  }
}

AndroidBackTop satisfies AndroidBackTopContract;
