import type { JsonMap, JsonValue } from './JsonCodec';
import { JsonCodec } from './JsonCodec';
import type { Int } from './ConvertUtils';
import { ConvertUtils } from './ConvertUtils';

/** Thrown when a JSON member has a kind the model cannot take. */
export class JsonKindError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${Array.isArray(value) ? 'list' : typeof value}`);
    this.name = 'JsonKindError';
  }
}

/**
 * Typed reads of one member of a decoded JSON map. Absent and null give null; a value of another kind
 * throws `JsonKindError`, except for the lenient integer reads, which never throw.
 */
export class JsonReader {
  static string(map: JsonMap, key: string): string | null {
    const v = map[key];
    if (v == null) return null;
    if (typeof v !== 'string') throw new JsonKindError(key, 'text', v);
    return v;
  }

  static bool(map: JsonMap, key: string): boolean | null {
    const v = map[key];
    if (v == null) return null;
    if (typeof v !== 'boolean') throw new JsonKindError(key, 'a boolean', v);
    return v;
  }

  /** A number of any kind as a plain (possibly fractional) number. */
  static double(map: JsonMap, key: string): number | null {
    const v = map[key];
    if (v == null) return null;
    if (typeof v === 'bigint') return Number(v);
    if (typeof v !== 'number') throw new JsonKindError(key, 'a number', v);
    return v;
  }

  /** An integer that must arrive as one: text or a fraction fails the read. */
  static intStrict(map: JsonMap, key: string): Int | null {
    return JsonReader.strictInt(key, map[key]);
  }

  private static strictInt(key: string, v: unknown): Int | null {
    if (v == null) return null;
    if (typeof v === 'bigint') return ConvertUtils.normalizeInt(v);
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'an integer', v);
    return v;
  }

  /** Integer, integer text or truncated real; anything else null. */
  static int(map: JsonMap, key: string): Int | null {
    return ConvertUtils.convertStringToIntOrNull(map[key]);
  }

  /** As `int`, but absent, null or another kind gives 0 (text that is not an integer stays null). */
  static int0(map: JsonMap, key: string): Int | null {
    return ConvertUtils.convertStringToIntOrIntValue0(map[key]);
  }

  /** As `int`, but absent, null or another kind gives 1 (text that is not an integer stays null). */
  static int1(map: JsonMap, key: string): Int | null {
    return ConvertUtils.convertStringToIntOrIntValue1(map[key]);
  }

  static map(map: JsonMap, key: string): JsonMap | null {
    const v = map[key];
    if (v == null) return null;
    if (!JsonCodec.isMap(v)) throw new JsonKindError(key, 'an object', v);
    return v;
  }

  static list(map: JsonMap, key: string): JsonValue[] | null {
    const v = map[key];
    if (v == null) return null;
    if (!Array.isArray(v)) throw new JsonKindError(key, 'a list', v);
    return v;
  }

  /** A list of texts; a null entry stays null, any other kind fails. */
  static stringList(map: JsonMap, key: string): (string | null)[] | null {
    const list = JsonReader.list(map, key);
    if (list == null) return null;
    return list.map((e) => {
      if (e != null && typeof e !== 'string') throw new JsonKindError(key + '[]', 'text', e);
      return e ?? null;
    });
  }

  /** A list of integers, each read as `intStrict`; a null entry stays null. */
  static intStrictList(map: JsonMap, key: string): (Int | null)[] | null {
    const list = JsonReader.list(map, key);
    if (list == null) return null;
    return list.map((e) => JsonReader.strictInt(key + '[]', e));
  }

  static object<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
    const m = JsonReader.map(map, key);
    return m == null ? null : read(m);
  }

  /** A list of records; a null entry stays null, an entry that is not an object fails. */
  static objectList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): (T | null)[] | null {
    const list = JsonReader.list(map, key);
    if (list == null) return null;
    return list.map((e) => {
      if (e == null) return null;
      if (!JsonCodec.isMap(e)) throw new JsonKindError(key + '[]', 'an object', e);
      return read(e);
    });
  }
}
