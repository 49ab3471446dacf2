/*
 * Pins down how the configuration models read loosely formed JSON and write it back. Most cases
 * are tables of an input and its expected reading; they separate bad values that are skipped or
 * defaulted from wrong types that must throw.
 */
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { AppConfig } from './AppConfig';
import { CommonConfigData } from './CommonConfigData';
import { HomeTabItem } from './HomeTabItem';
import { PageConfigData } from './PageConfigData';

/**
 * Starts from text, so the number handling of `JsonCodec` is tested together with the model.
 */
const config = (text: string) => AppConfig.fromJson(JsonCodec.decode(text) as JsonMap);

describe('AppConfig', () => {
  it('has a built-in default with the two official accounts', () => {
    const d = AppConfig.defaultConfig();
    // These ids are above 2^53, where a plain number loses digits, hence bigint here and quoted
    // strings in the encoded text below.
    expect(d.officialUserIds).toEqual([875787112568324096n, 899702488502894592n]);
    expect([d.openHint, d.maxVideoSeconds, d.homeTabList]).toEqual(['', 180, []]);
    expect(JsonCodec.encode(d.toJson())).toBe(
      '{"officialUserIds":["875787112568324096","899702488502894592"],"openHint":"","maxVideoSeconds":180,"homeTabList":[]}',
    );
  });

  // Only whole decimal strings count as ids: unquoted numbers, null, hex and fractions are skipped
  // without an error. A small id such as `"12"` comes back as a plain number, not a bigint.
  it.each<[string, unknown[]]>([
    [
      '{"officialUserIds":["875787112568324096","899702488502894592","","abc"]}',
      [875787112568324096n, 899702488502894592n],
    ],
    ['{"officialUserIds":[875787112568324096,12]}', []],
    ['{"officialUserIds":["12",null,"0x10","1.5"]}', [12]],
    ['{"officialUserIds":[]}', []],
    ['{"officialUserIds":null}', []],
    ['{}', []],
  ])('%s reads official ids %p', (text, ids) => {
    expect(config(text).officialUserIds).toEqual(ids);
  });

  it('writes an empty id list as null and reads it back empty', () => {
    const c = config('{"officialUserIds":[]}');
    expect(c.toJson().officialUserIds).toBeNull();
    expect(AppConfig.fromJson(c.toJson()).officialUserIds).toEqual([]);
  });

  it('reads back a cached text into the same ids', () => {
    const cached = JsonCodec.encode(AppConfig.defaultConfig().toJson());
    expect(config(cached).officialUserIds).toEqual([875787112568324096n, 899702488502894592n]);
  });

  // Null entries are dropped on writing. A list of nothing but nulls is written as null, while an
  // empty or absent list is written as empty.
  it.each<[string, unknown]>([
    ['{"homeTabList":[]}', []],
    ['{}', []],
    ['{"homeTabList":[null,null]}', null],
    ['{"homeTabList":[null,{"id":"7","title":"家训"}]}', [{ id: 7, title: '家训' }]],
  ])('%s writes homeTabList %p', (text, written) => {
    expect(config(text).toJson().homeTabList).toEqual(written);
  });

  // Unlike bad ids, a wrong type in these fields rejects the whole configuration.
  it.each<[string]>([
    ['{"maxVideoSeconds":"180"}'],
    ['{"maxVideoSeconds":1.5}'],
    ['{"openHint":1}'],
    ['{"homeTabList":{}}'],
  ])('rejects %s', (text) => {
    expect(() => config(text)).toThrow(TypeError);
  });

  it.each<[JsonMap, unknown, string]>([
    [{ id: 3 }, 3, ''],
    [{ id: '4', title: '祠堂' }, 4, '祠堂'],
    [{ id: 5.7, title: null }, 5, ''],
    [{ id: 'x' }, null, ''],
  ])('tab %p reads id %p and title %p', (json, id, title) => {
    const tab = HomeTabItem.fromJson(json);
    expect(tab.toJson()).toEqual({ id, title });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(tab.toJson())).toEqual(['id', 'title']);
  });
});

describe('CommonConfigData', () => {
  it('reads absent keys: clientUrl empty, phone null', () => {
    const c = CommonConfigData.fromJson({ staticPath: 'https://misc.example.com' });
    expect(c.toJson()).toEqual({ staticPath: 'https://misc.example.com', phone: null, clientUrl: '' });
    expect(Object.keys(c.toJson())).toEqual(['staticPath', 'phone', 'clientUrl']);
  });

  it('rejects a static path that is not text', () => {
    expect(() => CommonConfigData.fromJson({ staticPath: 1 })).toThrow(TypeError);
  });
});

describe('PageConfigData', () => {
  // Absent and null both read as 0.
  it.each<[JsonMap, number, number]>([
    [{ android: 120, ios: 118 }, 120, 118],
    [{}, 0, 0],
    [{ android: null }, 0, 0],
  ])('%p reads as %p / %p', (json, android, ios) => {
    const d = PageConfigData.fromJson(json);
    expect([d.android, d.ios]).toEqual([android, ios]);
  });

  // No conversion happens here, whereas a tab id accepts `'4'` and cuts 5.7 to 5.
  it.each<[JsonMap]>([[{ android: '120' }], [{ ios: 1.5 }], [{ ios: true }]])('rejects %p', (json) => {
    expect(() => PageConfigData.fromJson(json)).toThrow(TypeError);
  });
});
