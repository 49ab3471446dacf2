import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { MESSAGE_USERS } from '../../../devserver/seed/messageSeed';
import { ImTestKit } from '../../../test/ImTestKit';
import { MessagePageTestKit } from '../../../test/MessagePageTestKit';
import type { MixinHost } from '../../common/base/MixinHost';
import { NativeToast } from '../../common/base/NativeToast';
import { ImConversationType, type ImFriendInfo } from '../../common/model/ImSdk';
import type { RelayImSdk } from '../../common/im/RelayImSdk';
import { ConversionModel } from '../../common/provider/ChangeNotifierModels';
import { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { FriendBlackListMixin } from './FriendBlackListMixin';
import { FriendInfoMixin } from './FriendInfoMixin';
import type { FriendInfoPageHost } from './FriendInfoPageHost';
import { FriendRemarkMixin } from './FriendRemarkMixin';
import type { FriendRemarkPageHost } from './FriendRemarkPageHost';
import { GroupInfoMixin } from './GroupInfoMixin';
import type { GroupInfoPageHost } from './GroupInfoPageHost';

let server: DevServerHandle;
/**
 * Passed to the test kit with each new client, and emptied by afterEach.
 */
const clients: RelayImSdk[] = [];

beforeAll(async () => {
  server = await ImTestKit.start();
});
afterAll(() => server.close());
// Tests block users, add tags and rename the group, so without a reset their outcome would depend
// on their order.
beforeEach(() => server.resetState());
afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) hands out the clients and empties the array in one go, so the next test does not
  // dispose them a second time.
  for (const c of clients.splice(0)) c.dispose();
});

const imOf = (id: bigint) => MessagePageTestKit.imOf(server, id);
const client = (id: bigint | null) => MessagePageTestKit.client(server, id, clients);
const page = MessagePageTestKit.page;

/**
 * Reads the friend list anew on each call and builds a row from it. The id must belong to a friend
 * of the signed-in user, since a missing entry is not handled.
 */
async function friendRow(sdk: RelayImSdk, id: bigint): Promise<FriendListConvertModel> {
  const friends = (await sdk.friendshipManager.getFriendList()).data as ImFriendInfo[];
  return FriendListConvertModel.fromFriend(friends.find((f) => f.userID === imOf(id))!);
}

