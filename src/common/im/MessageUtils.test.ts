/*
 * Drives IM events end to end: real RelayImSdk clients talk to one dev server shared by the tests,
 * and the effects are read from the models, the banner spy and the sound spy. A test signs in
 * accounts by number, lets one of them act through its SDK and waits with ImTestKit.until for
 * another's model to follow, because pushes arrive on their own time. Server state, spies and the
 * banner's static fields are set afresh before each test, and the clients gathered in `clients`
 * are disposed after it. A few tests call a MessageUtils method directly, where the event itself
 * is not the point.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import {
  CurrentMessageListModel,
  FriendApplicationModel,
  FriendListModel,
  GroupApplicationModel,
  pendingApplicationTotal,
  UserModel,
  type ModelLookup,
} from '../provider/ChangeNotifierModels';
import type { ModelRegistry } from '../provider/ModelProvider';
import { LogUtils } from '../utils/LogUtils';
import { MessageHintUtils } from './MessageHintUtils';
import { NavigatorUtils } from '../utils/NavigatorUtils';
import { ImCode, type ImFriendApplication } from '../model/ImSdk';
import { ImTestKit } from '../../../test/ImTestKit';
import { MessageUtils } from './MessageUtils';
import { NotificationSound } from './NotificationSound';
import type { RelayImSdk } from './RelayImSdk';

let server: DevServerHandle;
const clients: RelayImSdk[] = [];
let banner: jest.SpyInstance;
let errors: string[];

beforeAll(async () => {
  server = await ImTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.resetState();
  errors = [];
  // Replaces `player`, not `play`, so the real play() still runs and the chimes can be counted
  // without an audio player.
  jest.spyOn(NotificationSound, 'player').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation((line: string) => void errors.push(line));
  // Resolves to false, as for a card that was not tapped, so no page is opened and isShowHint
  // falls back to false at once.
  banner = jest.spyOn(NavigatorUtils, 'openTopNewMessageReminder').mockResolvedValue(false);
  // showMessageHint returns early while this is null, so the banner assertions need a value here.
  MessageHintUtils.mainBuildContext = {};
  // A banner of the previous test may be less than 320 ms old; zero keeps the gap check from
  // swallowing this test's first one.
  MessageHintUtils.lastShowTimeStamp = 0;
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no client is disposed again after
  // the next test.
  for (const c of clients.splice(0)) c.dispose();
  MessageHintUtils.mainBuildContext = null;
  jest.restoreAllMocks();
});

/**
 * Attaches the app's listeners before login, so events pushed right after the sign-in already find
 * them. The cast matters to callers that pass a plain lookup: the returned `models` then has only
 * `get`.
 */
async function signedIn(k: number, models: ModelLookup = ImTestKit.models()) {
  const sdk = ImTestKit.client(server);
  clients.push(sdk);
  await MessageUtils.initSDK(models, sdk);
  const { userID, userSig } = ImTestKit.account(server, k);
  expect((await sdk.login(userID, userSig)).code).toBe(ImCode.ok);
  return { sdk, models: models as ModelRegistry, userID };
}

/**
 * Type 1 is a received request, type 2 one the user sent.
 */
const request = (userID: string, type: number): ImFriendApplication => ({
  userID,
  type,
  addTime: 1,
  nickname: userID,
});

describe('friend requests', () => {
  it('an event of only sent requests changes nothing, shows no banner and plays no sound', () => {
    const models = ImTestKit.models();
    const held = models.get(FriendApplicationModel);
    held.setFriendApplicationResult([request('earlier', 1)]);
    let notes = 0;
    // Added after the earlier request was set, so a count of 0 means the event itself notified
    // nobody.
    held.addListener(() => void notes++);
    MessageUtils.onFriendApplicationListAdded(models, [request('me-to-them', 2)]);
    expect([held.friendApplicationList.map((a) => a.userID), notes]).toEqual([['earlier'], 0]);
    expect(banner).not.toHaveBeenCalled();
    expect(NotificationSound.player).not.toHaveBeenCalled();
  });

  it('received requests join the earlier pending ones, with banner and sound', async () => {
    const a = await signedIn(0);
    const [b, c] = [await signedIn(1), await signedIn(2)];
    // The seeded friendships make B and C strangers to each other; A's list starts with them as friends.
    await a.sdk.friendshipManager.deleteFromFriendList([b.userID, c.userID], 2);
    const model = a.models.get(FriendApplicationModel);
    await b.sdk.friendshipManager.addFriend({ userID: a.userID, addType: 2, addWording: '我是B' });
    await ImTestKit.until(model, (m) => m.friendApplicationList.length === 1);
    // C's request may follow B's within the 320 ms gap; without this the second banner could be
    // skipped.
    MessageHintUtils.lastShowTimeStamp = 0;
    await c.sdk.friendshipManager.addFriend({ userID: a.userID, addType: 2 });
    await ImTestKit.until(model, (m) => m.friendApplicationList.length === 2);

    // The later applicant stands first.
    expect(model.friendApplicationList.map((x) => [x.userID, x.type])).toEqual([
      [c.userID, 1],
      [b.userID, 1],
    ]);
    expect(banner.mock.calls.map(([isMessage, o]) => [isMessage, o.friendApplication.userID])).toEqual([
      [false, b.userID],
      [false, c.userID],
    ]);
    // One chime for each of the two events.
    expect(NotificationSound.player).toHaveBeenCalledTimes(2);
    // The senders' own copies (type 2) filed nothing on their side.
    expect(b.models.get(FriendApplicationModel).friendApplicationList).toEqual([]);
  });
});

