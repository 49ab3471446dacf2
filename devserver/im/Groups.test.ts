/*
 * Checks the relay's group operations by calling them directly, without a connection: who may do
 * what by role, how a join request is answered, and which members hear of a change. Each case
 * builds its own group through world, so changes to the members do not carry over. A call returns
 * a code, and the members are then read from the relay's own group map rather than from the
 * answer.
 */
import { ImCode, ImGroupRole } from '../../src/common/model/ImSdk';
import { relayParts } from '../../test/RelayPartsKit';

/** A group of ann (owner), ben (administrator) and cai (member); dou is not in it. */
function world() {
  // The creator becomes the owner and the others join as plain members, so ben has to be raised to
  // administrator by a call of his own, made as ann.
  const w = relayParts();
  const groupID = w.group('ann', ['ben', 'cai']);
  w.call('groups', 'ann', 'setGroupMemberRole', groupID, 'ben', ImGroupRole.admin);
  return { w, groupID };
}

const roleName: Record<number, string> = { 400: 'owner', 300: 'admin', 200: 'member' };
/**
 * A group that no longer exists gives an empty list, which is what the dismissal row expects.
 * Members come in the order they joined, so dou stands last once added.
 */
const membersOf = (w: ReturnType<typeof relayParts>, groupID: string) =>
  [...(w.groups.groups.get(groupID)?.members ?? [])].map(([id, m]) => `${id} ${roleName[m.role]}`);

describe('rights by role', () => {
  // The columns are the caller, the operation, its arguments, the expected code and the members
  // afterwards, with null where they are not compared. The arguments are functions because the
  // group id exists only once world has run. Rank decides: ben (300) may remove cai (200) but not
  // ann (400), and the owner, who may dismiss the group, cannot quit it.
  it.each<[string, string, (g: string) => unknown[], number, string[] | null]>([
    [
      'ben',
      'inviteUserToGroup',
      (g) => [g, ['dou']],
      0,
      ['ann owner', 'ben admin', 'cai member', 'dou member'],
    ],
    ['cai', 'inviteUserToGroup', (g) => [g, ['dou']], 10007, ['ann owner', 'ben admin', 'cai member']],
    ['ben', 'kickGroupMember', (g) => [g, ['cai']], 0, ['ann owner', 'ben admin']],
    ['ben', 'kickGroupMember', (g) => [g, ['ann']], 10007, ['ann owner', 'ben admin', 'cai member']],
    ['ann', 'kickGroupMember', (g) => [g, ['ben']], 0, ['ann owner', 'cai member']],
    ['cai', 'kickGroupMember', (g) => [g, ['ben']], 10007, ['ann owner', 'ben admin', 'cai member']],
    [
      'ann',
      'setGroupMemberRole',
      (g) => [g, 'cai', ImGroupRole.admin],
      0,
      ['ann owner', 'ben admin', 'cai admin'],
    ],
    ['ann', 'setGroupMemberRole', (g) => [g, 'ann', ImGroupRole.member], ImCode.invalidParameters, null],
    ['ann', 'setGroupMemberRole', (g) => [g, 'cai', ImGroupRole.owner], ImCode.invalidParameters, null],
    ['ben', 'setGroupMemberRole', (g) => [g, 'cai', ImGroupRole.admin], 10007, null],
    ['ben', 'setGroupInfo', (g) => [{ groupID: g, notification: '周日聚餐' }], 0, null],
    ['cai', 'setGroupInfo', (g) => [{ groupID: g, notification: '周日聚餐' }], 10007, null],
    ['ben', 'setGroupInfo', (g) => [{ groupID: g, groupName: '' }], ImCode.invalidParameters, null],
    ['ben', 'dismissGroup', (g) => [g], 10007, ['ann owner', 'ben admin', 'cai member']],
    ['ann', 'dismissGroup', (g) => [g], 0, []],
    ['ann', 'quitGroup', (g) => [g], 10009, null],
    ['cai', 'quitGroup', (g) => [g], 0, ['ann owner', 'ben admin']],
    ['dou', 'quitGroup', (g) => [g], 10007, null],
    ['dou', 'getGroupMemberList', (g) => [g, 0, '0', 10], 10007, null],
    ['cai', 'getGroupMemberList', (g) => [g, 0, '0', 10], 0, null],
    ['ann', 'getGroupMemberList', () => ['@TGS#none', 0, '0', 10], ImCode.notFound, null],
  ])('%s %s (row %#)', (me, op, args, code, members) => {
    const { w, groupID } = world();
    expect(w.call('groups', me, op, ...args(groupID)).code).toBe(code);
    // An empty array is truthy, so the dismissed group is still compared; only null skips the
    // check.
    if (members) expect(membersOf(w, groupID)).toEqual(members);
  });

  it.each([
    ['ben', 0, ['ann owner', 'ben admin', 'cai member', 'dou member']],
    ['cai', 10007, ['ann owner', 'ben admin', 'cai member']],
  ])('a join request answered by %s: %s', (me, code, members) => {
    const { w, groupID } = world();
    // A successful request does not make dou a member yet. He appears only once somebody with the
    // right to do so accepts, as the refused answer from cai shows.
    expect(w.call('groups', 'dou', 'joinGroup', groupID, '我是豆豆').code).toBe(0);
    const app = { groupID, fromUser: 'dou' };
    expect(w.call('groups', me, 'acceptGroupApplication', app).code).toBe(code);
    expect(membersOf(w, groupID)).toEqual(members);
  });
});

it('tells every member of a change with one notice each, in the group’s history', () => {
  const { w, groupID } = world();
  // Drops the events that building the group produced, so that the counts below cover the removal
  // alone.
  w.events.splice(0);
  w.call('groups', 'ben', 'kickGroupMember', groupID, ['cai']);
  const notice = w.groups.groups.get(groupID)!.history.at(-1)!;
  expect(notice.groupTipsElem).toMatchObject({
    type: 4,
    opMember: { userID: 'ben' },
    memberList: [{ userID: 'cai' }],
  });
  // ben, who did the removing, gets the notice like ann, while cai, who is out of the group, gets
  // none.
  for (const who of ['ann', 'ben', 'cai'])
    expect(w.heard(who).filter((e) => e === 'onRecvNewMessage')).toHaveLength(who === 'cai' ? 0 : 1);
});
