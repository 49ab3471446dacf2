/*
 * Checks how a joined family and the list response around it are read from JSON, with the line
 * drawn between input that is tolerated and input that throws. Ids accept several forms and fall
 * back to null, text fields refuse other kinds, and a list may hold nulls but no other
 * non-objects.
 */
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { JoinFamilyItem } from './JoinFamilyItem';
import { MyJoinFamilyListResponse } from './MyJoinFamilyListResponse';

/**
 * The exact key order `toJson` must produce; the comparison below is order-sensitive.
 */
const KEYS = [
  'id',
  'createDate',
  'modifyDate',
  'familyName',
  'content',
  'familyIco',
  'ownerId',
  'ownerMobile',
  'ownerRealName',
  'backgroundImg',
  'hashid',
];

describe('JoinFamilyItem', () => {
  it('writes all eleven keys in order, absent ones as null', () => {
    const json = JoinFamilyItem.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Numeric text and numbers give the same id, a bigint where a number would lose digits.
  // Fractions are cut, so 12.9 gives 12, and anything else gives null without an error.
  it.each<[unknown, unknown]>([
    [860460422937968641n, 860460422937968641n],
    ['860460422937968641', 860460422937968641n],
    [12, 12],
    ['12', 12],
    [12.9, 12],
    ['12a', null],
    [true, null],
    [[], null],
  ])('reads id and ownerId %p as %p', (value, id) => {
    const f = JoinFamilyItem.fromJson({ id: value, ownerId: value } as JsonMap);
    expect([f.id, f.ownerId]).toEqual([id, id]);
  });

  // Unlike the ids, a text field with a value of another kind throws.
  it.each<[string, unknown]>([
    ['familyName', 1],
    ['hashid', {}],
    ['familyIco', false],
  ])('fails on %s = %p', (key, value) => {
    expect(() => JoinFamilyItem.fromJson({ [key]: value } as JsonMap)).toThrow(TypeError);
  });
});

describe('MyJoinFamilyListResponse', () => {
  // A missing or null list becomes an empty one, so callers can use `data` without a null check.
  it.each<[string, number]>([
    ['{"code":200}', 0],
    ['{"code":200,"data":null}', 0],
    ['{"code":200,"data":[null,{"id":1}]}', 2],
  ])('%s has %p entries', (text, n) => {
    expect(MyJoinFamilyListResponse.fromJson(JsonCodec.decode(text) as JsonMap).data).toHaveLength(n);
  });

  it('keeps a null entry and fails on a list element that is not an object', () => {
    const r = MyJoinFamilyListResponse.fromJson(JsonCodec.decode('{"data":[null,{"id":1}]}') as JsonMap);
    expect(r.data[0]).toBeNull();
    expect(r.data[1]?.id).toBe(1);
    // Null is the only non-object allowed as an element; a number makes the whole read fail.
    expect(() => MyJoinFamilyListResponse.fromJson({ data: [1] })).toThrow(TypeError);
  });
});
