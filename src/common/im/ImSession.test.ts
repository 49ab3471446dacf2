/*
 * Runs IM clients against the dev server's relay and checks what ends up in their models: message
 * lists, conversations, unread counts and session status. Tests use the one server handle taken in
 * beforeAll, and some steer the relay through it by fixing its clock, dropping its connections or
 * changing its signing secret. A send resolves for the sender independently of the receiver's
 * events, so assertions on received data first wait with ImTestKit.until on a model. The later
 * groups cover signing in: refused signatures, a second login of the same account, and recovery
 * after a lost connection.
 */
import axios from 'axios';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { ImRelay } from '../../../devserver/im/ImRelay';
import { UserSig } from '../../../devserver/im/UserSig';
import {
  ConversionModel,
  CurrentMessageListModel,
  FriendApplicationModel,
  FriendListModel,
  GroupApplicationModel,
  ImSessionModel,
  KeyBoradModel,
  UserModel,
} from '../provider/ChangeNotifierModels';
import { ImCode, ImElemType, type ImMessage } from '../model/ImSdk';
import { ImTestKit, type ImPerson } from '../../../test/ImTestKit';
import { MessageUtils } from './MessageUtils';
import { NotificationSound } from './NotificationSound';

const suite = ImTestKit.relaySuite();
/**
 * Filled in beforeAll, so it may be read inside tests and hooks but not while the file is loading.
 */
let server: DevServerHandle;
beforeAll(() => {
  server = suite.server();
});

type Person = ImPerson;

/**
 * The number picks the account, so calling it twice with 0 opens a second session of the same
 * account; the kick test relies on that.
 */
const signedIn = suite.signedIn;

/**
 * Creates a draft and sends it, as the SDK needs both steps. A one-to-one text leaves groupID
 * empty; a group text passes '' as the receiver instead. The code is checked here, so a refused
 * send fails at once rather than as a timeout in a later wait.
 */
async function sendText(from: Person, to: string, text: string, groupID = ''): Promise<ImMessage> {
  const draft = await from.sdk.messageManager.createTextMessage(text);
  const sent = await from.sdk.messageManager.sendMessage({ message: draft.data!, receiver: to, groupID });
  expect(sent.code).toBe(ImCode.ok);
  return sent.data!;
}

