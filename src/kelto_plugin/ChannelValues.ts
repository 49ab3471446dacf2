/**
 * Readers for channel replies. Each answers the value when it is of the kind asked for (or absent:
 * null), and throws a TypeError naming the key otherwise, so a malformed reply fails its call.
 */
export type ChannelMap = Record<string, unknown>;

const wrongKind = (what: string, kind: string, value: unknown): TypeError =>
  new TypeError(`${what}: expected ${kind}, got ${Array.isArray(value) ? 'list' : typeof value}`);

export const ChannelValues = {
  isMap(value: unknown): value is ChannelMap {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  },

  map(value: unknown, what: string): ChannelMap | null {
    if (value == null) return null;
    if (!ChannelValues.isMap(value)) throw wrongKind(what, 'map', value);
    return value;
  },

  list(value: unknown, what: string): unknown[] | null {
    if (value == null) return null;
    if (!Array.isArray(value)) throw wrongKind(what, 'list', value);
    return value;
  },

  text(value: unknown, what: string): string | null {
    if (value == null) return null;
    if (typeof value !== 'string') throw wrongKind(what, 'text', value);
    return value;
  },

  bool(value: unknown, what: string): boolean | null {
    if (value == null) return null;
    if (typeof value !== 'boolean') throw wrongKind(what, 'boolean', value);
    return value;
  },

  int(value: unknown, what: string): number | null {
    if (value == null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(what, 'integer', value);
    return value;
  },

  /** Any finite number: the native side may encode a whole real such as 30.0 as an integer. */
  real(value: unknown, what: string): number | null {
    if (value == null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(what, 'number', value);
    return value;
  },

  /** Every key of `keys` read as text, in that order. */
  texts<K extends string>(map: ChannelMap, keys: readonly K[], what: string): Record<K, string | null> {
    const out = {} as Record<K, string | null>;
    for (const key of keys) out[key] = ChannelValues.text(map[key], `${what}.${key}`);
    return out;
  },
};
