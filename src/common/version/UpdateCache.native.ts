import { Paths } from 'expo-file-system';
import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { LogUtils } from '../utils/LogUtils';
import type { UpdateCacheContract } from './UpdateCache.types';

// Networks the carrier does not meter.
const UNMETERED = new Set<NetworkStateType | undefined>([NetworkStateType.WIFI, NetworkStateType.ETHERNET]);

export const UpdateCache = {
  async directory(): Promise<string> {
    return Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/+$/, '') + '/updates';
  },

  // An unknown network counts as metered, so the note about carrier charges is shown.
  async onWifi(): Promise<boolean> {
    try {
      return UNMETERED.has((await getNetworkStateAsync()).type);
    } catch (e) {
      LogUtils.e('network state: ' + String(e));
      return false;
    }
  },
} satisfies UpdateCacheContract;
