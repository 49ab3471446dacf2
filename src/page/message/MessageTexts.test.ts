/*
 * Checks the text and width helpers of message rows with fixed inputs. The time cases pass their
 * own "now", so results don't depend on the day the tests run.
 */
import { fileSizeText, groupTipLines, messageTime, voiceBlankWidth } from './MessageTexts';

/**
 * Takes the month as 1–12 and shifts it to the 0-based month of `Date`; the fields are local, just
 * as `messageTime` reads them.
 */
const at = (y: number, mo: number, d: number, h = 9, mi = 5, s = 7) => new Date(y, mo - 1, d, h, mi, s);
const sec = (d: Date) => d.getTime() / 1000;

describe('time line of a message', () => {
  it.each([
    ['today', at(2026, 12, 5), at(2026, 12, 5, 23), '09:05:07'],
    ['the 5th of another month', at(2026, 11, 5), at(2026, 12, 5), '11-05 09:05:07'],
    ['the same day of another year', at(2025, 12, 5), at(2026, 12, 5), '12-05 09:05:07'],
    ['yesterday', at(2026, 12, 4, 23, 59, 59), at(2026, 12, 5, 0, 0, 1), '12-04 23:59:59'],
  ])('%s', (_case, message, now, text) => {
    expect(messageTime(sec(message), now)).toBe(text);
  });
});

describe('voice bubble blank', () => {
  // With a half width of 100, 18 s gives 5 + 45 × 17 / 17 = 50, and 21 s is past the ramp, so it
  // takes the full 100.
  it.each([
    [0, 5],
    [1, 5],
    [18, 50],
    [21, 100],
    [60, 100],
  ])('%i s', (d, w) => {
    expect(voiceBlankWidth(d, 100)).toBeCloseTo(w, 6);
  });
  it('grows to about 0.553 of the half width at 20 s', () => {
    expect(voiceBlankWidth(20, 100)).toBeCloseTo(55.29, 1);
  });
});

describe('file sizes are formatted from bytes', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1536, '1.5 KB'],
    [204800, '200 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
    [null, '0 B'],
    [-3, '0 B'],
  ])('%s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('group notices', () => {
  const op = { userID: 'u1', nickName: '建国', friendRemark: '', role: 400 };
  const m = (userID: string, nickName: string, friendRemark = '') => ({
    userID,
    nickName,
    friendRemark,
    role: 200,
  });
  // An empty nickname falls back to the id, a remark wins over the nickname, and type 8 takes the
  // default line.
  it.each([
    [1, [m('u2', '淑芬'), m('u3', '')], ['"淑芬"加入了群聊', '"u3"加入了群聊']],
    [2, [m('u2', '淑芬', '妈妈')], ['"建国"邀请了"妈妈"']],
    [3, [], ['"建国"退出了群聊']],
    [4, [m('u2', '淑芬')], ['"淑芬"被移出群聊']],
    [5, [m('u2', '淑芬')], ['"淑芬"已成为管理员']],
    [6, [m('u2', '淑芬')], ['"淑芬"已被取消管理员']],
    [8, [m('u2', '淑芬')], ['系统特殊消息']],
  ])('type %i', (type, memberList, lines) => {
    expect(groupTipLines({ groupID: 'g', type, opMember: op, memberList })).toEqual(lines);
  });
  it('lists each change of a profile change, values where they belong', () => {
    // The picture's address stays out of the text, an empty value gets no quotes, and the unlisted
    // type 9 shows just its value.
    const changes = [
      { type: 1, value: '周六聚餐' },
      { type: 4, value: 'https://x/a.png' },
      { type: 3, value: '' },
      { type: 9, value: '?' },
    ];
    expect(groupTipLines({ groupID: 'g', type: 7, opMember: op, groupChangeInfoList: changes })).toEqual([
      '"建国"修改了群名称"周六聚餐"',
      '"建国"修改了群头像',
      '"建国"修改了群通知',
      '"建国"修改了"?"',
    ]);
  });
});
