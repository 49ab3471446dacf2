import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import type { Int } from './ConvertUtils';
import { CookieUtils } from './CookieUtils';
import type { JsonMap } from './JsonCodec';
import { SpUtils } from './SpUtils';

/** The saved sign-in and the official-user test. */
export class UserUtils {
  /** Keeps the user's JSON text (ids exact); nothing without a user. Any model that writes its JSON will do. */
  static async saveUser(user: { toJson(): JsonMap } | null | undefined): Promise<void> {
    if (!user) return;
    await SpUtils.setJsonValue(SharedPreferencesConstantKey.savedUserInfoJson, user.toJson());
  }

  /** Forgets the saved user, the saved token and every cookie, in this order. */
  static async removeSavedUser(): Promise<void> {
    await SpUtils.remove(SharedPreferencesConstantKey.savedUserInfoJson);
    await SpUtils.remove(SharedPreferencesConstantKey.savedAccessToken);
    await CookieUtils.removeAllCookies();
  }

  /** Ids may arrive as numbers, bigints or text; they are compared by their digits. */
  static isOfficialUser(userId: Int | string | null | undefined): boolean {
    const ids = EnvSingleton.appConfigData?.officialUserIds;
    if (!ids || ids.length === 0 || userId == null) return false;
    const wanted = String(userId);
    return ids.some((id) => id != null && String(id) === wanted);
  }
}