describe('the remark and tags editor', () => {
  it('is not submittable until something differs from the current remark and tags', async () => {
    const sdk = await client(MAIN_USER_ID);
    const row = await friendRow(sdk, MESSAGE_USERS.minghua);
    const mixin = new FriendRemarkMixin(
      page<FriendRemarkPageHost>({ row }) as unknown as FriendRemarkPageHost,
      () => sdk,
    );
    expect(mixin.canSubmit()).toBe(false);
    mixin.onRemarkFocus();
    // The first focus fills in the name shown so far, and that alone already counts as a
    // difference to the current remark.
    expect(mixin.remark).toBe('李明华');
    expect(mixin.canSubmit()).toBe(true);
    mixin.setRemark('');
    // An empty remark equals what this friend has now, so there is nothing left to save.
    expect(mixin.canSubmit()).toBe(false);
  });

  it('saves a new tag and the remark; the shared row and the conversation take the new name', async () => {
    const sdk = await client(MAIN_USER_ID);
    const row = await friendRow(sdk, MESSAGE_USERS.minghua);
    const p = page<FriendRemarkPageHost>({ row });
    // An open conversation is needed for the last part of the test, which checks that a saved
    // remark also renames it in the shared model.
    p.readModel(ConversionModel).conversionList.push({
      conversationID: 'c2c_' + row.friendInfo!.userID,
      type: ImConversationType.c2c,
      userID: row.friendInfo!.userID,
      showName: '李明华',
    });
    const mixin = new FriendRemarkMixin(p as unknown as FriendRemarkPageHost, () => sdk);
    await mixin.loadGroup();
    // The blanks around the name are deliberate: the tag is stored trimmed, and adding the trimmed
    // name again must not produce a second one.
    await mixin.addGroup('  同学 ');
    expect(mixin.allTagList).toEqual(['同学']);
    await mixin.addGroup('同学');
    expect(mixin.allTagList).toEqual(['同学']);
    mixin.toggleTag('同学');
    mixin.setRemark('明华哥');
    await mixin.updateCommit();
    expect(p.closed).toEqual([true]);
    // The row object was passed in as a prop, so changing it in place is how the page that owns it
    // gets the new name.
    expect([row.showName, row.friendInfo?.friendGroups]).toEqual(['明华哥', ['同学']]);
    expect(p.readModel(ConversionModel).conversionList[0].showName).toBe('明华哥');
    // Fetched from the service again, to show that the values were stored and not merely set on
    // the row in memory.
    const saved = (await friendRow(sdk, MESSAGE_USERS.minghua)).friendInfo!;
    expect([saved.friendRemark, saved.friendGroups]).toEqual(['明华哥', ['同学']]);
  });

  it('after a partial failure says so, stays open and takes what the service now holds into the row', async () => {
    const sdk = await client(MAIN_USER_ID);
    // The tag has to exist before loadGroup, so that the later save has a tag step that succeeds
    // and a remark step that fails.
    await sdk.friendshipManager.createFriendGroup('同事', []);
    const row = await friendRow(sdk, MESSAGE_USERS.minghua);
    const p = page<FriendRemarkPageHost>({ row });
    const mixin = new FriendRemarkMixin(p as unknown as FriendRemarkPageHost, () => sdk);
    await mixin.loadGroup();
    mixin.toggleTag('同事');
    // The service takes no remark this long, after the tag was already added.
    mixin.setRemark('字'.repeat(200));
    await mixin.updateCommit();
    // Nothing in closed and one error: the form stays open for another try.
    expect([p.closed, p.errors]).toEqual([[], ['设置失败，请重试']]);
    // The row has the tag that was accepted but still the old name, matching the service after the
    // half-finished save.
    expect([row.friendInfo?.friendGroups, row.showName]).toEqual([['同事'], '李明华']);
    // The next save compares with the re-read friend: only the remark is left to send.
    expect(mixin.canSubmit()).toBe(true);
  });
});

describe('the block switch and the block list', () => {
  it('the switch starts from the block list the service keeps, and turns it off', async () => {
    jest.spyOn(NativeToast, 'show').mockImplementation(() => {});
    const sdk = await client(MAIN_USER_ID);
    const row = await friendRow(sdk, MESSAGE_USERS.fang);
    // Blocked directly through the SDK, behind the mixin's back, so isBlack can become true only
    // by reading the service's list.
    await sdk.friendshipManager.addToBlackList([row.friendInfo!.userID]);
    const p = page<FriendInfoPageHost>({ row });
    const mixin = new FriendInfoMixin(p as unknown as FriendInfoPageHost, () => sdk);
    await mixin.readBlackState();
    expect(mixin.isBlack).toBe(true);
    await mixin.changeBlackStatus();
    expect(mixin.isBlack).toBe(false);
    expect((await sdk.friendshipManager.getBlackList()).data).toEqual([]);
    mixin.onBackPress();
    // The page closes with false once the block has been lifted.
    expect(p.closed).toEqual([false]);
  });

  it('a failed read of the block list is an error with a retry; a removal re-reads it', async () => {
    jest.spyOn(NativeToast, 'show').mockImplementation(() => {});
    // Declared with let because the mixin gets a function returning it: replacing the client below
    // changes what the same mixin talks to.
    let sdk = await client(null);
    const p = page<MixinHost<object, boolean>>();
    const mixin = new FriendBlackListMixin(p as unknown as MixinHost<object, boolean>, () => sdk);
    await mixin.getBlackList();
    // A failure counts as loaded too, so a page must look at loadFailed before it trusts an empty
    // list.
    expect([mixin.loadFailed, mixin.loaded]).toEqual([true, true]);
    sdk = await client(MAIN_USER_ID);
    await sdk.friendshipManager.addToBlackList([imOf(MESSAGE_USERS.fang)]);
    // The same mixin recovers: a successful read clears loadFailed and fills the list.
    await mixin.getBlackList();
    expect([mixin.loadFailed, mixin.blackList.map((f) => f.userProfile?.nickName)]).toEqual([
      false,
      ['王芳'],
    ]);
    await mixin.remove(mixin.blackList[0]);
    // The list is empty because remove read it again, and changed is what the page is then closed
    // with.
    expect([mixin.blackList, mixin.changed]).toEqual([[], true]);
    mixin.onBackPress();
    expect(p.closed).toEqual([true]);
  });
});

