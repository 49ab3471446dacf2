/** Handles calls arriving on a channel; the returned value is the reply. */
export type ChannelCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** Carries method calls between the app and the native side of named channels. */
export interface ChannelTransport {
  /** App to native. Rejects with PlatformException (error reply) or MissingPluginException. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Native to app: installs (or with null removes) the app's handler for a channel. */
  setAppHandler(channel: string, handler: ChannelCallHandler | null): void;
}
