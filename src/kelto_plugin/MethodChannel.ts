import { ChannelBinding } from './ChannelBinding';
import type { ChannelCallHandler } from './ChannelTransport';

/** One named channel to the native side; arguments are plain values, lists and maps with text keys. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** The reply as it came; rejects with PlatformException or MissingPluginException. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const reply = await ChannelBinding.invoke(this.name, method, args ?? null);
    return (reply ?? null) as T | null;
  }

  /** Installs the handler for calls that the native side makes on this channel. */
  setMethodCallHandler(handler: ChannelCallHandler | null): void {
    ChannelBinding.setAppHandler(this.name, handler);
  }
}
