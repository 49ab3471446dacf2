/*
 * Reads outside services' ids from the build settings by name. Each getter looks its entry up at
 * access and returns text, which is empty when the build gave none; one entry is converted to a
 * number.
 */
import { BuildSettings } from './BuildSettings';

/** Ids and keys of outside services; supplied by the build's environment, empty otherwise. */
export const ThirdPartApplicationToken = {
  // Absent or non-numeric text gives 0: `Number('12a')` is NaN, which `|| 0` replaces, so callers
  // never receive NaN.
  get tencentImKey(): number {
    return Number(BuildSettings.thirdParty('tencentImKey')) || 0;
  },
  get tpnsIOSKey(): string {
    return BuildSettings.thirdParty('tpnsIOSKey');
  },
  get tpnsIOSAccessKey(): string {
    return BuildSettings.thirdParty('tpnsIOSAccessKey');
  },
  get miPushAppId(): string {
    return BuildSettings.thirdParty('miPushAppId');
  },
  get miPushAppKey(): string {
    return BuildSettings.thirdParty('miPushAppKey');
  },
  get oppoPushAppId(): string {
    return BuildSettings.thirdParty('oppoPushAppId');
  },
  get oppoPushAppKey(): string {
    return BuildSettings.thirdParty('oppoPushAppKey');
  },
  get mzPushAppId(): string {
    return BuildSettings.thirdParty('mzPushAppId');
  },
  get mzPushAppKey(): string {
    return BuildSettings.thirdParty('mzPushAppKey');
  },
  get wechatAppId(): string {
    return BuildSettings.thirdParty('wechatAppId');
  },
  get miniAppId(): string {
    return BuildSettings.thirdParty('miniAppId');
  },
};
