/*
 * Pins the memorial record's rules: what is sent to the server, when it may be saved, what counts
 * as equal, and how JSON is read and copied. Most cases start from a complete hall or activity and
 * change a few fields, so a failing row points at those fields. The reading cases start from JSON
 * text instead, because number and text types matter there.
 */
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { ActivityBaseBean } from './ActivityBaseBean';

/**
 * A date with a time but no zone is parsed as local time, so this is local midnight. The date
 * alone would be read as UTC and could fall on another local day.
 */
const day = (text: string) => new Date(text + 'T00:00:00');
const read = (json: string) => ActivityBaseBean.fromJson(JsonCodec.decode(json) as JsonMap);

/** A complete worship hall; each case changes some fields. */
function hall(fields: Partial<ActivityBaseBean> = {}): ActivityBaseBean {
  // Assigning onto a real record keeps its methods and class, which the equality check needs. The
  // overrides are spread last, so a null given by a case replaces the default.
  return Object.assign(ActivityBaseBean.newRecord(), {
    deadPersonName: '李大山',
    deadAvatar: '/upload/a.png',
    deadGender: 2,
    deadBirthday: day('1921-03-12'),
    deadDay: day('1998-11-02'),
    deadIntroduction: '一生勤俭',
    ...fields,
  });
}

/** A complete activity. */
const activity = (fields: Partial<ActivityBaseBean> = {}) =>
  Object.assign(ActivityBaseBean.newRecord(), {
    memorialType: 2,
    deadPersonName: '清明祭扫',
    deadAvatar: '/upload/i.png',
    backgroundImg: '/upload/bg.png',
    deadIntroduction: '线上献花',
    ...fields,
  });

