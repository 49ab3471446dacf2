/*
 * Takes the area tree from JSON text to model and back, using one shared document. Two ways in are
 * compared: `read` lets a member of the wrong kind throw, while `tryParse` turns the same failure
 * into null. A short second suite covers which chosen parts make a `SelectAreaResult` valid.
 */
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { ProvinceCityDistrictData } from './ProvinceCityDistrictData';
import { SelectAreaResult } from './SelectAreaResult';

/**
 * The first province has three cities whose `d` is filled, absent and empty in turn, with ids sent
 * as digit text, number and non-digit text; the second province has no `d`. The tests below pick
 * nodes by index, so a change of order here breaks them.
 */
const DOC =
  '{"d":[{"i":440000,"t":113.26,"g":23.13,"n":"广东省","s":1,"c":"gd","a":"粤","d":[' +
  '{"i":"440100","n":"广州市","d":[{"i":440103,"n":"荔湾区"},null]},{"i":441900,"n":"东莞市"},' +
  '{"i":"x1","n":"中山市","d":[]}]},{"i":710000,"n":"台湾省"}]}';

const read = (text: string) => ProvinceCityDistrictData.fromJson(JsonCodec.decode(text) as JsonMap);

describe('ProvinceCityDistrictData', () => {
  it('reads the tree level by level', () => {
    const data = read(DOC);
    const gd = data.d![0]!;
    expect([gd.i, gd.t, gd.g, gd.n, gd.s, gd.c, gd.a]).toEqual([
      440000,
      113.26,
      23.13,
      '广东省',
      1,
      'gd',
      '粤',
    ]);
    expect(gd.d!.map((c) => c!.n)).toEqual(['广州市', '东莞市', '中山市']);
    expect(gd.d![0]!.d![0]!.n).toBe('荔湾区');
    // A null entry keeps its place in the list, so the positions of its neighbours do not shift.
    expect(gd.d![0]!.d![1]).toBeNull();
  });

  it.each([
    ['"i" as a number text', (d: ProvinceCityDistrictData) => d.d![0]!.d![0]!.i, 440100],
    ['"i" as a text of non-digits', (d: ProvinceCityDistrictData) => d.d![0]!.d![2]!.i, null],
    ['a city without "d"', (d: ProvinceCityDistrictData) => d.d![0]!.d![1]!.hasChildren(), false],
    ['a city with an empty "d"', (d: ProvinceCityDistrictData) => d.d![0]!.d![2]!.hasChildren(), false],
    ['a city with districts', (d: ProvinceCityDistrictData) => d.d![0]!.d![0]!.hasChildren(), true],
    ['a province without "d"', (d: ProvinceCityDistrictData) => d.d![1]!.hasChildren(), false],
  ])('%s', (_name, pick, expected) => {
    expect(pick(read(DOC))).toBe(expected);
  });

  it.each([
    ['"t" as text', '{"d":[{"n":"a","t":"1"}]}'],
    ['"n" as a number', '{"d":[{"n":1}]}'],
    ['"d" as an object', '{"d":{"n":"a"}}'],
    ['a city "d" of texts', '{"d":[{"n":"a","d":["b"]}]}'],
  ])('a document with %s cannot be read', (_name, text) => {
    // One wrong member at any of these depths fails the whole document; no partial tree comes
    // back.
    expect(() => read(text)).toThrow(TypeError);
    expect(ProvinceCityDistrictData.tryParse(text)).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['not JSON', 'var d = {"d":[]};'],
    ['a list', '[1]'],
  ])('tryParse of %s gives null and runs nothing', (_name, text) => {
    // The empty and null texts return before decoding, and a list is refused because the top level
    // must be a map.
    expect(ProvinceCityDistrictData.tryParse(text)).toBeNull();
  });

  it('an absent "d" reads as no provinces; toJson writes the tree back', () => {
    // An absent `d` stays null on the model, and `hasProvinces` counts null as length 0.
    expect(read('{}').hasProvinces()).toBe(false);
    const again = read(JsonCodec.encode(read(DOC).toJson()));
    expect(again.d![0]!.d![0]!.d![0]!.n).toBe('荔湾区');
    expect(again.hasProvinces()).toBe(true);
  });
});

describe('SelectAreaResult', () => {
  it.each([
    [{}, false],
    [{ province: '' }, false],
    [{ province: '广东省' }, true],
    [{ district: '东莞市' }, true],
  ])('isValid of %j is %s', (fields, expected) => {
    // Only the listed members are laid over a new instance: an empty province does not count, and
    // a district alone is enough.
    expect(Object.assign(new SelectAreaResult(), fields).isValid()).toBe(expected);
  });
});
