import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * JSON for API bodies and caches. Server ids are 18-digit integers, beyond what a double holds, so
 * integers outside the safe range are read as bigint and written back digit for digit. Every other
 * number is a plain number.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

const parseNumber = (text: string): number | bigint =>
  isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);

export const JsonCodec = {
  /** Throws SyntaxError on text that is not JSON. */
  decode(text: string): JsonValue {
    return parse(text, null, parseNumber) as JsonValue;
  },

  /** Writes bigint values as JSON numbers; undefined members are left out as JSON.stringify does. */
  encode(value: unknown): string {
    return stringify(value as never) ?? 'null';
  },

  isMap(value: unknown): value is JsonMap {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  },
};
