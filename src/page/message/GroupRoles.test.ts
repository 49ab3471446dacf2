/*
 * Pins the exact answers of the group role helpers and of the check on a new tag name, with tables
 * of inputs against expected values. The functions are called directly, with no page or IM client
 * set up. Menu entries are compared as ordered lists, so a change of order fails as well as a
 * change of content.
 */
import { ImGroupRole } from '../../common/model/ImSdk';
import { checkNewTag } from './AddNewTagBottomSheetPage';
import { joinOptionText, memberBadge, memberMenu, roleText } from './GroupRoles';

const { owner, admin, member } = ImGroupRole;

describe('the long-press menu on a group member', () => {
  // Role 0 as the target counts as an ordinary member, so an owner gets removeMember and addAdmin
  // for it; as the own role it gets no entries.
  it.each([
    [owner, admin, false, ['removeMember', 'removeAdmin']],
    [owner, member, false, ['removeMember', 'addAdmin']],
    [owner, 0, false, ['removeMember', 'addAdmin']],
    [owner, owner, true, []],
    [admin, member, false, ['removeMember']],
    [admin, 0, false, ['removeMember']],
    [admin, owner, false, []],
    [admin, admin, false, []],
    [admin, admin, true, []],
    [member, member, false, []],
    [member, owner, false, []],
    [0, member, false, []],
  ])('own role %s on a member of role %s (self %s): %j', (own, role, self, entries) => {
    expect(memberMenu(own, { role }, self)).toEqual(entries);
  });
});

describe('group texts', () => {
  it.each([
    [owner, '群主'],
    [admin, '群管理员'],
    [member, '群成员'],
    [0, '身份未知'],
    [100, ''],
    [null, ''],
  ])('role %s reads %j', (role, text) => expect(roleText(role)).toBe(text));

  it.each([
    [0, '禁止加群'],
    [1, '需要管理员审批'],
    [2, '任何人可以加入'],
    [3, ''],
    [undefined, ''],
  ])('join option %s reads %j', (opt, text) => expect(joinOptionText(opt)).toBe(text));

  it('marks the user "自" before any role, then the owner and the admins', () => {
    const m = (userID: string, role: number) => ({ userID, role });
    expect(
      [m('me', owner), m('a', owner), m('b', admin), m('c', member)].map((x) => memberBadge(x, 'me')),
    ).toEqual(['自', '主', '管', null]);
  });
});

describe('a new tag name', () => {
  // Null means the name is accepted. Blanks around the text and letter case don't count: "FAMILY "
  // clashes with the existing "Family".
  it.each([
    ['', '请输入标签'],
    ['   ', '请输入标签'],
    ['同学', '标签已存在'],
    [' 同学 ', '标签已存在'],
    ['family', '标签已存在'],
    ['FAMILY ', '标签已存在'],
    ['同事', null],
    [' 同事', null],
  ])('%j: %s', (text, reason) => {
    expect(checkNewTag(text, ['同学', 'Family'])).toBe(reason);
  });
});
