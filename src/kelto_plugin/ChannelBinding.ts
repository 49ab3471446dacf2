import type { ChannelTransport } from './ChannelTransport';
import { MissingPluginException } from './MissingPluginException';

let bound: ChannelTransport | null = null;
let loader: (() => ChannelTransport) | null = null;

/** The bound side, loaded on first use. */
function side(): ChannelTransport | null {
  if (!bound && loader) bound = loader();
  return bound;
}

/**
 * The native side the channels talk to: the phone's native modules, or our own stand-in in the
 * browser and in tests. The start-up layer says which (`setLoader`), so that the plugin wrappers know
 * no stand-in; it is loaded on the first call, so that a test's module stand-ins are in place first.
 */
export const ChannelBinding: ChannelTransport & { setLoader(load: () => ChannelTransport): void } = {
  setLoader(load) {
    loader = load;
    bound = null;
  },

  invoke(channel, method, args) {
    const transport = side();
    if (!transport) return Promise.reject(new MissingPluginException(channel, method));
    return transport.invoke(channel, method, args);
  },

  setAppHandler(channel, handler) {
    const transport = side();
    if (!transport) throw new MissingPluginException(channel, 'setMethodCallHandler');
    transport.setAppHandler(channel, handler);
  },
};
