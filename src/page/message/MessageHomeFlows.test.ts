/*
 * Drives the mixins behind the message pages against a real dev server, with fake pages in place
 * of screens. A test builds a client for a seeded user, or for null to be signed out, hands it to
 * a mixin and then checks what the fake page recorded, which toasts were shown and what the server
 * now holds. Signed-out clients are the usual way to get a refusal, with code 6014. Server state,
 * recorded chats and clients are cleared around each test, so the tests don't depend on their
 * order.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { MESSAGE_USERS } from '../../../devserver/seed/messageSeed';
import { ImTestKit } from '../../../test/ImTestKit';
import { MessagePageTestKit } from '../../../test/MessagePageTestKit';
import type { MixinHost } from '../../common/base/MixinHost';
import { NativeToast } from '../../common/base/NativeToast';
import type { RelayImSdk } from '../../common/im/RelayImSdk';
import { ConversionModel, FriendApplicationModel } from '../../common/provider/ChangeNotifierModels';
import { RouteRegistry } from '../../common/utils/NavigatorUtils';
import { FriendAddSubmitMixin } from './FriendAddSubmitMixin';
import type { FriendAddSubmitPageHost } from './FriendAddSubmitPageHost';
import { MessageHomeMixin } from './MessageHomeMixin';
import { MessageListMixin } from './MessageListMixin';
import { FriendAddData } from '../../common/model/FriendAddData';
import { groupApplicationState, NewFriendNoticeMixin } from './NewFriendNoticeMixin';

let server: DevServerHandle;
/**
 * Filled by client() below and emptied after each test, so no connection outlives the test that
 * opened it.
 */
const clients: RelayImSdk[] = [];
const chats: unknown[][] = [];
let picked: string[] = [];
// Stands in for the two pages that createGroup goes to. The picker answers whatever picked holds
// at the time of the call, so a test must set it before createGroup; the chat page only records
// its arguments in chats.
RouteRegistry.register('message-home-test', {
  goMessageChoosePersonPage: async () => picked,
  goConversationMessagePage: async (...args: unknown[]) => void chats.push(args),
});

beforeAll(async () => {
  server = await ImTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.resetState();
  chats.length = 0;
});
// splice(0) empties the list and returns what was in it, so a client is disposed once and the next
// test starts with none.
afterEach(() => {
  jest.restoreAllMocks();
  for (const c of clients.splice(0)) c.dispose();
});

const imOf = (id: bigint) => MessagePageTestKit.imOf(server, id);
const client = (id: bigint | null) => MessagePageTestKit.client(server, id, clients);
const page = MessagePageTestKit.page;

/**
 * Silences the toasts and records their arguments; restoreAllMocks puts the real one back after
 * each test, so a test calls this again for itself.
 */
const toasts = () => jest.spyOn(NativeToast, 'show').mockImplementation(() => {});

