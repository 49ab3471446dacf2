/*
 * Checks that a mixin listening for group changes reloads by itself when someone else alters the
 * group. Each case signs in three people, builds a group, loads it as the owner, lets another
 * person make the change, then waits for a refresh that shows it.
 */
import { ImTestKit, type ImPerson } from '../../../test/ImTestKit';
import { MessagePageTestKit } from '../../../test/MessagePageTestKit';
import { ImCode, ImGroupRole } from '../../common/model/ImSdk';
import { GroupInfoMixin } from './GroupInfoMixin';
import type { GroupInfoPageHost } from './GroupInfoPageHost';

const suite = ImTestKit.relaySuite();

describe('an open group details page', () => {
  // Each row holds a title, the change to make and the test for its result.
  it.each([
    [
      'a member left',
      async (_owner: ImPerson, _admin: ImPerson, member: ImPerson, groupID: string) =>
        expect((await member.sdk.groupManager.quitGroup(groupID)).code).toBe(ImCode.ok),
      (m: GroupInfoMixin) => m.info?.memberCount === 2 && m.groupMembers.length === 2,
    ],
    [
      'another manager renamed the group',
      async (_owner: ImPerson, admin: ImPerson, _member: ImPerson, groupID: string) =>
        expect((await admin.sdk.groupManager.setGroupInfo({ groupID, groupName: '新名字' })).code).toBe(
          ImCode.ok,
        ),
      (m: GroupInfoMixin) => m.info?.groupName === '新名字',
    ],
  ])('loads the group again when it hears that %s', async (_name, change, shows) => {
    // Awaited inside the array, so the sign-ins run one after another.
    const [owner, admin, member] = [
      await suite.signedIn(0),
      await suite.signedIn(1),
      await suite.signedIn(2),
    ];
    const made = await owner.sdk.groupManager.createGroup({
      groupType: 'Work',
      groupName: '家',
      memberList: [admin.userID, member.userID],
    });
    const groupID = made.data!;
    expect(
      (await owner.sdk.groupManager.setGroupMemberRole(groupID, admin.userID, ImGroupRole.admin)).code,
    ).toBe(ImCode.ok);
    const page = MessagePageTestKit.page<GroupInfoPageHost>({ groupID });
    // Does nothing during the first load; `refreshPage` looks the variable up at call time, so the
    // later assignment takes effect.
    let onRefresh = () => {};
    page.refreshPage = () => void onRefresh();
    const mixin = new GroupInfoMixin(page, () => owner.sdk);
    mixin.followChanges();
    await mixin.getDetail();
    // Three people: the owner plus the two listed members.
    expect([mixin.info?.memberCount, mixin.groupMembers.length, mixin.info?.groupName]).toEqual([3, 3, '家']);
    // Set up before the change, so a notice arriving while the change is still awaited is not
    // missed.
    const shown = new Promise<void>((resolve) => {
      onRefresh = () => shows(mixin) && resolve();
    });
    await change(owner, admin, member, groupID);
    await shown;
    mixin.dispose();
  });
});
