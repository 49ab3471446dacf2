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

/** Deeper nesting than any real body; the parser recurses per level and overflows the stack near 5,000. */
export const MAX_JSON_DEPTH = 512;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const OPEN_MAP = 0x7b;
const CLOSE_LIST = 0x5d;
const CLOSE_MAP = 0x7d;

/** Whether lists and maps nest deeper than MAX_JSON_DEPTH, in one pass that skips over strings. */
function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === OPEN_LIST || c === OPEN_MAP) {
      if (++depth > MAX_JSON_DEPTH) return true;
    } else if (c === CLOSE_LIST || c === CLOSE_MAP) depth--;
  }
  return false;
}

export const JsonCodec = {
  /** Throws SyntaxError on text that is not JSON, and on lists and maps nested past MAX_JSON_DEPTH. */
  decode(text: string): JsonValue {
    if (nestsTooDeep(text)) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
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
