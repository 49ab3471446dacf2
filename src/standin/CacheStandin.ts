import type { CacheStandinContract } from './CacheStandin.types';

/** The browser keeps its own caches out of reach: only expo-image's can be cleaned, none measured. */
export const CacheStandin: CacheStandinContract = {
  async size() {
    return 0;
  },
  async clean() {
    const { Image } = await import('expo-image');
    await Image.clearDiskCache();
    await Image.clearMemoryCache();
  },
};
