import { v4 as uuidV4 } from 'uuid';

import { LogUtils } from '../utils/LogUtils';
import { RecordingPushSdk } from './RecordingPushSdk';

/** Where the stand-in keeps its token, as a push service keeps its own registration. */
export interface PushTokenStore {
  get(): string | null;
  set(token: string): void;
}

const TOKEN_KEY = 'orlenta_standin_push_token';

/** The browser's local storage; a sandboxed frame without it keeps the token for the run only. */
function localTokenStore(): PushTokenStore {
  let memory: string | null = null;
  const storage = (): Storage | null => {
    try {
      return (globalThis as { localStorage?: Storage }).localStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    get: () => {
      try {
        return storage()?.getItem(TOKEN_KEY) ?? memory;
      } catch {
        return memory;
      }
    },
    set: (token) => {
      memory = token;
      try {
        storage()?.setItem(TOKEN_KEY, token);
      } catch (e) {
        LogUtils.e('push stand-in token not stored: ' + String(e));
      }
    },
  };
}

/**
 * The push service of the browser build: records what the app asks, like an Android phone of no
 * vendor channel, and hands out one token per browser, so the server's device list does not grow
 * with every reload.
 */
export function createBrowserPushSdk(store: PushTokenStore = localTokenStore()): RecordingPushSdk {
  let token = store.get();
  if (!token) {
    token = 'standin-' + uuidV4();
    store.set(token);
  }
  return new RecordingPushSdk({ platform: 'android', rom: 'other', xgToken: token, vendorToken: '' });
}