describe('the friend request form', () => {
  // Builds the form for a request from one user to another. The friend's nickname is "x", the
  // value that the remark tests below expect as the hint.
  const form = async (from: bigint | null, to: bigint) => {
    const p = page<FriendAddSubmitPageHost>({
      data: FriendAddData.of({ hashId: imOf(to), nickName: 'x' }),
      addSource: 'AddSource_Type_Search',
    });
    const sdk = await client(from);
    return { p, mixin: new FriendAddSubmitMixin(p as unknown as FriendAddSubmitPageHost, () => sdk) };
  };

  it('sends the greeting and closes once the request is on its way', async () => {
    const show = toasts();
    const { p, mixin } = await form(MESSAGE_USERS.li, MAIN_USER_ID);
    mixin.initAllController('赵丽');
    await mixin.doAdd();
    expect([p.closed.length, show.mock.calls]).toEqual([1, [['好友申请已发送']]]);
    // Signs in as the receiver to see that the request arrived, and that the name given to
    // initAllController became the greeting.
    const receiver = await client(MAIN_USER_ID);
    const list = (await receiver.friendshipManager.getFriendApplicationList()).data!.friendApplicationList;
    expect(list.find((a) => a.userID === imOf(MESSAGE_USERS.li))?.addWording).toBe('我是赵丽');
  });

  // Each row gives the steps on the remark field and the remark that should be sent: "tap" focuses
  // the field, any other string is typed as its whole new content.
  it.each([
    ['an untouched remark field sends none: the nickname was only its hint', [], undefined],
    ['a tap puts the nickname in, selected whole, and sending keeps it', ['tap'], 'x'],
    ['what is typed after the tap takes the nickname’s place', ['tap', '小乙'], '小乙'],
    ['a remark emptied after the tap sends none', ['tap', ''], undefined],
  ])('%s', async (_name, steps, remark) => {
    toasts();
    const { mixin } = await form(MESSAGE_USERS.li, MESSAGE_USERS.minghua);
    for (const step of steps) {
      if (step !== 'tap') mixin.onRemarkChange(step);
      else {
        mixin.onRemarkFocus();
        // The selection runs from 0 to 1 because the nickname "x" is one character long; typing
        // then replaces it whole.
        expect([mixin.remark, mixin.remarkSelection]).toEqual(['x', { start: 0, end: 1 }]);
      }
    }
    await mixin.doAdd();
    // Once the request is accepted, the sender's friend record holds the remark that was sent.
    const receiver = await client(MESSAGE_USERS.minghua);
    expect((await receiver.friendshipManager.acceptFriendApplication(imOf(MESSAGE_USERS.li), 1)).code).toBe(
      0,
    );
    // The remark belongs to the sender's side of the friendship, so it is read with a client
    // signed in as the sender.
    const sender = await client(MESSAGE_USERS.li);
    const friends = (await sender.friendshipManager.getFriendList()).data!;
    // A request sent without a remark shows up as an empty string in the friend record, hence the
    // fallback.
    expect(friends.find((f) => f.userID === imOf(MESSAGE_USERS.minghua))?.friendRemark).toBe(remark ?? '');
  });

  it.each([
    ['to a friend', MAIN_USER_ID, '对方已是您的好友'],
    ['signed out', null, '发送失败 6014 not logged in'],
  ])('a request %s says why and keeps the form open', async (_name, from, text) => {
    toasts();
    const { p, mixin } = await form(from, MESSAGE_USERS.minghua);
    await mixin.doAdd();
    // Failures go to the page's error list, and the empty closed list proves the form stayed open
    // with its input.
    expect([p.closed, p.errors]).toEqual([[], [text]]);
  });
});

describe('creating a group from the message home', () => {
  it('opens the new group’s chat under "新创建群聊"', async () => {
    picked = [imOf(MESSAGE_USERS.minghua), imOf(MESSAGE_USERS.fang)];
    const p = page<MixinHost>();
    const sdk = await client(MAIN_USER_ID);
    await new MessageHomeMixin(p as unknown as MixinHost).createGroup(sdk);
    expect(chats).toHaveLength(1);
    // The arguments in the order createGroup passes them to the chat page: title, conversation
    // key, group id and whether it is a one-to-one chat.
    const [name, key, id, c2c] = chats[0] as [string, string, string, boolean];
    expect([name, key, c2c]).toEqual(['新创建群聊', 'group_' + id, false]);
    const members = (await sdk.groupManager.getGroupMemberList(id, 0, '0', 10)).data!.memberInfoList;
    // Both sides are sorted because the order in which the server lists members is not part of the
    // check. The creator holds role 400 and the two picked friends 200.
    expect(members.map((m) => [m.userID, m.role]).sort()).toEqual(
      [
        [imOf(MAIN_USER_ID), 400],
        [picked[0], 200],
        [picked[1], 200],
      ].sort(),
    );
  });

  it('a refusal shows its code and description and opens nothing', async () => {
    picked = [imOf(MESSAGE_USERS.minghua)];
    const show = toasts();
    // Someone is picked, so the flow gets past the empty choice and it is the signed-out client
    // that makes the creation fail.
    await new MessageHomeMixin(page<MixinHost>() as unknown as MixinHost).createGroup(await client(null));
    expect([chats.length, show.mock.calls]).toEqual([0, [['创建群聊失败 6014 not logged in']]]);
  });

  it('an empty choice creates nothing', async () => {
    picked = [];
    const sdk = await client(MAIN_USER_ID);
    await new MessageHomeMixin(page<MixinHost>() as unknown as MixinHost).createGroup(sdk);
    expect(chats).toHaveLength(0);
    // The one group left is the seeded one, so nothing was created on the server either.
    expect((await sdk.groupManager.getJoinedGroupList()).data).toHaveLength(1);
  });
});

