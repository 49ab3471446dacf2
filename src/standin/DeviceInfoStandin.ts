/*
 * Answers the one device-information method with a map built from expo-device, loading that module
 * only when asked. Values with no source here are sent as null, so their keys are still present.
 */
import { MissingPluginException } from '../kelto_plugin/MissingPluginException';

/** The device-information channel over expo-device. */
export const DeviceInfoStandin = {
  async handle(method: string): Promise<unknown> {
    if (method !== 'getAndroidDeviceInfo')
      throw new MissingPluginException('com.kelto.plugin/device_info', method);
    const Device = await import('expo-device');
    // The list can be null, which becomes empty. It is split by name: "arm64-v8a" counts as
    // 64-bit, "armeabi-v7a" as 32-bit.
    const abis = Device.supportedCpuArchitectures ?? [];
    return {
      version: {
        baseOS: null,
        codename: null,
        incremental: null,
        release: Device.osVersion,
        securityPatch: null,
        previewSdkInt: null,
        sdkInt: Device.platformApiLevel,
      },
      brand: Device.brand,
      device: Device.designName,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      product: Device.productName,
      fingerprint: Device.osBuildFingerprint,
      id: Device.osBuildId,
      supported32BitAbis: abis.filter((a) => !a.includes('64')),
      supported64BitAbis: abis.filter((a) => a.includes('64')),
      supportedAbis: abis,
      type: null,
      isPhysicalDevice: Device.isDevice,
    };
  },
};
