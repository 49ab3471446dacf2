import { JsonCodec, type JsonValue } from '../src/common/utils/JsonCodec';
import type { ApiAnswer } from './DevTypes';

/** A success answer. */
export const ok = (data: JsonValue = null, message = '操作成功'): ApiAnswer => ({ code: 200, message, data });

/** A failure answer with a message for the user. */
export const fail = (code: number, message: string, status = 200): ApiAnswer => ({
  code,
  message,
  data: null,
  status,
});

/** The envelope text; bigint ids are written digit for digit. */
export const envelopeText = (answer: ApiAnswer): string =>
  JsonCodec.encode({
    code: answer.code ?? 200,
    message: answer.message ?? '操作成功',
    serverTime: Date.now(),
    data: answer.data ?? null,
  });

/** An id from a JSON body, a form field or a path segment; undefined when it is not a whole number. */
export function parseId(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d{1,19}$/.test(value.trim())) return BigInt(value.trim());
  return undefined;
}

/** Equality of two ids whatever form (number, bigint, text) they are held in. */
export const sameId = (a: unknown, b: unknown): boolean => {
  const x = parseId(a);
  return x !== undefined && x === parseId(b);
};
