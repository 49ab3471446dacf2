/*
 * Checks how a user's profile is read and written, and the texts, codes, tags and family check
 * derived from it. The tests build their profiles from a map through the user helper, so keys left
 * out take their defaults. The toast function is replaced by a mock, which lets the last test see
 * the message.
 */
import { showToast } from '../base/BaseHudWidget';
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { UserInfoData } from './UserInfoData';

// Jest lifts this call above the imports, so UserInfoData already meets the mock when it loads.
jest.mock('../base/BaseHudWidget', () => ({ showToast: jest.fn() }));

const user = (json: JsonMap) => UserInfoData.fromJson(json);

/**
 * The expected order of the written keys; it must change together with UserInfoData.fields.
 */
const KEYS = [
  'id', 'mobile', 'surname', 'realName', 'nickName', 'avatarUrl', 'birthdayStr', 'location',
  'personalizedSignature', 'genderTypeEnum', 'generationName', 'rank', 'ancestralHomeProvinceName',
  'ancestralHomeCityName', 'ancestralHomeDistrictName', 'ancestralHomeAddress', 'currentResidenceProvinceName',
  'currentResidenceCityName', 'currentResidenceDistrictName', 'currentResidenceAddress', 'timAccount', 'userSig',
  'inviteCode',
]; // prettier-ignore

