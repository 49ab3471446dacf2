import { JsonCodec } from './JsonCodec';

describe('JsonCodec', () => {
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
});
