import { DeviceInfoPlugin } from '../../kelto_plugin/DeviceInfoPlugin';
import type { PermissionPlatformContract } from './PermissionPlatform.types';

/** Android grants every permission at install time before SDK level 23. */
export const PermissionPlatform: PermissionPlatformContract = {
  isAndroid: true,
  async needsRuntimeCheck() {
    const sdkInt = (await new DeviceInfoPlugin().androidInfo).version.sdkInt;
    return sdkInt != null && sdkInt >= 23;
  },
};