describe('ActivityBaseBean', () => {
  // The record's type picks the fields: a hall sends gender and dates, an activity the background.
  // The empty person id of a new record is left out, while a null background is still sent as
  // null.
  it.each([
    [
      'a new hall',
      hall(),
      {
        deadAvatar: '/upload/a.png',
        deadBirthday: '1921-03-12',
        deadGender: 2,
        deadIntroduction: '一生勤俭',
        deadPersonName: '李大山',
        death: '1998-11-02',
        memorialType: 'WORSHIP',
        supportDonate: true,
        useTipMode: false,
      },
    ],
    [
      'a saved hall with a person id sends both ids first',
      hall({ id: '860460422937968641', deadPersonId: '875787112568324096' }),
      {
        id: '860460422937968641',
        deadPersonId: '875787112568324096',
        deadAvatar: '/upload/a.png',
        deadBirthday: '1921-03-12',
        deadGender: 2,
        deadIntroduction: '一生勤俭',
        deadPersonName: '李大山',
        death: '1998-11-02',
        memorialType: 'WORSHIP',
        supportDonate: true,
        useTipMode: false,
      },
    ],
    [
      'an activity sends no gender or dates, even ones typed before the switch',
      activity({
        deadGender: 1,
        deadBirthday: day('1950-01-01'),
        deadDay: day('2000-01-01'),
        useTipMode: true,
      }),
      {
        deadAvatar: '/upload/i.png',
        deadIntroduction: '线上献花',
        deadPersonName: '清明祭扫',
        backgroundImg: '/upload/bg.png',
        memorialType: 'ACTIVITY',
        supportDonate: true,
        useTipMode: true,
      },
    ],
    [
      'a hall sends no background picked while it was an activity',
      hall({ backgroundImg: '/upload/bg.png', memorialType: 1 }),
      {
        deadAvatar: '/upload/a.png',
        deadBirthday: '1921-03-12',
        deadGender: 2,
        deadIntroduction: '一生勤俭',
        deadPersonName: '李大山',
        death: '1998-11-02',
        memorialType: 'WORSHIP',
        supportDonate: true,
        useTipMode: false,
      },
    ],
    [
      'a hall without dates sends them as null, and any type but 1 is an activity',
      hall({ deadBirthday: null, deadDay: null, memorialType: 7 }),
      {
        deadAvatar: '/upload/a.png',
        deadIntroduction: '一生勤俭',
        deadPersonName: '李大山',
        backgroundImg: null,
        memorialType: 'ACTIVITY',
        supportDonate: true,
        useTipMode: false,
      },
    ],
  ])('toMap: %s', (_name, bean, body) => {
    const map = bean.toMap();
    expect(map).toEqual(body);
    // Deep equality ignores key order and keys holding undefined, so the key lists are compared as
    // well. Reordering the assignments in toMap breaks these cases.
    expect(Object.keys(map)).toEqual(Object.keys(body));
  });

  // The type stays 1 here, so the hall branch runs. An omitted key would read as undefined and
  // fail the null check: the keys must be present.
  it('toMap writes the hall dates as null when unset', () => {
    const map = hall({ deadBirthday: null, deadDay: null }).toMap();
    expect(map.deadBirthday).toBeNull();
    expect(map.death).toBeNull();
  });

  // A text counts as filled by its length alone, so one blank passes. Birth must come strictly
  // before death, and the official flag does not relax a hall's rule. The flag matters only for an
  // activity without an id: the new one fails for an unofficial user because it has no gender or
  // dates, though its activity fields are complete.
  it.each([
    ['a complete hall', hall(), false, true],
    ['a hall, official', hall(), true, true],
    ['no name', hall({ deadPersonName: '' }), false, false],
    ['a name of one blank still counts', hall({ deadPersonName: ' ' }), false, true],
    ['no photo', hall({ deadAvatar: null }), false, false],
    ['gender 0', hall({ deadGender: 0 }), false, false],
    ['no gender', hall({ deadGender: null }), false, false],
    ['no death date', hall({ deadDay: null }), false, false],
    ['born the day of death', hall({ deadDay: day('1921-03-12') }), false, false],
    ['born after death', hall({ deadBirthday: day('1999-01-01') }), true, false],
    ['no introduction', hall({ deadIntroduction: '' }), false, false],
    ['an activity, official', activity(), true, true],
    ['an activity without background', activity({ backgroundImg: '' }), true, false],
    ['an activity needs no gender or dates', activity({ deadGender: null, deadBirthday: null }), true, true],
    // Creating, a user who is not official can only make halls: an activity-type copy is held to the hall.
    ['a new activity of a user who is not official', activity(), false, false],
    // Editing a saved activity, such a user is held to the activity's own rule.
    [
      'a saved activity edited by a user who is not official',
      activity({ id: '860460422937971002' }),
      false,
      true,
    ],
  ])('isValid: %s', (_name, bean, official, valid) => {
    expect(bean.isValid(official)).toBe(valid);
  });

  it.each([
    ['the same record', {}, true],
    [
      'another type, creator and hash id',
      { memorialType: 2, creatorId: 5, creatorNickName: 'x', hashid: 'h' },
      true,
    ],
    ['another server text and age', { cnBirthday: '辛酉年', age: 77, graveLocation: '福清' }, true],
    ['another name', { deadPersonName: '李小山' }, false],
    ['a birth date one day later', { deadBirthday: day('1921-03-13') }, false],
    ['no death date', { deadDay: null }, false],
    ['another gender', { deadGender: 1 }, false],
    ['another background', { backgroundImg: '/b.png' }, false],
    ['paid gifts off', { supportDonate: false }, false],
    ['tip mode on', { useTipMode: true }, false],
    ['a person id', { deadPersonId: '1' }, false],
  ])('equality: %s', (_name, change, same) => {
    const a = hall({ id: '860460422937971001' });
    // The change is made on a copy, so the unchanged case also shows that a record equals its own
    // JSON round trip.
    const b = Object.assign(a.copy(), change);
    expect(a.equals(b)).toBe(same);
    // Asked both ways, since equality must not depend on which record is the receiver.
    expect(b.equals(a)).toBe(same);
  });

  it('is not equal to another kind of object', () => {
    const a = hall();
    // Spreading copies the field values but not the prototype, so the instanceof test refuses the
    // object although its content is the same.
    expect(a.equals({ ...a })).toBe(false);
  });

  // The copy goes through toJson and fromJson, so a field missing from the field table, or a date
  // written under one key and read under another, would be lost here.
  it('a copy shares nothing and keeps every field and day', () => {
    const a = read(
      '{"id":"860460422937971001","creatorId":"875787112568324096","deadPersonName":"李大山","deadGender":2,"deadBirthdayStr":"1921-03-12","deadStr":"1998-11-02","deadPersonNameList":["李大山"],"memorialType":"1","supportDonate":false}',
    );
    const b = a.copy();
    expect(b).not.toBe(a);
    expect(b.toJson()).toEqual(a.toJson());
    expect(b.deadBirthday!.getTime()).toBe(day('1921-03-12').getTime());
    // Changing the copy's list must leave the source alone, which a shared array would not.
    b.deadPersonNameList!.push('x');
    expect(a.deadPersonNameList).toEqual(['李大山']);
    // False differs from the default of true, so this shows the flag was read and not merely left
    // at its initial value.
    expect(a.supportDonate).toBe(false);
    // The id is above 2^53 − 1, beyond the range where a number holds every integer exactly, so a
    // bigint is expected.
    expect(a.creatorId).toBe(875787112568324096n);
  });

  // A missing type falls back to 1, but an unreadable one becomes null, which then counts as an
  // activity. Numeric text is accepted, and 2.7 loses its fraction.
  it.each([
    ['{"memorialType":"2"}', 2],
    ['{"memorialType":"x"}', null],
    ['{}', 1],
    ['{"memorialType":2.7}', 2],
  ])('reads %s as type %p', (json, type) => {
    expect(read(json).memorialType).toBe(type);
  });

  // Month 13 must give null rather than roll over into the next year. The absent type defaults to
  // 1, hence the hall in the body.
  it('reads missing flags as paid gifts offered as "敬奉", and unparsable dates as none', () => {
    const b = read('{"deadBirthdayStr":"","deadStr":"1998-13-40"}');
    expect([b.supportDonate, b.useTipMode, b.deadBirthday, b.deadDay]).toEqual([true, false, null, null]);
    expect(b.toMap().memorialType).toBe('WORSHIP');
  });

  // Gender is read strictly, so the text "2" throws, unlike the type field, which accepts it. An
  // unquoted id throws too: ids must arrive as text.
  it('fails on a number where text is due', () => {
    expect(() => read('{"id":860460422937971001}')).toThrow();
    expect(() => read('{"deadGender":"2"}')).toThrow();
  });

  // The codes run 1 for female and 2 for male; other values give an empty text, not null.
  it.each([
    [2, '男'],
    [1, '女'],
    [0, ''],
    [null, ''],
  ])('gender %p reads %j', (code, text) => {
    expect(hall({ deadGender: code }).convertGenderCodeToString()).toBe(text);
  });
});
