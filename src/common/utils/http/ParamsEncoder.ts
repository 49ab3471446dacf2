/**
 * Query strings and form bodies. Values are written by hand so that bigint ids keep every digit;
 * lists repeat the key (a=1&a=2), nested maps use key[sub], null gives an empty value and undefined
 * is left out.
 */
const encode = (s: string): string => encodeURIComponent(s).replace(/%20/g, '+');

const scalar = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof Date) return value.toISOString();
  return String(value);
};

const walk = (key: string, value: unknown, out: string[]): void => {
  if (value === undefined) return;
  if (value === null) {
    out.push(encode(key) + '=');
  } else if (Array.isArray(value)) {
    for (const v of value) walk(key, v, out);
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) walk(`${key}[${k}]`, v, out);
  } else {
    out.push(encode(key) + '=' + encode(scalar(value)));
  }
};

export const ParamsEncoder = {
  encode(params: Record<string, unknown> | null | undefined): string {
    const out: string[] = [];
    for (const [k, v] of Object.entries(params ?? {})) walk(k, v, out);
    return out.join('&');
  },
};
