import type { ListenerName } from '../../src/common/im/ImFrames';
import type { ImUserFullInfo } from '../../src/common/model/ImSdk';

/** What every part of the relay reaches through the relay that wires them. */
export interface RelayContext {
  /** Writes an event to the user's session; false when they have none open. */
  emit(userID: string, l: ListenerName, e: string, a: unknown[]): boolean;
  /** Whether the user has a signed-in session. */
  isOnline(userID: string): boolean;
  /** The relay's clock in whole seconds. */
  nowS(): number;
  /** An account the devserver has. */
  exists(userID: string): boolean;
  /** A user's profile as everyone sees it. */
  profile(userID: string): ImUserFullInfo;
  /** Where uploaded media are reached, e.g. "http://127.0.0.1:8080". */
  origin(): string;
}
