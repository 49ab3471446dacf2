import type { ChannelCallHandler, ChannelTransport } from '../kelto_plugin/ChannelTransport';
import { MissingPluginException } from '../kelto_plugin/MissingPluginException';
import { DeviceInfoStandin } from './DeviceInfoStandin';
import { KeltoPluginStandin } from './KeltoPluginStandin';
import { MultiImagePickerStandin } from './MultiImagePickerStandin';
import { PaloqWechatStandin } from './PaloqWechatStandin';

/** Only an Android activity can go to the background; a picker in front needs no bookkeeping here. */
const backDesktop: ChannelCallHandler = (method) => (method === 'backDesktop' ? false : null);

const defaults = (): Map<string, ChannelCallHandler> =>
  new Map([
    ['kelto_plugin', KeltoPluginStandin.handle],
    ['multi_image_picker', MultiImagePickerStandin.handle],
    ['paloq_wechat', PaloqWechatStandin.handle],
    ['com.kelto.plugin/device_info', DeviceInfoStandin.handle],
    ['android/back/desktop', backDesktop],
  ]);

let nativeHandlers = defaults();
const appHandlers = new Map<string, ChannelCallHandler>();

/**
 * Our own native side of the channels, for the browser and tests. Each channel has a handler that
 * answers the app's calls (replaceable in tests); `callApp` plays a call from the native side.
 * Handlers signal an error reply by throwing PlatformException.
 */
export const StandinNativeSide: ChannelTransport & {
  setNativeHandler(channel: string, handler: ChannelCallHandler | null): void;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  hasAppHandler(channel: string): boolean;
  reset(): void;
} = {
  async invoke(channel, method, args) {
    const handler = nativeHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(method, args);
  },

  setAppHandler(channel, handler) {
    if (handler) appHandlers.set(channel, handler);
    else appHandlers.delete(channel);
  },

  setNativeHandler(channel, handler) {
    if (handler) nativeHandlers.set(channel, handler);
    else nativeHandlers.delete(channel);
  },

  async callApp(channel, method, args) {
    const handler = appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(method, args ?? null);
  },

  hasAppHandler(channel) {
    return appHandlers.has(channel);
  },

  /** Back to the built-in handlers, no app handlers. */
  reset() {
    nativeHandlers = defaults();
    appHandlers.clear();
  },
};