describe('the group details', () => {
  // Sets up the group page for one user. The group is the first one the main user has joined, and
  // owner stays available for changes from a second side. A client given as sdkOf is used instead
  // of signing in id.
  async function groupPage(id: bigint | null, sdkOf?: RelayImSdk) {
    const owner = await client(MAIN_USER_ID);
    const groupID = (await owner.groupManager.getJoinedGroupList()).data![0].groupID;
    const sdk = sdkOf ?? (await client(id));
    const p = page<GroupInfoPageHost>({ groupID });
    const mixin = new GroupInfoMixin(p as unknown as GroupInfoPageHost, () => sdk);
    return { p, mixin, groupID, sdk, owner };
  }

  it('a change sends only its own field, so another manager’s change stays', async () => {
    const { mixin, groupID, owner } = await groupPage(MESSAGE_USERS.minghua);
    await mixin.getDetail();
    expect([mixin.getRoleType(), mixin.getAddType(), mixin.groupMembers.length]).toEqual([
      '群管理员',
      '需要管理员审批',
      4,
    ]);
    // Happens after the mixin loaded the details, so its copy of the introduction is now out of
    // date. If setInfo sent the whole group, it would overwrite this text.
    await owner.groupManager.setGroupInfo({ groupID, introduction: '张家的群' });
    expect((await mixin.setInfo('groupName', '张家大群')).code).toBe(0);
    const info = (await owner.groupManager.getGroupsInfo([groupID])).data![0].groupInfo!;
    expect([info.groupName, info.introduction]).toEqual(['张家大群', '张家的群']);
  });

  it('a failed first load is an error with a retry, not an empty page', async () => {
    const { mixin } = await groupPage(null);
    await mixin.getDetail();
    expect(mixin.loadFailed).toBe(true);
  });

  it('leaving deletes the local conversation only once the service agreed', async () => {
    const show = jest.spyOn(NativeToast, 'show').mockImplementation(() => {});
    // Answers the dialog with true, as there is nobody to tap it.
    jest.spyOn(DialogUtils, 'showCommonDialog').mockResolvedValue(true);
    const signedOut = await client(null);
    const { p, mixin, groupID } = await groupPage(MESSAGE_USERS.jie, signedOut);
    const conversations = p.readModel(ConversionModel);
    conversations.conversionList.push({
      conversationID: 'group_' + groupID,
      type: ImConversationType.group,
      groupID,
    });
    // Put in by hand, because a client without a signed-in user cannot load the details, as the
    // test above shows.
    mixin.groupInfoResult = { resultCode: 0, groupInfo: { groupID, role: 200 } as never };
    await mixin.quitGroup();
    expect(show.mock.calls).toEqual([['退出失败6014 not logged in ']]);
    // The refused request leaves the conversation in the list and the page open.
    expect([conversations.conversionList.length, p.closed.length]).toEqual([1, 0]);
    const member = await client(MESSAGE_USERS.jie);
    const left = new GroupInfoMixin(p as unknown as GroupInfoPageHost, () => member);
    left.groupInfoResult = mixin.groupInfoResult;
    await left.quitGroup();
    expect(show.mock.calls[1]).toEqual(['退出成功']);
    // With the service's consent the counts swap: the conversation is gone and the page was closed
    // once.
    expect([conversations.conversionList.length, p.closed.length]).toEqual([0, 1]);
  });
});
