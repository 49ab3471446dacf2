import type { PushSdkFactoryContract } from './PushSdkFactory.types';
import { SystemPushSdk } from './SystemPushSdk';

/** Phones: the system's own push service through expo-notifications. */
export const PushSdkFactory = {
  create: () => new SystemPushSdk(),
} satisfies PushSdkFactoryContract;
