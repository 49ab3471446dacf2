/*
 * Runs one table of answers through both EnvelopeReader and BaseJsonResponse, so a reading rule
 * changed in only one of them fails here.
 */
import { BaseJsonResponse } from '../../model/BaseJsonResponse';
import type { JsonMap } from '../JsonCodec';
import { JsonKindError } from '../JsonReader';
import { EnvelopeReader } from './ResponseEnvelope';

// The HTTP layer reads the envelope without the model; both must read an answer alike.
describe.each([
  ['EnvelopeReader', (map: JsonMap) => EnvelopeReader.read(map)],
  ['BaseJsonResponse', (map: JsonMap) => BaseJsonResponse.fromJson(map)],
])('%s', (_name, read) => {
  // Real codes lose their fraction (500.7 gives 500), while a code beyond Number's exact integers
  // must stay a bigint; text that is no integer and a missing code both give -1.
  it.each<[JsonMap, number | bigint, string | null]>([
    [{ code: 200, message: 'ok' }, 200, 'ok'],
    [{ code: '10005' }, 10005, null],
    [{ code: 500.7, message: null }, 500, null],
    [{ code: 'abc', message: '手机号错误' }, -1, '手机号错误'],
    [{ code: 12345678901234567890n }, 12345678901234567890n, null],
    [{}, -1, null],
  ])('%p reads code %p and message %p', (map, code, message) => {
    const envelope = read(map);
    expect([envelope.code, envelope.message]).toEqual([code, message]);
  });

  it('a message of another kind throws', () => {
    expect(() => read({ code: 200, message: 12 })).toThrow(JsonKindError);
  });
});
