/*
 * Carries calls both ways between the app and a phone's native modules. The app's calls go out
 * through invoke; calls from the native side arrive as onMethodCall events and are answered
 * through replyMethodCall under the same callId. Both directions find the module in one cache, and
 * pass the channel to StandinNativeSide when no module can serve it.
 */
import { requireOptionalNativeModule } from 'expo';

import { StandinNativeSide } from './StandinNativeSide';
import type { ChannelCallHandler, ChannelTransport } from '../kelto_plugin/ChannelTransport';
import { PlatformException } from '../kelto_plugin/PlatformException';

/** The shape a native channel module exposes. */
interface NativeChannelModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  replyMethodCall?(callId: string, ok: boolean, value: unknown): void;
  addListener?(
    event: 'onMethodCall',
    listener: (call: { callId: string; method: string; args: unknown }) => void,
  ): { remove(): void };
}

const modules = new Map<string, NativeChannelModule | null>();
const subscriptions = new Map<string, { remove(): void }>();

const moduleFor = (channel: string): NativeChannelModule | null => {
  // A missing module is stored as null, and has() tells that apart from a channel not yet looked
  // up, so the lookup is not repeated.
  if (!modules.has(channel)) modules.set(channel, requireOptionalNativeModule<NativeChannelModule>(channel));
  return modules.get(channel) ?? null;
};

/**
 * On a phone each channel binds the native module of the same name. A build without that module
 * (Expo Go, tests) falls back to the stand-in so the app still runs.
 */
export const NativeChannelBinding: ChannelTransport = {
  async invoke(channel, method, args) {
    const native = moduleFor(channel);
    if (!native) return StandinNativeSide.invoke(channel, method, args);
    try {
      return await native.invokeMethod(method, args ?? null);
    } catch (e) {
      const err = e as { code?: string; message?: string };
      throw new PlatformException(err.code ?? 'ERROR', err.message ?? String(e));
    }
  },

  setAppHandler(channel, handler: ChannelCallHandler | null) {
    const native = moduleFor(channel);
    if (!native?.addListener) {
      StandinNativeSide.setAppHandler(channel, handler);
      return;
    }
    // The old listener goes first: with two, one callId would be answered twice. A null handler
    // then leaves the channel with no listener.
    subscriptions.get(channel)?.remove();
    subscriptions.delete(channel);
    if (!handler) return;
    subscriptions.set(
      channel,
      native.addListener('onMethodCall', ({ callId, method, args }) => {
        // Calling the handler inside then turns a synchronous throw into a rejection, so that too
        // is answered with ok false.
        Promise.resolve()
          .then(() => handler(method, args))
          .then(
            (value) => native.replyMethodCall?.(callId, true, value ?? null),
            (error: unknown) => native.replyMethodCall?.(callId, false, String(error)),
          );
      }),
    );
  },
};
