import { UrlConfig } from '../config/UrlConfig';
import type { ImSdk } from '../model/ImSdk';
import { RelayImSdk } from './RelayImSdk';

/** The run's one IM client, made on first use at the relay address of the build. */
export class ImClient {
  private static current: ImSdk | null = null;

  static sdk(): ImSdk {
    return (ImClient.current ??= new RelayImSdk(UrlConfig.current().imRelayUrl()));
  }

  /** Puts another client in place (tests; null makes a fresh one on next use). */
  static use(sdk: ImSdk | null): void {
    ImClient.current = sdk;
  }
}
