import { Platform } from 'react-native';

import { AmapLocationNearPositionResult } from './AmapLocationNearPositionResult';
import { AmapLocationNearPositionResultList } from './AmapLocationNearPositionResultList';
import type { ChannelCallHandler } from './ChannelTransport';
import { ChannelValues, type ChannelMap } from './ChannelValues';
import { GaoDeLocationResult } from './GaoDeLocationResult';
import { MethodChannel } from './MethodChannel';
import type { MiniAppSharePluginBean } from './MiniAppSharePluginBean';
import { PlatformException } from './PlatformException';
import { PluginLog } from './PluginLog';
import { QqOauthResult } from './QqOauthResult';
import { ShareResult } from './ShareResult';
import { WechatOauthResult } from './WechatOauthResult';

const channel = new MethodChannel('kelto_plugin');

const logFailure = (e: unknown, prefix = 'Failed with error: '): void => PluginLog.e(prefix + String(e));

/** Sends one call; an error reply is logged and answers `fallback`, any other failure fails the call. */
async function send<T>(
  method: string,
  args: unknown,
  fallback: T,
  read: (reply: unknown) => T,
  prefix?: string,
): Promise<T> {
  let reply: unknown;
  try {
    reply = await channel.invokeMethod(method, args);
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    logFailure(e, prefix);
    return fallback;
  }
  return read(reply);
}

const nonEmptyMap = (reply: unknown, what: string) => {
  const map = ChannelValues.map(reply, what);
  return map && Object.keys(map).length > 0 ? { ...map } : null;
};

/** A sign-in behind the double-tap guard; a null or empty reply gives null. */
async function oauth<T>(method: string, fromJson: (map: ChannelMap) => T): Promise<T | null> {
  if (!KeltoPlugin.preCheckDoubleClick()) return null;
  return send(
    method,
    null,
    null,
    (reply) => {
      const map = nonEmptyMap(reply, method);
      return map ? fromJson(map) : null;
    },
    '',
  );
}

/** The maker's native plugin, on the channel "kelto_plugin". */
export class KeltoPlugin {
  /** When the last WeChat or QQ sign-in was let through, in ms since the epoch. */
  static lastCallTime = 0;

  /**
   * Announces the app and installs `handler` for the native side's own calls. An error reply is
   * logged; the handler is installed all the same, or a later "LOGOUT" would find no one to answer.
   */
  static async init(handler: ChannelCallHandler): Promise<void> {
    try {
      await channel.invokeMethod('init', 2);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logFailure(e);
    }
    channel.setMethodCallHandler(handler);
  }

  /** Lets the native side set up its SDKs once the privacy terms are accepted; Android only. */
  static async initEnvironment(): Promise<void> {
    if (Platform.OS !== 'android') return;
    await send('initEnvironment', null, null, () => null);
  }

  /** Sent when the app goes to the background; not awaited. */
  static dispose(): void {
    channel.invokeMethod('dispose').catch(logFailure);
  }

  /** The scanned text, or null when the scan was left or failed. */
  static scanQrCode(): Promise<string | null> {
    return send('scanQrCode', { title: '绑定', hintText: '将二维码放入框内,即可自动扫描' }, null, (reply) =>
      ChannelValues.text(reply, 'scanQrCode'),
    );
  }

  /** Two sign-in attempts within 2 s of each other: the second is refused. */
  static preCheckDoubleClick(): boolean {
    const now = Date.now();
    if (now - KeltoPlugin.lastCallTime < 2000) return false;
    KeltoPlugin.lastCallTime = now;
    return true;
  }

  static wechatOauth(): Promise<WechatOauthResult | null> {
    return oauth('wechatOauth', WechatOauthResult.fromJson);
  }

  static qqOauth(): Promise<QqOauthResult | null> {
    return oauth('qqOauth', QqOauthResult.fromJson);
  }

  static isWXInstalled(): Promise<boolean | null> {
    return send(
      'isWXInstalled',
      null,
      false,
      (r) => ChannelValues.bool(r, 'isWXInstalled'),
      'Failed with error wx: ',
    );
  }

  static hasQQInstalled(): Promise<boolean | null> {
    return send('hasQQInstalled', null, false, (r) => ChannelValues.bool(r, 'hasQQInstalled'));
  }

  /** Megabytes; a whole number that came as an integer counts like the real it stands for. */
  static getCacheSize(): Promise<number> {
    return send('getCacheSize', null, 0, (r) => (typeof r === 'number' && Number.isFinite(r) ? r : 0));
  }

  static async cleanCache(): Promise<number> {
    const cleaned = await send('cleanCache', null, false, () => true);
    return cleaned ? KeltoPlugin.getCacheSize() : 0;
  }

  /**
   * Opens `url` in the native in-app browser with `headers`; completes when the page is closed, with
   * the text the page handed back or null.
   */
  static openInAppBrowser(url: string, headers: Record<string, string>): Promise<string | null> {
    const args = { url, headers, isVideo: false, noToolbar: url.toLowerCase().includes('notoolbar=true') };
    return send('inAppBrowser', args, null, (r) => ChannelValues.text(r, 'inAppBrowser'));
  }

  static getLocation(): Promise<GaoDeLocationResult | null> {
    return send('getLocation', null, null, (reply) => {
      const map = nonEmptyMap(reply, 'getLocation');
      return map ? GaoDeLocationResult.fromMap(map) : null;
    });
  }

  static getLocationNearPosition(searchWord: string): Promise<AmapLocationNearPositionResult[]> {
    return send('locationNearPosition', { searchWord }, [], (reply) => {
      const text = ChannelValues.text(reply, 'locationNearPosition');
      if (text == null) return [];
      const list = ChannelValues.list(JSON.parse(text), 'locationNearPosition');
      if (list == null) throw new TypeError('locationNearPosition: expected a JSON array');
      return AmapLocationNearPositionResultList.fromMap(list).list;
    });
  }

  /** Shares the card as it is; its fields are checked by the caller (common/utils/MiniAppShare). */
  static async doMiniAppShare(card: MiniAppSharePluginBean): Promise<ShareResult> {
    return ShareResult.fromMap(await channel.invokeMethod('doMiniAppShare', card.toMap()));
  }
}
