import type { PermissionPlatformContract } from './PermissionPlatform.types';

/** iOS and the browser ask the person themselves when a feature first needs a permission. */
export const PermissionPlatform: PermissionPlatformContract = {
  isAndroid: false,
  async needsRuntimeCheck() {
    return false;
  },
};
