/*
 * Checks how a family member is read, named and written, and that the list response tolerates a
 * missing list.
 */
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyPersonBean } from '../../../common/model/FamilyPersonBean';
import { FamilyPersonListResponse } from './FamilyPersonListResponse';

describe('FamilyPersonBean', () => {
  // An empty name falls through to the nickname, but an empty nickname is shown as it is; "-"
  // appears only when the nickname is absent or null.
  it.each<[JsonMap, string]>([
    [{ name: '林晓', nickName: '晓晓' }, '林晓'],
    [{ name: '', nickName: '晓晓' }, '晓晓'],
    [{ name: null, nickName: '' }, ''],
    [{ name: '' }, '-'],
    [{}, '-'],
  ])('%p shows as %p', (json, shown) => {
    expect(FamilyPersonBean.fromJson(json).getRealShowName()).toBe(shown);
  });

  it('reads ids leniently, "alive" as true by default, and writes six keys', () => {
    const b = FamilyPersonBean.fromJson(
      JsonCodec.decode('{"personId":"875787112568324096","userId":1.5}') as JsonMap,
    );
    // The large id arrives as text and becomes a bigint, since a number would lose digits; 1.5 is
    // cut to the number 1.
    expect([b.personId, b.userId, b.alive]).toEqual([875787112568324096n, 1, true]);
    expect(FamilyPersonBean.fromJson({ alive: false }).alive).toBe(false);
    expect(Object.keys(b.toJson())).toEqual(['personId', 'userId', 'avatar', 'nickName', 'name', 'alive']);
    expect(() => FamilyPersonBean.fromJson({ name: 3 })).toThrow(TypeError);
  });

  it('reads an absent member list as empty', () => {
    expect(FamilyPersonListResponse.fromJson({ code: 200 }).data).toEqual([]);
  });
});
