import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import type { Int } from './ConvertUtils';
import { SpUtils } from './SpUtils';

const KEY = SharedPreferencesConstantKey.savedNearbyLocationConsent;

/**
 * Whether the signed-in user agreed (on "附近的人") that the server keeps their position; only then may
 * any page report it. "清除位置信息" withdraws it. Kept per user id, so another account on the same
 * phone has not agreed.
 */
export const LocationConsent = {
  async given(userId: Int | null | undefined): Promise<boolean> {
    return userId != null && (await SpUtils.getString(KEY)) === String(userId);
  },
  async give(userId: Int | null | undefined): Promise<void> {
    if (userId != null) await SpUtils.setString(KEY, String(userId));
  },
  withdraw: (): Promise<void> => SpUtils.remove(KEY),
};
