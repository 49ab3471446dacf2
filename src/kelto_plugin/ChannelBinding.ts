import type { ChannelTransport } from './ChannelTransport';
import { lateBound, type LateBound } from './lateBound';
import { MissingPluginException } from './MissingPluginException';

const side = lateBound<ChannelTransport>();

/**
 * The native side the channels talk to: the phone's native modules, or our own stand-in in the
 * browser and in tests. The start-up layer says which (`setLoader`), so that the plugin wrappers know
 * no stand-in; it is loaded on the first call, so that a test's module stand-ins are in place first.
 */
export const ChannelBinding: ChannelTransport & Pick<LateBound<ChannelTransport>, 'setLoader'> = {
  setLoader: side.setLoader,

  invoke(channel, method, args) {
    const transport = side.get();
    if (!transport) return Promise.reject(new MissingPluginException(channel, method));
    return transport.invoke(channel, method, args);
  },

  setAppHandler(channel, handler) {
    const transport = side.get();
    if (!transport) throw new MissingPluginException(channel, 'setMethodCallHandler');
    transport.setAppHandler(channel, handler);
  },
};
