import { Paths } from 'expo-file-system';

import type { UpdateCacheContract } from './UpdateCache.types';

export const UpdateCache = {
  async directory(): Promise<string> {
    return Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/+$/, '') + '/updates';
  },

  // Without a connectivity module the network kind is unknown: the note about carrier charges is shown.
  async onWifi(): Promise<boolean> {
    return false;
  },
} satisfies UpdateCacheContract;
