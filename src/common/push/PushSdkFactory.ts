import { createBrowserPushSdk } from './BrowserPushSdk';
import type { PushSdkFactoryContract } from './PushSdkFactory.types';

/** The browser has no push service: the recording stand-in, with a token kept per browser. */
export const PushSdkFactory = {
  create: () => createBrowserPushSdk(),
} satisfies PushSdkFactoryContract;
