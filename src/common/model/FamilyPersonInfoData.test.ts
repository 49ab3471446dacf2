/*
 * Checks how a family person is read, written back and shown. The first cases fix the JSON keys,
 * the accepted kinds and the exactness of long ids; the later ones fix the display texts for
 * dates, rank and places.
 */
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { FamilyPersonInfoData } from './FamilyPersonInfoData';

const person = (json: JsonMap) => FamilyPersonInfoData.fromJson(json);

const KEYS = [
  'id', 'createDate', 'modifyDate', 'familyId', 'contactMobile', 'realName', 'formerName', 'petName',
  'gender', 'avatar', 'height', 'marriage', 'birthdayStr', 'deathStr', 'identityNumber', 'generationName',
  'rank', 'ancestralHomeProvinceName', 'ancestralHomeCityName', 'ancestralHomeDistrictName',
  'ancestralHomeAddress', 'currentResidenceProvinceName', 'currentResidenceCityName',
  'currentResidenceDistrictName', 'currentResidenceAddress', 'personalProfile', 'alive', 'userId',
  'genderTypeEnum', 'genderTypeEnumMeaning', 'currentResidence', 'hashid',
]; // prettier-ignore

describe('FamilyPersonInfoData', () => {
  // The key list also guards the order, so a field added, dropped or moved in the table must be
  // changed in KEYS as well.
  it('writes 32 keys in order and reads an absent "alive" as alive', () => {
    expect(Object.keys(person({}).toJson())).toEqual(KEYS);
    expect(person({}).alive).toBe(true);
    expect(person({ alive: false }).alive).toBe(false);
  });

  // These fields do not convert: `gender` and `rank` take whole numbers only, and `userId` and
  // `familyId` are texts, so even an integer id is refused.
  it.each<[string, unknown]>([
    ['marriage', 'yes'],
    ['gender', '1'],
    ['rank', 1.5],
    ['userId', 860460422937968641n],
    ['familyId', 1],
  ])('fails on %s = %p', (key, value) => {
    expect(() => person({ [key]: value } as JsonMap)).toThrow(TypeError);
  });

  // The person's own `id` is lenient by contrast: integer text is parsed, 2.9 is cut to 2, and
  // unreadable values give null instead of an error.
  it.each<[unknown, unknown]>([
    ['123', 123],
    [2.9, 2],
    ['12a', null],
    [true, null],
  ])('reads the person id %p as %p', (value, id) => {
    expect(person({ id: value } as JsonMap).id).toBe(id);
  });

  // The texts are numbered by position ("v1", "v2" and so on) so that swapped fields would show.
  // `alive` is false because its default is true, and a lost value would otherwise go unnoticed.
  it('writes back every field it read', () => {
    const text = JsonCodec.encode(
      Object.fromEntries(
        KEYS.map((k, i) => [
          k,
          k === 'id'
            ? 875787112568324096n
            : ['gender', 'rank'].includes(k)
              ? i
              : ['marriage', 'alive'].includes(k)
                ? false
                : 'v' + i,
        ]),
      ),
    );
    expect(JsonCodec.encode(person(JsonCodec.decode(text) as JsonMap).toJson())).toBe(text);
  });

  // Ids of this size exceed 2^53, beyond which a plain number can lose its last digits; `id`
  // therefore becomes a bigint while the other two remain text.
  it('keeps ids sent as text exactly', () => {
    const text = '{"id":"875787112568324096","familyId":"860460422937968641","userId":"860460422937968641"}';
    const p = person(JsonCodec.decode(text) as JsonMap);
    expect([p.id, p.familyId, p.userId]).toEqual([
      875787112568324096n,
      '860460422937968641',
      '860460422937968641',
    ]);
  });

  // A missing date shows as "-", but text that is present and holds no date shows as an empty
  // string.
  it.each<[string | null, string]>([
    [null, '-'],
    ['', '-'],
    ['1950-06-07', '1950-06-07'],
    ['1950-06-07 12:00:00', '1950-06-07'],
    ['某年', ''],
  ])('birthday and death day %p show as %p', (text, shown) => {
    const p = person({ birthdayStr: text, deathStr: text });
    expect(p.getBirthday()).toBe(shown);
    expect(p.getDeathDay()).toBe(shown);
  });

  // Ranks count from zero, so 0 is the first and 98 the ninety-ninth; anything outside 0 to 98, or
  // null, is "other".
  it.each<[number | null, string]>([
    [0, '排行第一'],
    [98, '排行第九十九'],
    [99, '其他'],
    [-1, '其他'],
    [null, '其他'],
  ])('rank %p is %p', (rank, text) => {
    expect(person({ rank }).getRankDesc()).toBe(text);
  });

  // A district with the same name as its city is shown once, and an empty or null part is skipped.
  // The same pairs go into both addresses because both getters must follow the same rules.
  it.each<[string | null, string | null, string]>([
    [null, null, '-'],
    ['', '', '-'],
    ['泉州', '晋江', '泉州晋江'],
    ['泉州', '泉州', '泉州'],
    ['', '晋江', '晋江'],
    ['泉州', null, '泉州'],
  ])('city %p with district %p is %p', (city, district, text) => {
    const p = person({
      currentResidenceCityName: city,
      currentResidenceDistrictName: district,
      ancestralHomeCityName: city,
      ancestralHomeDistrictName: district,
    });
    expect(p.getCurrentResidence()).toBe(text);
    expect(p.getAncestralHome()).toBe(text);
  });
});
