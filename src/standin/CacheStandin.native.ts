import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { CacheStandinContract } from './CacheStandin.types';

const MB = 1024 * 1024;

/** The app's cache folder (expo-image keeps its disk cache inside it). */
export const CacheStandin: CacheStandinContract = {
  async size() {
    return (Paths.cache.size ?? 0) / MB;
  },
  async clean() {
    await Image.clearDiskCache();
    await Image.clearMemoryCache();
    for (const entry of Paths.cache.list()) {
      try {
        (entry as File | Directory).delete();
      } catch {
        // A file still held open by the system stays for the next cleaning.
      }
    }
  },
};
