import type { PreferenceKey } from '../config/SharedPreferencesConstantKey';
import type { JsonMap } from './JsonCodec';
import { JsonCodec } from './JsonCodec';
import { LogUtils } from './LogUtils';
import { SpUtils } from './SpUtils';

/**
 * Reading the per-user caches that keep all users of the phone in one stored JSON object text (the
 * block list, the default family).
 */
export class UserKeyedCache {
  /**
   * The cache stored under `key`, read by `fromJson`; `empty()` when the text is missing or empty, does
   * not decode, is not a non-empty JSON object, or does not read, so the next write starts afresh.
   */
  static async read<T>(key: PreferenceKey, fromJson: (map: JsonMap) => T, empty: () => T): Promise<T> {
    const text = await SpUtils.getString(key);
    if (text == null || text === '') return empty();
    try {
      const decoded = JsonCodec.decode(text);
      if (!JsonCodec.isMap(decoded) || Object.keys(decoded).length === 0) return empty();
      return fromJson(decoded);
    } catch (e) {
      LogUtils.e(key + ' 缓存无法读取：' + String(e));
      return empty();
    }
  }
}
