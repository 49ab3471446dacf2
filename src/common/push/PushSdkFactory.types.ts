import type { PushSdk } from './PushSdk';

/** Makes this platform's push service object; the splash sequence calls it once per run. */
export interface PushSdkFactoryContract {
  create(): PushSdk;
}
