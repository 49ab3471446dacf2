/*
 * Pins down how a person record is read from JSON, written back, shown and filled from other
 * records. Most tests are tables that run one method over ordinary, empty and malformed input, so
 * a changed fallback shows up as a single failing row. Records come either through `fromJson`,
 * which applies the field readers and their defaults, or through `bean`, which sets fields
 * directly and skips them. The wife list response is covered at the end because its elements are
 * these same records.
 */
import { FamilyPersonInfoData } from '../../../common/model/FamilyPersonInfoData';
import { UserInfoData } from '../../../common/model/UserInfoData';
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { ConvertUtils } from '../../../common/utils/ConvertUtils';
import { FamilyPersonAddBean } from './FamilyPersonAddBean';
import { FamilyWifeListResponse } from './FamilyWifeListResponse';

/**
 * Assigns past the field readers, so a test can hold values such as a null `alive` that `fromJson`
 * would replace.
 */
const bean = (fields: Partial<FamilyPersonAddBean>) => Object.assign(new FamilyPersonAddBean(), fields);
/**
 * Local midnight of a date with a one-based month. The year goes through `setFullYear` because the
 * Date constructor takes years 0 to 99 as 1900 to 1999, which would turn year 5 into 1905.
 */
const day = (y: number, m: number, d: number) => {
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
};

