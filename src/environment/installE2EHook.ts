import type { AppStore } from '../common/redux/AppStore';
import { navigationRef } from '../common/utils/navigation/navigationRef';

/** End-to-end builds only: lets a scenario open a demo page and read the store. */
export function installE2EHook(store: AppStore): void {
  (globalThis as Record<string, unknown>).__orlentaE2E = {
    navigate(name: string, params?: object): boolean {
      if (!navigationRef.isReady()) return false;
      (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
      return true;
    },
    routeNames(): string[] {
      return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
    },
    store,
  };
}
