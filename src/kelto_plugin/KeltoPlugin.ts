import { LogUtils } from '../common/utils/LogUtils';
import type { ChannelCallHandler } from './ChannelTransport';
import { MethodChannel } from './MethodChannel';
import { PlatformException } from './PlatformException';

const channel = new MethodChannel('kelto_plugin');

const logFailure = (e: unknown): void => LogUtils.e('Failed with error: ' + String(e));

/** The maker's native plugin, on the channel "kelto_plugin". */
export class KeltoPlugin {
  /** Announces the app; only after the reply does the native side get a handler for its own calls. */
  static async init(handler: ChannelCallHandler): Promise<void> {
    try {
      await channel.invokeMethod('init', 2);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logFailure(e);
      return;
    }
    channel.setMethodCallHandler(handler);
  }

  /** Sent when the app goes to the background; not awaited. */
  static dispose(): void {
    channel.invokeMethod('dispose').catch(logFailure);
  }

  /**
   * Opens `url` in the native in-app browser with `headers`; completes when the page is closed, with
   * the text the page handed back or null.
   */
  static async openInAppBrowser(url: string, headers: Record<string, string>): Promise<string | null> {
    let reply: unknown;
    try {
      reply = await channel.invokeMethod('inAppBrowser', {
        url,
        headers,
        isVideo: false,
        noToolbar: url.toLowerCase().includes('notoolbar=true'),
      });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logFailure(e);
      return null;
    }
    if (reply != null && typeof reply !== 'string') {
      throw new TypeError('inAppBrowser replied with ' + typeof reply + ', not text');
    }
    return reply ?? null;
  }
}
