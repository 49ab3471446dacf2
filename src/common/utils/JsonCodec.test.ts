/*
 * Decoding and encoding are checked as a pair: ids beyond the safe integer range must survive a
 * round trip digit for digit, and nesting past the limit must fail before the recursive parser
 * sees it.
 */
import { JsonCodec, MAX_JSON_DEPTH } from './JsonCodec';

describe('JsonCodec', () => {
  // 9007199254740991 is the largest safe integer, so it stays a number; the 18-digit ids become
  // bigint. toBe tells 12 from 12n.
  it.each([
    ['{"id":860460422937968641}', 860460422937968641n],
    ['{"id":875787112568324096}', 875787112568324096n],
    ['{"id":9007199254740991}', 9007199254740991],
    ['{"id":12}', 12],
    ['{"id":-860460422937968641}', -860460422937968641n],
    ['{"id":1.5}', 1.5],
  ])('reads %s exactly', (text, expected) => {
    const map = JsonCodec.decode(text) as { id: unknown };
    expect(map.id).toBe(expected);
    expect(JsonCodec.encode(map)).toBe(text);
  });

  it('writes nested ids digit for digit and leaves undefined members out', () => {
    const value = { list: [{ userId: 860460422937968641n, name: '林晓' }], skip: undefined };
    expect(JsonCodec.encode(value)).toBe('{"list":[{"userId":860460422937968641,"name":"林晓"}]}');
  });

  it('rejects text that is not JSON', () => {
    expect(() => JsonCodec.decode('<html>')).toThrow();
  });

  // Each repeat opens one level, so lists(513) is the shortest list text that passes the limit.
  const lists = (n: number) => '['.repeat(n) + ']'.repeat(n);
  const maps = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  // In the last row every quote inside the string is escaped, so the scan stays in the string and
  // depth peaks at 1 despite 20,000 brackets.
  it.each([
    ['lists 512 deep', lists(MAX_JSON_DEPTH), true],
    ['maps 512 deep', maps(MAX_JSON_DEPTH), true],
    ['lists 513 deep', lists(MAX_JSON_DEPTH + 1), false],
    ['lists 10,000 deep', lists(10_000), false],
    ['maps 10,000 deep', maps(10_000), false],
    ['lists and maps 10,000 deep', '[{"a":'.repeat(5_000) + '1' + '}]'.repeat(5_000), false],
    ['brackets inside a string', JSON.stringify({ t: '[{\\"'.repeat(10_000) }), true],
  ])('%s: read, or refused as bad JSON and never a stack overflow', (_name, text, reads) => {
    if (reads) expect(() => JsonCodec.decode(text)).not.toThrow();
    else expect(() => JsonCodec.decode(text)).toThrow(SyntaxError);
  });
});