describe('two clients through the relay', () => {
  it('files a text under "c2c_" + sender and lists conversations newest first with unread counts', async () => {
    const [a, b, c] = [await signedIn(0), await signedIn(1), await signedIn(2)];
    // The relay's clock is fixed so that the order doesn't depend on how fast the test runs: C's
    // text gets 1,000,000 and both of A's get 1,005,000, which puts A's conversation first.
    ImRelay.of(server).clock = () => 1_000_000;
    await sendText(c, b.userID, 'from c');
    ImRelay.of(server).clock = () => 1_005_000;
    await sendText(a, b.userID, 'first');
    await sendText(a, b.userID, 'second');
    const conversations = b.models.get(ConversionModel);
    // This holds only when A's conversation is on top and both of its texts are counted, so the
    // checks below don't run on a half-updated list.
    await ImTestKit.until(conversations, (m) => m.conversionList[0]?.unreadCount === 2);

    expect(b.messages('c2c_' + a.userID).map((m) => [m.textElem?.text, m.isSelf, m.userID])).toEqual([
      ['first', false, a.userID],
      ['second', false, a.userID],
    ]);
    expect(conversations.conversionList.map((x) => [x.conversationID, x.unreadCount])).toEqual([
      ['c2c_' + a.userID, 2],
      ['c2c_' + c.userID, 1],
    ]);
    // The relay's own list agrees, and the receiver heard the sound for each message.
    const listed = await b.sdk.conversationManager.getConversationList('0', 100);
    expect(listed.data?.conversationList.map((x) => x.conversationID)).toEqual([
      'c2c_' + a.userID,
      'c2c_' + c.userID,
    ]);
    // One call for C's text and two for A's.
    expect(NotificationSound.player).toHaveBeenCalledTimes(3);
  });

  it("marks as read by the peer only the user's own messages sent up to the receipt", async () => {
    const [a, b] = [await signedIn(0), await signedIn(1)];
    const key = 'c2c_' + b.userID;
    const listA = a.models.get(CurrentMessageListModel);
    // Both the user's text and the reply are stamped 2,000,000, and the receipt comes later, at
    // 2,001,000. Time alone would therefore cover the reply too; it stays unmarked because it
    // isn't A's own.
    ImRelay.of(server).clock = () => 2_000_000;
    const own = await sendText(a, b.userID, 'read me');
    // The test files the sent message itself, under the peer's id, which is also where B's reply
    // lands. The wait for two messages below counts this one and the reply.
    listA.addMessage(key, [own]);
    await sendText(b, a.userID, 'a reply');
    await ImTestKit.until(listA, () => a.messages(key).length === 2);

    ImRelay.of(server).clock = () => 2_001_000;
    expect((await b.sdk.messageManager.markC2CMessageAsRead(a.userID)).code).toBe(ImCode.ok);
    // Index 0 is A's own text, which was added before the reply arrived.
    await ImTestKit.until(listA, () => a.messages(key)[0].isPeerRead === true);
    expect(a.messages(key).map((m) => [m.textElem?.text, m.isPeerRead === true])).toEqual([
      ['read me', true],
      ['a reply', false],
    ]);
    // B's unread count is back to 0 on the relay.
    expect((await b.sdk.conversationManager.getConversation('c2c_' + a.userID)).data?.unreadCount).toBe(0);
  });

  it('files a group message under "group_" + id', async () => {
    const [a, b] = [await signedIn(0), await signedIn(1)];
    const created = await a.sdk.groupManager.createGroup({
      groupType: 'Work',
      groupName: '家人群',
      memberList: [b.userID],
    });
    const groupID = created.data!;
    await sendText(a, '', '大家好', groupID);
    const listB = b.models.get(CurrentMessageListModel);
    // Waits for a text rather than for a message count, so messages of other kinds in the group
    // conversation neither end the wait early nor disturb the lookup below.
    await ImTestKit.until(listB, () =>
      b.messages('group_' + groupID).some((m) => m.elemType === ImElemType.text),
    );
    const text = b.messages('group_' + groupID).find((m) => m.elemType === ImElemType.text)!;
    expect([text.textElem?.text, text.sender, text.groupID]).toEqual(['大家好', a.userID, groupID]);
    // The group conversation is the only key, so the text wasn't also filed under a one-to-one
    // conversation with its sender.
    expect([...listB.messageMap.keys()]).toEqual(['group_' + groupID]);
  });

  it("leaves one record per msgID for the sender's progress events, and the peer gets the stored file", async () => {
    const [a, b] = [await signedIn(0), await signedIn(1)];
    // The values run from 0 to 250 and repeat every 251 bytes. That period doesn't divide round
    // block sizes, so blocks put together in the wrong order would show up in the byte comparison
    // at the end.
    const bytes = new Uint8Array(150_000).map((_, k) => k % 251);
    const progress: number[] = [];
    // Registered before the send, since progress is reported while sendMessage is still running.
    a.sdk.messageManager.addAdvancedMsgListener({ onSendMessageProgress: (_m, p) => void progress.push(p) });
    const draft = await a.sdk.messageManager.createImageMessage({
      fileName: 'p.png',
      mimeType: 'image/png',
      bytes,
    });
    const sent = await a.sdk.messageManager.sendMessage({
      message: draft.data!,
      receiver: b.userID,
      groupID: '',
    });
    // The sent message has the same msgID as the draft, so adding it must not leave a second
    // record beside the one from the progress events.
    a.models.get(CurrentMessageListModel).addOneMessageIfNotExits('c2c_' + b.userID, sent.data!);

    // Rounded thirds: 1/3 gives 33, 2/3 gives 67, and the last event reports 100.
    expect(progress).toEqual([33, 67, 100]);
    const mine = a.messages('c2c_' + b.userID);
    expect(mine.map((m) => [m.msgID, m.status])).toEqual([[draft.data!.msgID, 2]]);
    await ImTestKit.until(
      b.models.get(CurrentMessageListModel),
      () => b.messages('c2c_' + a.userID).length === 1,
    );
    // The peer's message carries a URL and not the bytes, so the file is downloaded and compared
    // with what was sent.
    const url = b.messages('c2c_' + a.userID)[0].imageElem!.imageList[0].url;
    const file = await axios.get(url, { responseType: 'arraybuffer' });
    expect(Buffer.from(file.data).equals(Buffer.from(bytes))).toBe(true);
  });

  it('delivers messages sent while the receiver was away at their next login', async () => {
    const a = await signedIn(0);
    // Only looks up the account's id; no client of B is signed in until after the text has been
    // sent.
    const { userID } = ImTestKit.account(server, 1);
    await sendText(a, userID, 'while away');
    const b = await signedIn(1);
    await ImTestKit.until(
      b.models.get(CurrentMessageListModel),
      () => b.messages('c2c_' + a.userID).length === 1,
    );
    expect(b.messages('c2c_' + a.userID)[0].textElem?.text).toBe('while away');
  });
});