describe('UserInfoData reading and writing', () => {
  it('writes all 23 keys in order, absent ones as null or their defaults', () => {
    const json = user({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Province and city default to an empty text but the district to null; the place texts and
    // tags skip both alike.
    expect(json).toMatchObject({
      id: null,
      ancestralHomeProvinceName: '',
      ancestralHomeCityName: '',
      ancestralHomeDistrictName: null,
      currentResidenceProvinceName: '',
      currentResidenceCityName: '',
      currentResidenceDistrictName: null,
    });
  });

  // Texts of digits are parsed and 2.9 is cut to 2, while '12a', true and a list give null instead
  // of an error. The bigint must come through unrounded.
  it.each<[JsonMap, unknown, unknown]>([
    [{ id: '123', rank: 2.9 }, 123, 2],
    [{ id: '12a', rank: '3' }, null, 3],
    [{ id: 860460422937968641n, rank: null }, 860460422937968641n, null],
    [{ id: true, rank: [] }, null, null],
  ])('reads %p leniently as id %p, rank %p', (json, id, rank) => {
    const u = user(json);
    expect([u.id, u.rank]).toEqual([id, rank]);
  });

  // Text fields do not convert as the two integers do: a mobile number sent as a number throws.
  it.each<[string, unknown]>([
    ['nickName', 12],
    ['mobile', 13800000000],
    ['userSig', {}],
    ['currentResidenceCityName', ['深圳']],
  ])('fails on %s of the wrong kind', (key, value) => {
    expect(() => user({ [key]: value } as JsonMap)).toThrow(TypeError);
  });

  it('round-trips through the lossless codec', () => {
    const text =
      '{"id":860460422937968641,"mobile":"138","surname":"林","realName":"晓","nickName":null,"avatarUrl":"a.png","birthdayStr":"1990-02-03","location":null,"personalizedSignature":null,"genderTypeEnum":"Gender_Type_Female","generationName":"文","rank":1,"ancestralHomeProvinceName":"福建","ancestralHomeCityName":"泉州","ancestralHomeDistrictName":"晋江","ancestralHomeAddress":null,"currentResidenceProvinceName":"广东","currentResidenceCityName":"深圳","currentResidenceDistrictName":null,"currentResidenceAddress":null,"timAccount":"WE8ZaZQDEavM","userSig":"sig","inviteCode":"K1"}';
    // The comparison is on the exact text, so a changed key order, a dropped null or a rounded id
    // would fail it.
    expect(JsonCodec.encode(user(JsonCodec.decode(text) as JsonMap).toJson())).toBe(text);
  });
});

describe('UserInfoData derived texts', () => {
  // Case is ignored; an unknown, empty or null gender gives the empty text and 0.
  it.each<[string | null, string, number]>([
    ['Gender_Type_Male', '男', 2],
    ['gender_type_male', '男', 2],
    ['Gender_Type_Female', '女', 1],
    ['gender_type_female', '女', 1],
    ['Gender_Type_Other', '', 0],
    ['', '', 0],
    [null, '', 0],
  ])('gender %p is %p and %p', (gender, text, code) => {
    const u = user({ genderTypeEnum: gender });
    expect(u.convertGenderTypeEnumToString()).toBe(text);
    expect(u.convertGenderTypeEnumToInt()).toBe(code);
  });

  // No birthday gives null, but a birthday in another format gives an empty text, so a caller
  // meets two different blank results.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['1990-02-03', '1990-02-03'],
    ['1990-02-03 10:11:12', '1990-02-03'],
    ['1990-02-03T10:11:12', '1990-02-03'],
    ['03/02/1990', ''],
  ])('birthday %p shows as %p', (birthday, text) => {
    expect(user({ birthdayStr: birthday }).getBirthday()).toBe(text);
  });

  // The stored rank counts from 0 and the text from one, so 10 reads as 第十一. 98 is the last rank
  // with a text of its own.
  it.each<[number | null, string]>([
    [0, '排行第一'],
    [1, '排行第二'],
    [10, '排行第十一'],
    [98, '排行第九十九'],
    [99, '其他'],
    [100, '其他'],
    [-1, '其他'],
    [null, '其他'],
  ])('rank %p is %p', (rank, text) => {
    expect(user({ rank }).getRankDesc()).toBe(text);
  });

  // Only an unset rank is hidden: 99 is set, though out of range, and still shows as 其他.
  it.each([
    [0, '排行第一'],
    [99, '其他'],
    [null, null],
  ])('rank %p is shown to every viewer as %p', (rank, text) => {
    expect(user({ rank }).getRankShown()).toBe(text);
  });

  // A district equal to its city is not repeated, an empty part drops out, and two empty parts
  // give null. Residence and ancestral home are held to the same table.
  it.each<[string | null, string | null, string | null]>([
    ['深圳', '南山', '深圳南山'],
    ['深圳', '深圳', '深圳'],
    ['深圳', null, '深圳'],
    ['', '南山', '南山'],
    [null, '南山', '南山'],
    ['', '', null],
    [null, null, null],
  ])('city %p with district %p is %p', (city, district, text) => {
    const residence = user({ currentResidenceCityName: city, currentResidenceDistrictName: district });
    const home = user({ ancestralHomeCityName: city, ancestralHomeDistrictName: district });
    expect(residence.getCurrentResidence()).toBe(text);
    expect(home.getAncestralHome()).toBe(text);
  });

  it('leaves the province out of the place texts', () => {
    expect(
      user({ currentResidenceProvinceName: '广东', currentResidenceCityName: '深圳' }).getCurrentResidence(),
    ).toBe('深圳');
  });

  // Residence tags come before ancestral ones, and the empty residence district leaves no gap. A
  // profile without values gives an empty list, not null.
  it.each<[JsonMap, string[]]>([
    [{ genderTypeEnum: 'Gender_Type_Male' }, ['Gender_Type_Male']],
    [
      {
        genderTypeEnum: 'Gender_Type_Female',
        currentResidenceProvinceName: '广东',
        currentResidenceCityName: '深圳',
        currentResidenceDistrictName: '',
        ancestralHomeProvinceName: '福建',
        ancestralHomeCityName: '泉州',
        ancestralHomeDistrictName: '晋江',
      },
      ['Gender_Type_Female', '广东', '深圳', '福建', '泉州', '晋江'],
    ],
    [{}, []],
  ])('tags of %p', (json, tags) => {
    expect(user(json).getTagList()).toEqual(tags);
  });

  // The message names just the missing parts, in the fixed order surname, given name, gender. The
  // empty gender in the third row counts as missing.
  it.each<[JsonMap, string | null]>([
    [{ surname: '林', realName: '晓', genderTypeEnum: 'Gender_Type_Male' }, null],
    [{ surname: '林' }, '请先完善您的个人信息后再添加家族\n(名字,性别)'],
    [{ realName: '晓', genderTypeEnum: '' }, '请先完善您的个人信息后再添加家族\n(姓氏,性别)'],
    [{}, '请先完善您的个人信息后再添加家族\n(姓氏,名字,性别)'],
  ])('canAddFamily of %p', (json, toast) => {
    const toastMock = showToast as jest.Mock;
    // The rows share one mock, so calls left from an earlier row would spoil the exact comparison
    // below.
    toastMock.mockClear();
    expect(user(json).canAddFamily()).toBe(toast == null);
    expect(toastMock.mock.calls).toEqual(toast == null ? [] : [[toast]]);
  });
});
