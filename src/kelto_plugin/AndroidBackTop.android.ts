import { MethodChannel } from './MethodChannel';
import { PlatformException } from './PlatformException';
import { PluginLog } from './PluginLog';
import type { AndroidBackTopContract } from './AndroidBackTop.types';

const channel = new MethodChannel('android/back/desktop');

/**
 * The host activity's "android/back/desktop" channel. Every operation answers false; an error reply
 * is logged, any other failure (no handler for the channel) fails the call.
 */
export class AndroidBackTop {
  static readonly hasDesktop: boolean = true;

  /** Sends the app to the home screen instead of closing the main page. */
  static async backDeskTop(): Promise<boolean> {
    const moved = await AndroidBackTop.send('backDesktop', '通信失败(设置回退到安卓手机桌面:设置失败)');
    if (moved === true) PluginLog.v('返回到桌面');
    return false;
  }

  /** Tells the activity that one of our pickers is about to come to the front. */
  static async start(): Promise<boolean> {
    await AndroidBackTop.send('start');
    return false;
  }

  /** Tells the activity that the picker has returned. */
  static async stop(): Promise<boolean> {
    await AndroidBackTop.send('stop');
    return false;
  }

  /** The reply, or null after an error reply, which is logged (after `failureNote` when given). */
  private static async send(method: string, failureNote?: string): Promise<unknown> {
    try {
      return await channel.invokeMethod(method);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      if (failureNote) PluginLog.v(failureNote);
      PluginLog.v(e.toString());
      return null;
    }
  }
}

AndroidBackTop satisfies AndroidBackTopContract;