describe('FamilyPersonAddBean', () => {
  // The null check needs a constructed record: `fromJson({})` would already hold true for `alive`
  // and false for `marriage`. Only the keys of the two are compared.
  it('a new record writes all 24 keys, in reading order, each null', () => {
    const json = new FamilyPersonAddBean().toJson();
    expect(Object.keys(json)).toEqual(Object.keys(FamilyPersonAddBean.fromJson({}).toJson()));
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads ids from numbers and numeric text, 18-digit ids exactly', () => {
    // At this size neighbouring doubles lie 128 apart, so an id that passed through a plain number
    // would not keep its last digits. Text that is not numeric reads as null instead of throwing.
    const read = FamilyPersonAddBean.fromJson(
      JsonCodec.decode(
        '{"id":"860460422937968801","familyId":860460422937968700,"currentPersonId":"x"}',
      ) as never,
    );
    expect(String(read.id)).toBe('860460422937968801');
    expect(String(read.familyId)).toBe('860460422937968700');
    expect(read.currentPersonId).toBeNull();
    // An id that arrived as text leaves as a bare JSON number with its digits intact.
    expect(JsonCodec.encode(read.toJson())).toContain('"id":860460422937968801');
  });

  it.each([
    [{}, true, false],
    [{ alive: null, marriage: null }, true, false],
    [{ alive: false, marriage: true }, false, true],
  ])('reads alive and marriage of %j', (json, alive, marriage) => {
    // An absent key and an explicit null both take the default, true for `alive` and false for
    // `marriage`; a given boolean wins over it.
    const read = FamilyPersonAddBean.fromJson(json);
    expect([read.alive, read.marriage]).toEqual([alive, marriage]);
  });

  // `rank` refuses the text "1", although the id fields accept numeric text.
  it.each<JsonMap>([{ realName: 1 }, { rank: '1' }, { alive: 'yes' }])(
    'refuses the wrong kind in %j',
    (json) => {
      expect(() => FamilyPersonAddBean.fromJson(json)).toThrow();
    },
  );

  // 'toString' exists on every plain object by inheritance, so it checks that only the relation
  // table's own keys count. The rejected words leave the new record's nulls in place.
  it.each([
    ['SON', 'SON', 'Gender_Type_Male', '儿子'],
    ['DAUGHTER', 'DAUGHTER', 'Gender_Type_Female', '女儿'],
    ['FATHER', 'FATHER', 'Gender_Type_Male', '父亲'],
    ['MOTHER', 'MOTHER', 'Gender_Type_Female', '母亲'],
    ['HUSBAND', 'HUSBAND', 'Gender_Type_Male', '丈夫'],
    ['WIFE', 'WIFE', 'Gender_Type_Female', '妻子'],
    ['son', null, null, ''],
    ['', null, null, ''],
    [null, null, null, ''],
    ['toString', null, null, ''],
  ])('setRelationType(%p)', (type, relation, gender, desc) => {
    const b = new FamilyPersonAddBean();
    b.setRelationType(type);
    expect([b.relationTypeEnum, b.genderTypeEnum, b.getRelationTypeDesc()]).toEqual([relation, gender, desc]);
  });

  // Ranks count from zero: 0 reads as first and 98 as ninety-ninth. Null and numbers outside 0 to
  // 98 read as "other".
  it.each([
    [null, '其他'],
    [-1, '其他'],
    [0, '排行第一'],
    [98, '排行第九十九'],
    [99, '其他'],
    [100, '其他'],
  ])('getRankDesc of rank %p is %p', (rank, text) => {
    expect(bean({ rank }).getRankDesc()).toBe(text);
  });

  // City and district are joined unless they are equal, as for a city that has no districts of its
  // own name; with both empty the result is null, not "". The province is set but must not appear
  // in the text.
  it.each([
    ['东莞市', '莞城区', '东莞市莞城区'],
    ['东莞市', '东莞市', '东莞市'],
    ['', '莞城区', '莞城区'],
    [null, '莞城区', '莞城区'],
    ['东莞市', null, '东莞市'],
    ['', '', null],
    [null, null, null],
  ])('places of city %p and district %p', (city, district, text) => {
    const b = bean({
      currentResidenceProvinceName: '广东省',
      currentResidenceCityName: city,
      currentResidenceDistrictName: district,
      ancestralHomeCityName: city,
      ancestralHomeDistrictName: district,
    });
    expect([b.getCurrentResidence(), b.getAncestralHome()]).toEqual([text, text]);
  });

  // Null and "" mean no date and give null, while unreadable text gives "". 1950-02-30 must be
  // refused and not roll over into March, and a time of day is cut off.
  it.each([
    [null, null],
    ['', null],
    ['not a date', ''],
    ['1950-02-30', ''],
    ['1950-03-04', '1950-03-04'],
    ['1950-03-04 08:30:00', '1950-03-04'],
    ['0005-03-04', '0005-03-04'],
    ['0999-12-31', '0999-12-31'],
    ['-0001-03-04', '-0001-03-04'],
    ['-1000-01-01', '-1000-01-01'],
  ])('display date of %p is %p', (text, shown) => {
    const b = bean({ birthdayStr: text, deathStr: text });
    expect([b.getBirthday(), b.getDeathDay()]).toEqual([shown, shown]);
  });

  // Years before 1000 are padded to four digits and negative ones keep their sign in front, so -1
  // becomes "-0001" and reads back unchanged.
  it.each([
    [day(1950, 3, 4), '1950-03-04'],
    [day(999, 12, 31), '0999-12-31'],
    [day(5, 1, 2), '0005-01-02'],
    [day(0, 6, 7), '0000-06-07'],
    [day(-1, 3, 4), '-0001-03-04'],
    [day(-1000, 1, 1), '-1000-01-01'],
  ])('writes %p as %p and reads it back, on the person form and the profile alike', (date, text) => {
    expect(ConvertUtils.convertDateTimeToDateStringOfYMD(date)).toBe(text);
    expect(bean({ birthdayStr: text }).getBirthday()).toBe(text);
    expect(Object.assign(new UserInfoData(), { birthdayStr: text }).getBirthday()).toBe(text);
  });

  it('fills the edit record from a person record, attached to the person itself', () => {
    const info = FamilyPersonInfoData.fromJson(
      JsonCodec.decode(
        '{"id":860460422937968801,"familyId":"860460422937968700","realName":"张建国","gender":2,' +
          '"userId":"1","rank":1,"genderTypeEnum":"Gender_Type_Male","hashid":"h"}',
      ) as never,
    );
    // A null life status comes out true below, because the copy passes through `fromJson` and its
    // default.
    info.alive = null;
    // `id` and `currentPersonId` must end up equal, and no relation is set, since the record
    // describes an existing person.
    const b = FamilyPersonAddBean.fromPersonInfo(info);
    expect(String(b.id)).toBe('860460422937968801');
    expect(String(b.currentPersonId)).toBe('860460422937968801');
    expect(String(b.familyId)).toBe('860460422937968700');
    expect([b.realName, b.rank, b.alive, b.relationTypeEnum, b.genderTypeEnum]).toEqual([
      '张建国',
      1,
      true,
      null,
      'Gender_Type_Male',
    ]);
  });

  it('fills from a friend profile without touching what the relation set up', () => {
    const b = bean({ familyId: 7, alive: true, marriage: false, formerName: '阿三' });
    b.setRelationType('SON');
    // The profile has no rank, so 0 is stored, which displays as first; texts it lacks become ""
    // and not null.
    b.fillFromProfile(
      UserInfoData.fromJson({
        surname: '张',
        realName: '三',
        birthdayStr: '1990-05-06 00:00:00',
        currentResidenceCityName: '泉州市',
      }),
    );
    expect(b.realName).toBe('张三');
    expect(b.rank).toBe(0);
    expect(b.getRankDesc()).toBe('排行第一');
    expect([b.avatar, b.contactMobile, b.generationName, b.ancestralHomeDistrictName]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // The birthday is stored in its display form, so the profile's time of day is gone.
    expect([b.currentResidenceCityName, b.birthdayStr]).toEqual(['泉州市', '1990-05-06']);
    expect([b.familyId, b.alive, b.marriage, b.formerName, b.relationTypeEnum, b.genderTypeEnum]).toEqual([
      7,
      true,
      false,
      '阿三',
      'SON',
      'Gender_Type_Male',
    ]);
  });
});

describe('FamilyWifeListResponse', () => {
  // A code sent as text is still read as the number 200. A null element keeps its place in the
  // list, whereas a missing or null list stays null.
  it.each([
    ['{"code":"200","data":[{"id":"12","realName":"王秀英"},null]}', ['12:王秀英', 'null']],
    ['{"code":200}', null],
    ['{"code":200,"data":null}', null],
  ])('reads %s', (text, wives) => {
    const read = FamilyWifeListResponse.fromJson(JsonCodec.decode(text) as never);
    expect(read.code).toBe(200);
    expect(read.data?.map((w) => (w ? `${String(w.id)}:${w.realName}` : 'null')) ?? null).toEqual(wives);
  });
});