it('signs in again by itself after a lost connection, and gets what came meanwhile', async () => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  ImRelay.of(server).dropConnections();
  // A call made before the client has seen the drop fails; the next one connects and signs in again.
  const reconnected = async (p: Person) => {
    // Only a network code is retried; another answer, even a failing one, is returned for the
    // caller to check. Twenty tries bound the loop, so a client that stays offline fails with a
    // clear error instead of hanging.
    for (let tries = 0; tries < 20; tries++) {
      const r = await p.sdk.getLoginUser();
      if (r.code !== ImCode.network) return r;
    }
    throw new Error('never reconnected');
  };
  expect((await reconnected(a)).data).toBe(a.userID);
  // Sent before B's connection is checked, so the text may reach the relay while B is still away.
  // It has to arrive in either case, and once only.
  await sendText(a, b.userID, 'after the drop');
  expect((await reconnected(b)).data).toBe(b.userID);
  await ImTestKit.until(
    b.models.get(CurrentMessageListModel),
    () => b.messages('c2c_' + a.userID).length === 1,
  );
  expect(b.messages('c2c_' + a.userID)[0].textElem?.text).toBe('after the drop');
});

describe('sign-in to the relay', () => {
  it('accepts the signature the API server issued at sign-in', async () => {
    const http = {
      post: (p: string, body: string) => axios.post(server.url + p, body),
      get: (p: string, config: { headers: Record<string, string> }) => axios.get(server.url + p, config),
    };
    const mobile = String(server.state.users[1].mobile);
    // The code must be requested first: lastSmsCode below reads the one this call produced for the
    // same number.
    await http.post('/api/login/send_message', new URLSearchParams({ mobile }).toString());
    const form = new URLSearchParams({ mobile, validCode: server.lastSmsCode(mobile)! });
    const token = (await http.post('/api/login/submit', form.toString())).data.data as string;
    // The profile supplies both the account id and its signature, so this login uses what the API
    // server handed out and nothing made by the test.
    const profile = (await http.get('/api/user/profile/info', { headers: { 'u-token': token } })).data.data;
    const sdk = suite.client();
    expect((await sdk.login(profile.timAccount, profile.userSig)).code).toBe(ImCode.ok);
    expect((await sdk.getLoginUser()).data).toBe(profile.timAccount);
  });

  // Each row makes a signature from the account's id and names the code expected for it. Expiry is
  // given in whole seconds, so the current second minus one has already passed; it is the only row
  // that expects userSigExpired.
  it.each([
    ['another account', (id: string) => UserSig.issue(id + 'x'), ImCode.userSigInvalid],
    [
      'an expired signature',
      (id: string) => UserSig.issue(id, Math.floor(Date.now() / 1000) - 1),
      ImCode.userSigExpired,
    ],
    [
      'a foreign secret',
      (id: string) => UserSig.issue(id, undefined, 'not-the-devserver-secret'),
      ImCode.userSigInvalid,
    ],
    ['a seeded random text', () => 'devsig-0123456789abcdef', ImCode.userSigInvalid],
  ])('refuses %s and the models stay empty', async (_name, sig, code) => {
    const a = await signedIn(0);
    const { userID } = ImTestKit.account(server, 1);
    const sdk = suite.client();
    const models = ImTestKit.models();
    // The models are connected to the client before the login, so an event delivered despite the
    // refusal would show in them. Without this step the empty checks below would prove nothing.
    await MessageUtils.initSDK(models, sdk);
    expect((await sdk.login(userID, sig(userID))).code).toBe(code);
    await sendText(a, userID, 'nobody hears this');
    // An answer comes after every event the relay sent before it.
    expect((await sdk.friendshipManager.getFriendList()).code).toBe(ImCode.notLoggedIn);
    expect(models.get(CurrentMessageListModel).messageMap.size).toBe(0);
    expect(models.get(ConversionModel).conversionList).toEqual([]);
  });

  it('kicks the first session of an account that logs in again: six models cleared, the keyboard flag kept', async () => {
    const a = await signedIn(0);
    const b = await signedIn(1);
    await sendText(b, a.userID, 'hello');
    await ImTestKit.until(a.models.get(ConversionModel), (m) => m.conversionList.length === 1);
    // The models are filled first, so that the zeros expected below show a real clearing and not a
    // list that was empty all along.
    a.models.get(FriendListModel).setFriendList([{ userID: b.userID }]);
    a.models.get(FriendApplicationModel).setFriendApplicationResult([{ userID: 'x', addTime: 1, type: 1 }]);
    a.models
      .get(GroupApplicationModel)
      .setGroupApplicationResult([
        { groupID: 'g', fromUser: 'x', addTime: 1, handleStatus: 0, handleResult: 0, type: 0 },
      ]);
    a.models.get(UserModel).setInfo({ userID: a.userID });
    a.models.get(KeyBoradModel).setStatus(false);

    await signedIn(0);
    // The sixth cleared model is the conversation list waited for here; the other five are the
    // first five entries of the array below. Its last entry is the keyboard flag, still false as
    // set above.
    await ImTestKit.until(a.models.get(ConversionModel), (m) => m.conversionList.length === 0);
    expect([
      a.models.get(UserModel).info,
      a.models.get(CurrentMessageListModel).messageMap.size,
      a.models.get(FriendListModel).friendList.length,
      a.models.get(FriendApplicationModel).friendApplicationList.length,
      a.models.get(GroupApplicationModel).groupApplicationList.length,
      a.models.get(KeyBoradModel).status,
    ]).toEqual([null, 0, 0, 0, 0, false]);
    // The old client must also know that it is signed out, not just have empty models.
    expect((await a.sdk.getLoginUser()).code).toBe(ImCode.notLoggedIn);
  });
});

