import type { UpdateCacheContract } from './UpdateCache.types';

interface NetworkInformation {
  type?: string;
}

/** The browser keeps downloads in memory under a path of this name. */
export const UpdateCache = {
  async directory(): Promise<string> {
    return 'cache/updates';
  },

  async onWifi(): Promise<boolean> {
    const connection = (globalThis as { navigator?: { connection?: NetworkInformation } }).navigator
      ?.connection;
    return connection?.type !== 'cellular';
  },
} satisfies UpdateCacheContract;