describe('answered friend requests', () => {
  it('a refused request and one answered by a request back leave the model; the badges count none', async () => {
    const a = await signedIn(0);
    const [b, c] = [await signedIn(1), await signedIn(2)];
    await a.sdk.friendshipManager.deleteFromFriendList([b.userID, c.userID], 2);
    const model = a.models.get(FriendApplicationModel);
    await b.sdk.friendshipManager.addFriend({ userID: a.userID, addType: 2 });
    await c.sdk.friendshipManager.addFriend({ userID: a.userID, addType: 2 });
    await ImTestKit.until(model, (m) => m.friendApplicationList.length === 2);
    await a.sdk.friendshipManager.refuseFriendApplication(b.userID);
    // C has already asked A, so A's own request settles C's pending one instead of leaving a new
    // one.
    await a.sdk.friendshipManager.addFriend({ userID: c.userID, addType: 2 });
    await ImTestKit.until(model, (m) => m.friendApplicationList.length === 0);
    expect(pendingApplicationTotal((type) => a.models.get(type))).toBe(0);
  });
});

describe('reloads', () => {
  it('a friend list that becomes empty empties the model; a failed reload leaves it as it was', async () => {
    const b = await signedIn(1);
    const rows = b.models.get(FriendListModel);
    // Called and awaited directly, so the list is loaded before the next check; signing in alone
    // is not relied on for that.
    await MessageUtils.onFriendListAddedOronFriendListDeletedOronFriendInfoChangedOronBlackListDeleted(
      b.models,
      b.sdk,
    );
    expect(rows.friendList.length).toBe(1);
    await b.sdk.friendshipManager.deleteFromFriendList([rows.friendList[0].friendInfo!.userID], 2);
    await ImTestKit.until(rows, (m) => m.friendList.length === 0);

    // A marker row to lose: after the logout the fetch answers with a code other than ok, and the
    // method returns before it sets anything.
    rows.setFriendList([{ userID: 'kept' }]);
    await b.sdk.logout();
    await MessageUtils.onFriendListAddedOronFriendListDeletedOronFriendInfoChangedOronBlackListDeleted(
      b.models,
      b.sdk,
    );
    expect(rows.friendList.map((r) => r.showName)).toEqual(['kept']);
  });

  it('group join requests: an empty reload keeps the held ones, a failed one logs and keeps them', async () => {
    const [a, b] = [await signedIn(0), await signedIn(1)];
    const groupID = (
      await a.sdk.groupManager.createGroup({ groupType: 'Work', groupName: '群', groupAddOpt: 1 })
    ).data!;
    await b.sdk.groupManager.joinGroup(groupID, '让我进去');
    const model = a.models.get(GroupApplicationModel);
    await ImTestKit.until(model, (m) => m.groupApplicationList.length === 1);
    expect(model.groupApplicationList[0]).toMatchObject({
      fromUser: b.userID,
      requestMsg: '让我进去',
      groupID,
    });

    // B runs no group: its reload answers an empty list.
    const bModel = b.models.get(GroupApplicationModel);
    // B is given A's list by hand, so there is something that an empty answer could wipe.
    bModel.setGroupApplicationResult(model.groupApplicationList);
    await MessageUtils.onReceiveJoinApplicationOronMemberEnter(b.models, b.sdk);
    expect(bModel.groupApplicationList.length).toBe(1);
    await b.sdk.logout();
    await MessageUtils.onReceiveJoinApplicationOronMemberEnter(b.models, b.sdk);
    expect(bModel.groupApplicationList.length).toBe(1);
    // Exactly one line: the empty but successful reload logged nothing, only the one after the
    // logout did.
    expect(errors).toEqual([expect.stringContaining('获取加群申请失败')]);
  });

  it('a changed self profile reaches UserModel', async () => {
    const a = await signedIn(0);
    await a.sdk.setSelfInfo({ nickName: '新名字', gender: 2 });
    // `info` is null until the event's handler has fetched the profile, so a value here can only
    // come from that path.
    await ImTestKit.until(a.models.get(UserModel), (m) => m.info !== null);
    expect(a.models.get(UserModel).info).toMatchObject({ userID: a.userID, nickName: '新名字', gender: 2 });
  });
});

it('an exception in one event is logged and the next event is handled', async () => {
  const models = ImTestKit.models();
  let failures = 1;
  const flaky: ModelLookup = {
    get(type) {
      // The first lookup of the message model compares 1 > 0 and throws; the second compares 0 > 0
      // and goes through. Other models do not use up the failure, so initSDK's own lookups pass.
      if (type === (CurrentMessageListModel as unknown) && failures-- > 0) throw new Error('lookup failed');
      return models.get(type);
    },
  };
  const b = await signedIn(1, flaky);
  const a = await signedIn(0);
  // Each send is awaited before the next, so 'lost' is the one that meets the failing lookup.
  for (const text of ['lost', 'kept']) {
    const draft = await a.sdk.messageManager.createTextMessage(text);
    await a.sdk.messageManager.sendMessage({ message: draft.data!, receiver: b.userID, groupID: '' });
  }
  const list = models.get(CurrentMessageListModel);
  // The failed event never reached addMessage, so the map gets its first key from 'kept'.
  await ImTestKit.until(list, (m) => m.messageMap.size === 1);
  expect(list.messageMap.get('c2c_' + a.userID)!.map((m) => m.textElem?.text)).toEqual(['kept']);
  expect(errors).toEqual(['onRecvNewMessage failed: lookup failed']);
});
