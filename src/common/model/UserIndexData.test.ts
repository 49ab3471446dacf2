/*
 * Checks how a user's index page and its work and education entries are read from JSON, written
 * back and compared. The cases feed small maps through fromJson and look at the typed result, and
 * the round trip adds the text codec at both ends. FULL_WORK is the complete job that the
 * experience tests copy and alter through the work helper.
 */
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { EducationExperienceBean } from './EducationExperienceBean';
import { UserIndexData } from './UserIndexData';
import { WorkExperienceBean } from './WorkExperienceBean';

const work = (json: JsonMap) => WorkExperienceBean.fromJson(json);
/**
 * The key order is the one toJson and toMap must produce. endTime carries a time of day, which the
 * output has to drop.
 */
const FULL_WORK = {
  id: '11',
  userId: '860460422937968641',
  companyName: '青禾',
  department: '研发',
  position: '工程师',
  startTime: '2019-07-01',
  endTime: '2021-03-31 00:00:00',
  hashid: 'h1',
};

describe('UserIndexData', () => {
  it('reads absent lists as empty lists and keeps null entries', () => {
    const d = UserIndexData.fromJson(
      JsonCodec.decode('{"educationExperienceList":[null,{"schoolName":"一中"}]}') as JsonMap,
    );
    expect(d.workExperienceList).toEqual([]);
    // The null keeps its place, so the school stays at index 1.
    expect(d.educationExperienceList[0]).toBeNull();
    expect(d.educationExperienceList[1]?.schoolName).toBe('一中');
    expect(d.profileVO).toBeNull();
  });

  // A value of the wrong kind must throw; it does not fall back to the null or empty list that an
  // absent key gives.
  it.each<[string, unknown]>([
    ['likeCount', '3'],
    ['articleCount', 2.5],
    ['memorialCount', true],
    ['workExperienceList', {}],
    ['profileVO', []],
  ])('fails when %s is %p', (key, value) => {
    expect(() => UserIndexData.fromJson({ [key]: value } as JsonMap)).toThrow(TypeError);
  });

  it('round-trips a whole index', () => {
    const text = JsonCodec.encode({
      profileVO: { id: 860460422937968641n, nickName: '林' },
      articleCount: 1,
      memorialCount: 2,
      likeCount: 3,
      workExperienceList: [FULL_WORK],
      educationExperienceList: [],
    });
    const d = UserIndexData.fromJson(JsonCodec.decode(text) as JsonMap);
    // The id lies above 2^53, where a number can no longer hold every integer, so it has to come
    // back as the same bigint.
    expect(d.profileVO?.id).toBe(860460422937968641n);
    // The first toJson has already cut endTime to its date, so the second pass is compared with
    // that output and not with the source text.
    const again = JsonCodec.encode(
      UserIndexData.fromJson(JsonCodec.decode(JsonCodec.encode(d.toJson())) as JsonMap).toJson(),
    );
    expect(again).toBe(JsonCodec.encode(d.toJson()));
    expect(again).toContain('"endTime":"2021-03-31"');
  });
});

describe('experience entries', () => {
  it('writes keys in order and dates as yyyy-MM-dd', () => {
    expect(work(FULL_WORK).toJson()).toEqual({ ...FULL_WORK, endTime: '2021-03-31' });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(work(FULL_WORK).toJson())).toEqual(Object.keys(FULL_WORK));
  });

  it.each<[string, unknown]>([
    ['id', 11],
    ['startTime', 20190701],
    ['companyName', null],
  ])('reads %s = %p as text or fails', (key, value) => {
    // Wrapped in a function because the number rows throw while reading, and toThrow has to make
    // the call itself.
    const read = () => work({ [key]: value } as JsonMap);
    if (value === null) expect(read()[key as 'companyName']).toBeNull();
    else expect(read).toThrow(TypeError);
  });

  it('reads a date that does not parse as none', () => {
    // A text in a bad format gives null, whereas a wrong kind, such as the number 20190701 above,
    // throws.
    expect(work({ startTime: 'someday' }).startTime).toBeNull();
  });

  // One missing end gets a placeholder, but with both missing the result is null and not two
  // placeholders.
  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ['2019-07-01', null, '2019-07-01 - 现在'],
    [null, '2021-03-31', '未知 - 2021-03-31'],
    ['2019-07-01', '2021-03-31', '2019-07-01 - 2021-03-31'],
  ])('start %p and end %p show as %p', (start, end, text) => {
    const b = work({ startTime: start, endTime: end });
    expect(b.getStartEnd()).toBe(text);
    expect(b.getStartTime()).toBe(start);
    expect(b.getEndTime()).toBe(end);
  });

  // A job without an end is valid; one without a start, or with an empty or null text, is not.
  it.each<[JsonMap, boolean]>([
    [FULL_WORK, true],
    [{ ...FULL_WORK, endTime: null }, true],
    [{ ...FULL_WORK, startTime: null }, false],
    [{ ...FULL_WORK, position: '' }, false],
    [{ ...FULL_WORK, department: null }, false],
  ])('isValid of %p is %p', (json, valid) => {
    expect(work(json).isValid()).toBe(valid);
  });

  it('leaves out what a new entry does not have in its request body', () => {
    // Null and empty both count as absent here, and their keys are left out altogether.
    const fresh = work({ ...FULL_WORK, id: null, userId: '', hashid: '' });
    expect(fresh.toMap()).toEqual({
      companyName: '青禾',
      department: '研发',
      position: '工程师',
      startTime: '2019-07-01',
      endTime: '2021-03-31',
    });
    expect(Object.keys(work(FULL_WORK).toMap())).toEqual(Object.keys(FULL_WORK));
  });

  // The hash id takes no part in equality. The start with 0.0004 seconds still equals midnight,
  // since a Date holds whole milliseconds. Two null ends are equal, but null never equals a date.
  it.each<[JsonMap, JsonMap, boolean]>([
    [FULL_WORK, { ...FULL_WORK, hashid: 'other' }, true],
    [FULL_WORK, { ...FULL_WORK, startTime: '2019-07-01T00:00:00.0004' }, true],
    [FULL_WORK, { ...FULL_WORK, startTime: null }, false],
    [{ ...FULL_WORK, endTime: null }, { ...FULL_WORK, endTime: null }, true],
    [FULL_WORK, { ...FULL_WORK, position: '经理' }, false],
    [FULL_WORK, { ...FULL_WORK, id: null }, false],
  ])('%p equals %p: %p', (a, b, same) => {
    expect(work(a).equals(work(b))).toBe(same);
  });

  it('compares education entries without the hash id or creation time, and never across kinds', () => {
    const school = { id: '1', schoolName: '一中', createDate: 'a', hashid: 'x' };
    const a = EducationExperienceBean.fromJson(school);
    expect(a.equals(EducationExperienceBean.fromJson({ ...school, createDate: 'b', hashid: 'y' }))).toBe(
      true,
    );
    expect(a.equals(EducationExperienceBean.fromJson({ ...school, schoolName: '二中' }))).toBe(false);
    // Both entries hold the id '1' and nothing else, so only their class tells them apart.
    expect(work({ id: '1' }).equals(EducationExperienceBean.fromJson({ id: '1' }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});
