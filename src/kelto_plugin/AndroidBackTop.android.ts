import { LogUtils } from '../common/utils/LogUtils';
import { MethodChannel } from './MethodChannel';
import { PlatformException } from './PlatformException';

const CHANNEL = 'android/back/desktop';

/**
 * The host activity's "android/back/desktop" channel. Every operation answers false; an error reply
 * is logged, any other failure (no handler for the channel) fails the call.
 */
export class AndroidBackTop {
  /** Sends the app to the home screen instead of closing the main page. */
  static async backDeskTop(): Promise<boolean> {
    try {
      const moved = await new MethodChannel(CHANNEL).invokeMethod<boolean>('backDesktop');
      if (moved === true) LogUtils.v('返回到桌面');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      LogUtils.v('通信失败(设置回退到安卓手机桌面:设置失败)');
      LogUtils.v(e.toString());
    }
    return false;
  }

  /** Tells the activity that one of our pickers is about to come to the front. */
  static async start(): Promise<boolean> {
    return AndroidBackTop.send('start');
  }

  /** Tells the activity that the picker has returned. */
  static async stop(): Promise<boolean> {
    return AndroidBackTop.send('stop');
  }

  private static async send(method: string): Promise<boolean> {
    try {
      await new MethodChannel(CHANNEL).invokeMethod(method);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      LogUtils.v(e.toString());
    }
    return false;
  }
}