describe('a session that loses its connection', () => {
  it('says it is reconnecting, comes back by itself and fetches the conversations it missed', async () => {
    const [a, b] = [await signedIn(0), await signedIn(1)];
    const session = a.models.get(ImSessionModel);
    // Set by hand to give the status a known start, so the waits below see it go from ready to
    // reconnecting and back.
    session.setStatus('ready');
    ImRelay.of(server).dropConnections();
    await ImTestKit.until(session, (s) => s.status === 'reconnecting');
    // B is back at once; A comes back on its own a moment later.
    await sendText(b, a.userID, '你掉线的时候');
    await ImTestKit.until(session, (s) => s.status === 'ready');
    const list = a.models.get(ConversionModel);
    await ImTestKit.until(list, (m) => m.conversionList.some((c) => c.conversationID === 'c2c_' + b.userID));
    const c = list.conversionList.find((x) => x.conversationID === 'c2c_' + b.userID)!;
    // An unread count of exactly 1 also shows that the missed text wasn't counted twice, once by
    // an event and once by the fetch.
    expect([c.unreadCount, c.lastMessage?.textElem?.text]).toEqual([1, '你掉线的时候']);
  });

  it('whose signature the relay no longer takes asks the app to sign in again with a fresh one', async () => {
    const a = await signedIn(0);
    const session = a.models.get(ImSessionModel);
    session.setStatus('ready');
    const asked: boolean[] = [];
    // Turns the sign-in callback into a promise to wait for, and records its argument on each
    // call. The callback doesn't sign in itself.
    const signInAsked = new Promise<void>((resolve) =>
      session.useSignIn((refused) => {
        asked.push(refused);
        resolve();
      }),
    );
    // Another signing secret: what the relay issued before is refused from now on.
    server.state.imSecret = 'the secret of another run';
    // Must follow the change of secret: a client that reconnected earlier could still get in with
    // the signature it holds.
    ImRelay.of(server).dropConnections();
    await signInAsked;
    // One request, with refused set to true. As nothing answers it with a new login, the status
    // stays at reconnecting.
    expect([asked, session.status]).toEqual([[true], 'reconnecting']);
  });
});