describe('the conversation list', () => {
  it('a failed first page asks for a retry instead of "暂无会话"; a retry loads the seeded group', async () => {
    const p = page<MixinHost>();
    const mixin = new MessageListMixin(p as unknown as MixinHost);
    await mixin.loadInitList({}, await client(null));
    expect(mixin.showLoadError).toBe(true);
    // The same mixin loads again with a signed-in client, which shows that a good load clears the
    // error left by the failed one.
    await mixin.loadInitList({}, await client(MAIN_USER_ID));
    expect(mixin.showLoadError).toBe(false);
    expect(p.readModel(ConversionModel).conversionList.map((c) => c.showName)).toEqual(['张家亲友群']);
  });

  it('deletes a conversation: "删除成功" and the row goes; a refusal says its code', async () => {
    const show = toasts();
    const p = page<MixinHost>();
    const mixin = new MessageListMixin(p as unknown as MixinHost);
    const sdk = await client(MAIN_USER_ID);
    await mixin.loadInitList({}, sdk);
    const id = p.readModel(ConversionModel).conversionList[0].conversationID;
    // The refused call comes first, while the row is still there; the second call uses the same id
    // and succeeds, so the two toasts must come in this order.
    await mixin.deleteConversation(id, await client(null));
    await mixin.deleteConversation(id, sdk);
    expect(show.mock.calls).toEqual([['删除失败 6014 not logged in'], ['删除成功']]);
    expect(p.readModel(ConversionModel).conversionList).toEqual([]);
  });
});

describe('the request notices', () => {
  // Status 0 is pending whatever the result says. With 2 or 1 the result picks agreed or refused,
  // and 1 words it as done by someone else; an unknown status such as 7 gives null.
  it.each([
    [0, 0, 'pending'],
    [0, 1, 'pending'],
    [2, 1, '已同意'],
    [2, 0, '已拒绝'],
    [1, 1, '他人已同意'],
    [1, 0, '他人已拒绝'],
    [7, 1, null],
  ])('handled %s with result %s shows %s', (handleStatus, handleResult, shown) => {
    const a = { groupID: 'g', fromUser: 'u', addTime: 0, handleStatus, handleResult, type: 0 };
    expect(groupApplicationState(a)).toBe(shown);
  });

  it('a failed load shows as an error, not as "暂无新的申请"; the seeded requests load', async () => {
    const p = page<MixinHost<object, boolean>>();
    let sdk = await client(null);
    // The mixin gets a function, not a client, so assigning sdk further down switches the same
    // mixin to the signed-in user.
    const mixin = new NewFriendNoticeMixin(p as unknown as MixinHost<object, boolean>, () => sdk);
    await mixin.getFriendApplication();
    await mixin.getGroupApplicationList();
    expect([mixin.friendLoadFailed, mixin.groupLoadFailed]).toEqual([true, true]);
    sdk = await client(MAIN_USER_ID);
    await mixin.getFriendApplication();
    expect(mixin.friendLoadFailed).toBe(false);
    expect(p.readModel(FriendApplicationModel).friendApplicationList.map((a) => a.nickname)).toEqual(
      expect.arrayContaining(['陈志强', '刘洋']),
    );
  });

  it('a refused answer to a group request shows its code and description and keeps the page', async () => {
    const show = toasts();
    const p = page<MixinHost<object, boolean>>();
    const sdk = await client(MESSAGE_USERS.fang);
    const mixin = new NewFriendNoticeMixin(p as unknown as MixinHost<object, boolean>, () => sdk);
    // No group has the id "none", so the signed-in user is refused with 10010 rather than for a
    // missing sign-in.
    const a = { groupID: 'none', fromUser: 'u', addTime: 0, handleStatus: 0, handleResult: 0, type: 0 };
    await mixin.refuseGroup(a);
    expect([p.closed, show.mock.calls]).toEqual([[], [['拒绝失败 10010 group not found']]]);
  });
});
