import { BuildSettings } from '../config/BuildSettings';

const id = (name: string): number => Number(BuildSettings.thirdParty(name)) || 0;

/** The IM offline-push business ids, one per certificate registered with the IM service (build settings). */
export const PushBusinessIds = {
  get iosRelease(): number {
    return id('imPushIdIosRelease');
  },
  get iosOther(): number {
    return id('imPushIdIosOther');
  },
  get xiaomi(): number {
    return id('imPushIdXiaomi');
  },
  get huawei(): number {
    return id('imPushIdHuawei');
  },
  get oppo(): number {
    return id('imPushIdOppo');
  },
  get vivo(): number {
    return id('imPushIdVivo');
  },
  get meizu(): number {
    return id('imPushIdMeizu');
  },
  /** The push service's regional cluster on iOS. */
  get clusterDomain(): string {
    return BuildSettings.thirdParty('tpnsClusterDomain');
  },
};
