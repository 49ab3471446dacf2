/*
 * Checks that family records survive the trip through JSON, above all ids too large for a
 * JavaScript number, and that the list reply wraps them in the base envelope. Ids that cannot be
 * read become null, while wrongly typed texts and list entries throw.
 */
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { JoinFamilyItem } from './JoinFamilyItem';
import { MyJoinFamilyListResponse } from './MyJoinFamilyListResponse';

describe('JoinFamilyItem', () => {
  it('writes absent keys as null', () => {
    const json = JoinFamilyItem.fromJson({}).toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Ids above 9007199254740991 stay bigint, while 12 becomes a plain number, whether sent as
  // number or text. 12.9 is cut to 12, and "12a" gives null instead of an error.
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

  it('reads back every field it wrote', () => {
    // The keys are in the order the model writes them, because the final comparison is on exact
    // text.
    const text =
      '{"id":860460422937968641,"createDate":"2024-01-01 10:00:00","modifyDate":"2024-02-01 10:00:00","familyName":"林氏","content":"家训","familyIco":"img/f.png","ownerId":875787112568324096,"ownerMobile":"13800000001","ownerRealName":"林晓","backgroundImg":"img/b.png","hashid":"h1"}';
    const again = JoinFamilyItem.fromJson(
      JoinFamilyItem.fromJson(JsonCodec.decode(text) as JsonMap).toJson(),
    );
    expect(JsonCodec.encode(again.toJson())).toBe(text);
  });

  it.each<[string, unknown]>([
    ['familyName', 1],
    ['hashid', {}],
    ['familyIco', false],
  ])('fails on %s = %p', (key, value) => {
    expect(() => JoinFamilyItem.fromJson({ [key]: value } as JsonMap)).toThrow(TypeError);
  });
});

describe('MyJoinFamilyListResponse', () => {
  // An absent list and a null one both read as empty, so callers can loop without a check. A null
  // entry still counts, hence 2.
  it.each<[string, number]>([
    ['{"code":200}', 0],
    ['{"code":200,"data":null}', 0],
    ['{"code":200,"data":[null,{"id":1}]}', 2],
  ])('%s has %p entries', (text, n) => {
    expect(MyJoinFamilyListResponse.fromJson(JsonCodec.decode(text) as JsonMap).data).toHaveLength(n);
  });

  it('writes the envelope keys and the list', () => {
    const r = MyJoinFamilyListResponse.fromJson(
      JsonCodec.decode('{"code":"200","message":"ok","data":[{"id":860460422937968641}]}') as JsonMap,
    );
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['code', 'message', 'serverTime', 'data']);
    // The input has no `serverTime`, yet one is written, so the pattern checks only its form. The
    // text "200" comes out as a number.
    expect(JsonCodec.encode(json)).toMatch(
      /^\{"code":200,"message":"ok","serverTime":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d","data":\[\{"id":860460422937968641,"createDate":null,/,
    );
  });

  it('keeps a null entry and fails on a list element that is not an object', () => {
    const r = MyJoinFamilyListResponse.fromJson(JsonCodec.decode('{"data":[null,{"id":1}]}') as JsonMap);
    // The null keeps its place, so the positions still match the server's list.
    expect(r.data[0]).toBeNull();
    expect(r.data[1]?.id).toBe(1);
    expect(() => MyJoinFamilyListResponse.fromJson({ data: [1] })).toThrow(TypeError);
  });
});
