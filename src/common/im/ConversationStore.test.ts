/*
 * Runs the conversation store against a relay in the devserver, with signed-in clients on both
 * ends. Most tests send through one person's store and then look at three places: the sender's
 * rows, the receiver's held messages and the relay's history. Cut connections, reloads and
 * refusals are provoked on purpose to see which state a row ends in. Since pushes arrive on their
 * own time, the tests wait on model or store changes before they compare.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { ImRelay } from '../../../devserver/im/ImRelay';
import { expectConsole } from '../../../test/consoleGuard';
import { ImTestKit, type ImPerson } from '../../../test/ImTestKit';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ConversionModel, CurrentMessageListModel, ImSessionModel } from '../provider/ChangeNotifierModels';
import { ConversationStore, NEWEST_COUNT, OLDER_PAGE, targetOfKey } from './ConversationStore';
import { ImOutbox } from './ImOutbox';
import { ImCode, ImElemType, type ImMessage } from '../model/ImSdk';
import { MessageUtils } from './MessageUtils';
import { NotificationSound } from './NotificationSound';
import { OpenConversations } from './OpenConversations';

const suite = ImTestKit.relaySuite();
let server: DevServerHandle;
beforeAll(() => {
  server = suite.server();
});
// A test that ends before its hook has fired would otherwise cut a connection in the next one.
afterEach(() => {
  ImRelay.of(server).beforeAnswer = null;
});

const signedIn = suite.signedIn;

/** The store of `me`'s chat with `peer`, listened to as a page does. */
function chat(me: ImPerson, peer: ImPerson) {
  // The client is handed over as a function, so the store asks for it when needed. The returned
  // `target` has to name the same peer as the store's key.
  const store = new ConversationStore('c2c_' + peer.userID, me.models, () => me.sdk);
  let notified = 0;
  const stop = store.addListener(() => (notified += 1));
  return { store, target: { peer: peer.userID, isGroup: false }, notified: () => notified, stop };
}

/** The next send is stored by the relay and the line cut before its answer. */
function cutBeforeTheSendIsAnswered(): void {
  const relay = ImRelay.of(server);
  // The hook sees every operation, so others pass untouched until a send comes by.
  relay.beforeAnswer = (op) => {
    if (op !== 'sendMessage') return;
    // Cleared before the cut, so that the re-send which follows is answered normally.
    relay.beforeAnswer = null;
    relay.dropConnections();
  };
}

const texts = (list: ImMessage[]) => list.map((m) => m.textElem?.text);
/**
 * Date rows are left out, which lets the tests compare send states without regard to the day.
 */
const kinds = (store: ConversationStore) => store.items.filter((i) => i.kind !== 'date').map((i) => i.kind);

const until = (store: ConversationStore, ready: () => boolean) => ImTestKit.until(store, ready);
/**
 * Waits for at least `n` held messages under the key; the receiver's model is filled by pushes,
 * not by the sender's call returning.
 */
const arrived = (p: ImPerson, key: string, n: number) =>
  ImTestKit.until(p.models.get(CurrentMessageListModel), () => p.messages(key).length >= n);

it('shows a send at once as sending, then as sent, and the receiver gets it', async () => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  const { store, target } = chat(a, b);
  // Not awaited yet, because the pending row exists only until the answer comes.
  const sending = store.send({ kind: 'text', text: '你好' }, target);
  await until(store, () => store.items.length > 0);
  expect(kinds(store)).toEqual(['pending']);
  expect((await sending).code).toBe(ImCode.ok);
  expect(kinds(store)).toEqual(['sent']);
  await arrived(b, 'c2c_' + a.userID, 1);
  expect(texts(b.messages('c2c_' + a.userID))).toEqual(['你好']);
});

it('a connection cut before the answer marks the row failed; its re-send reaches the receiver once', async () => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  const { store, target } = chat(a, b);
  // The expected error is announced before the send that logs it.
  expectConsole('error', /sending .* failed: 6002/);
  cutBeforeTheSendIsAnswered();
  const first = await store.send({ kind: 'text', text: '在吗' }, target);
  // The sender sees a network failure although the relay has stored the message, which is the case
  // where a re-send could double it.
  expect(first.code).toBe(ImCode.network);
  expect(kinds(store)).toEqual(['failed']);
  const row = store.items.find((i) => i.kind === 'failed');
  // `expect` does not narrow the union type; this check does, giving access to `retry` and
  // `clientId`.
  if (row?.kind !== 'failed') throw new Error('no failed row');
  // A second tap while it is on its way does nothing.
  row.retry();
  row.retry();
  await until(store, () => kinds(store).join() === 'sent');
  // B lost its connection too; back again, it holds the message once.
  await b.sdk.getLoginUser();
  await arrived(b, 'c2c_' + a.userID, 1);
  await b.sdk.getLoginUser();
  expect(texts(b.messages('c2c_' + a.userID))).toEqual(['在吗']);
  // The relay's own history is read too: one entry under the row's `clientId` shows that the
  // re-send kept the id and was not stored as a second message.
  const history = await b.sdk.messageManager.getC2CHistoryMessageList(a.userID, 10);
  expect(history.data?.map((m) => m.msgID)).toEqual([row.clientId]);
});

it('someone offline while twenty messages come gets all twenty in order, with the unread count', async () => {
  const a = await signedIn(0);
  const bAccount = ImTestKit.account(server, 1);
  // The receiver must not be signed in yet, so only an account exists; `chat` reads nothing but
  // `userID` from the peer, which makes the cast sufficient.
  const { store, target } = chat(a, { userID: bAccount.userID } as ImPerson);
  // Each send is awaited before the next, which fixes the order that is compared below.
  for (let k = 1; k <= 20; k++)
    expect((await store.send({ kind: 'text', text: 'm' + k }, target)).code).toBe(0);
  const b = await signedIn(1);
  await arrived(b, 'c2c_' + a.userID, 20);
  expect(texts(b.messages('c2c_' + a.userID))).toEqual(Array.from({ length: 20 }, (_, k) => 'm' + (k + 1)));
  // No chat was opened on this side, so none of the twenty has been marked read.
  const c = await b.sdk.conversationManager.getConversation('c2c_' + a.userID);
  expect(c.data?.unreadCount).toBe(20);
});

it('opens with the newest page and pages backwards from the oldest held message', async () => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  // Five more than two full pages, so the second older page comes back short and shows where the
  // history ends.
  const total = NEWEST_COUNT + OLDER_PAGE + 5;
  for (let k = 0; k < total; k++)
    expect(
      (
        await a.sdk.messageManager.sendMessage({
          message: (await a.sdk.messageManager.createTextMessage('h' + k)).data!,
          receiver: b.userID,
          groupID: '',
        })
      ).code,
    ).toBe(0);
  // All pushes have to be in before the model is cleared, or late ones would land among the loaded
  // pages.
  await arrived(b, 'c2c_' + a.userID, total);
  const { store, target } = chat(b, a);
  b.models.get(CurrentMessageListModel).clear();
  // The list asks for older ones before the first page is there: that asks nothing and stops nothing.
  expect(await store.loadOlder(target)).toBe(false);
  await store.loadNewest(target);
  // Of the total, the newest page is held first. The first older page is full and answers true;
  // the second brings the remaining five and answers false, as does any call after the end.
  expect(store.held()).toHaveLength(NEWEST_COUNT);
  expect(await store.loadOlder(target)).toBe(true);
  expect(store.held()).toHaveLength(NEWEST_COUNT + OLDER_PAGE);
  expect(await store.loadOlder(target)).toBe(false);
  // Ascending texts without gaps or repeats show that each page joins the held ones exactly at its
  // edge.
  expect(texts(store.held())).toEqual(Array.from({ length: total }, (_, k) => 'h' + k));
  expect(await store.loadOlder(target)).toBe(false);
});

it('tells only the pages of the conversation that changed, and marks it read once per change', async () => {
  const [a, b, c] = [await signedIn(0), await signedIn(1), await signedIn(2)];
  // Two chats of the same person, so a message from A must wake one store and leave the other
  // silent.
  const withA = chat(b, a);
  const withC = chat(b, c);
  const receipts: number[] = [];
  // Records the size of each receipt batch, so both a second batch and a larger one would show.
  a.sdk.messageManager.addAdvancedMsgListener({ onRecvC2CReadReceipt: (r) => receipts.push(r.length) });
  await a.sdk.messageManager.sendMessage({
    message: (await a.sdk.messageManager.createTextMessage('来自A')).data!,
    receiver: b.userID,
    groupID: '',
  });
  await until(withA.store, () => withA.store.held().length === 1);
  expect(withA.notified()).toBeGreaterThan(0);
  expect(withC.notified()).toBe(0);
  // Both calls come before any answer; the single receipt expected below shows that the second
  // sends nothing.
  withA.store.markRead(withA.target);
  withA.store.markRead(withA.target);
  // A round trip on each side gives a surplus receipt time to arrive before the count is compared.
  await a.sdk.getLoginUser();
  await ImTestKit.until(b.models.get(CurrentMessageListModel), () => receipts.length > 0);
  await b.sdk.getLoginUser();
  expect(receipts).toEqual([1]);
  // Nothing new from the peer: a rebuild sends no mark.
  withA.store.markRead(withA.target);
  // Own messages are exempt, as only the peer's are marked read here.
  expect(withA.store.held().every((m) => m.isSelf || m.isRead)).toBe(true);
  withA.stop();
  withC.stop();
});

it('group notices are their own rows', async () => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  const made = await a.sdk.groupManager.createGroup({
    groupType: 'Work',
    groupName: '家',
    memberList: [b.userID],
  });
  // For a group, the key's prefix and `isGroup` in the target have to agree.
  const store = new ConversationStore('group_' + made.data, b.models, () => b.sdk);
  await store.loadNewest({ peer: made.data!, isGroup: true });
  expect(store.held().every((m) => m.elemType === ImElemType.groupTips)).toBe(true);
  // Compared with one "notice" for each held message, so the test does not fix how many notices
  // creating a group yields.
  expect(kinds(store)).toEqual(store.held().map(() => 'notice'));
});

it('a receiver whose connection was cut gets what came meanwhile once its client is back by itself', async () => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  // Cuts every client of this relay, A's as well as B's.
  ImRelay.of(server).dropConnections();
  // A notices the cut at its next call and signs in again; B is left to come back on its own.
  while ((await a.sdk.getLoginUser()).code !== ImCode.ok);
  const { store, target } = chat(a, b);
  // Sent while B may still be away, so the message reaches B by push or by catching up; the test
  // accepts either.
  expect((await store.send({ kind: 'text', text: '断线时发的' }, target)).code).toBe(ImCode.ok);
  await arrived(b, 'c2c_' + a.userID, 1);
  expect(texts(b.messages('c2c_' + a.userID))).toEqual(['断线时发的']);
});

it('a message pushed again is held once and sounds once', async () => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  const sound = jest.mocked(NotificationSound.player);
  const { store, target } = chat(a, b);
  await store.send({ kind: 'text', text: '一次' }, target);
  await arrived(b, 'c2c_' + a.userID, 1);
  const [pushed] = b.messages('c2c_' + a.userID);
  // Counted after the first arrival, so only a sound caused by the repeated push would change it.
  const sounds = sound.mock.calls.length;
  // A copy and not the same object: the repeat has to be recognised by its message id.
  MessageUtils.onRecvNewMessage(b.models, { ...pushed });
  expect(texts(b.messages('c2c_' + a.userID))).toEqual(['一次']);
  expect(sound.mock.calls.length).toBe(sounds);
});

// Two ways to settle the failed row: sending it again, or loading the history, which already
// contains the message under the same id. Both must end in one sent row.
it.each([
  ['its re-send reaches the peer once', (row: { retry: () => void }) => row.retry()],
  [
    'the history showing it got there settles it',
    (_row: unknown, store: ConversationStore) => void store.loadNewest(targetOfKey(store.key)),
  ],
])(
  'a send that failed is kept on the device: after a reload it is a failed row again; %s',
  async (_name, settle) => {
    // Device storage outlives a single test, so sends kept by an earlier case are removed first.
    await AsyncStorage.clear();
    const [a, b] = [await signedIn(0), await signedIn(1)];
    a.models.get(ImSessionModel).setAccount(a.userID);
    const { store, target } = chat(a, b);
    expectConsole('error', /sending .* failed: 6002/);
    // The answer is lost: the relay may hold the message already.
    cutBeforeTheSendIsAnswered();
    expect((await store.send({ kind: 'text', text: '停机时发的' }, target)).code).toBe(ImCode.network);
    // The old store goes before the reload, so what shows up afterwards can only come from the
    // device and the relay.
    store.dispose();

    // A reload: a new client and new models, the same device.
    const again = await signedIn(0);
    const reloaded = chat(again, b);
    // The account is set after the store was created, so the kept send has to appear in a store
    // that already exists.
    again.models.get(ImSessionModel).setAccount(again.userID);
    // Reading the device takes time; the failed row is waited for, not expected at once.
    await until(reloaded.store, () => kinds(reloaded.store).includes('failed'));
    const row = reloaded.store.items.find((i) => i.kind === 'failed');
    if (row?.kind !== 'failed') throw new Error('no failed row');
    expect(texts([row.message])).toEqual(['停机时发的']);
    settle(row, reloaded.store);
    await until(reloaded.store, () => kinds(reloaded.store).join() === 'sent');
    // The cut hit B too, so B is asked until it is signed in again; only then is its history
    // request meaningful.
    while ((await b.sdk.getLoginUser()).code !== ImCode.ok);
    const history = await b.sdk.messageManager.getC2CHistoryMessageList(a.userID, 10);
    // One entry under the original id in both cases, so the re-send did not add a second message.
    expect(history.data?.map((m) => m.msgID)).toEqual([row.clientId]);
    // Sent now: nothing is kept for the next reload.
    expect(await ImOutbox.read(a.userID, 'c2c_' + b.userID)).toEqual([]);
  },
);

it.each([
  [
    'into a dismissed group',
    '群组已解散',
    async (a: ImPerson, b: ImPerson) => {
      const groupID = (
        await a.sdk.groupManager.createGroup({ groupType: 'Work', groupName: '家', memberList: [b.userID] })
      ).data!;
      const key = 'group_' + groupID;
      // The group is put into B's list by hand, so that the list becoming empty proves the
      // dismissal took it out.
      b.models.get(ConversionModel).setConversionList(b.models, [{ conversationID: key, type: 2, groupID }]);
      expect((await a.sdk.groupManager.dismissGroup(groupID)).code).toBe(ImCode.ok);
      // The notice takes the group out of B's list.
      await ImTestKit.until(b.models.get(ConversionModel), (m) => m.conversionList.length === 0);
      return { key, target: { peer: groupID, isGroup: true } };
    },
  ],
  [
    'to someone who blocked the sender',
    '对方拒收了你的消息',
    async (a: ImPerson, b: ImPerson) => {
      // A blocks B, and B is the sender below, so it is B's send that gets refused.
      expect((await a.sdk.friendshipManager.addToBlackList([b.userID])).code).toBe(ImCode.ok);
      return { key: 'c2c_' + a.userID, target: { peer: a.userID, isGroup: false } };
    },
  ],
])('a send %s says why on its row, and a group that is gone leaves the list', async (_name, why, arrange) => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  const { key, target } = await arrange(a, b);
  expectConsole('error', /sending .* failed: (10010|20007)/);
  // Held again (the notice may never have come): the refusal takes it out too; a one-to-one chat stays.
  b.models.get(ConversionModel).setConversionList(b.models, [{ conversationID: key, type: 1 }]);
  const store = new ConversationStore(key, b.models, () => b.sdk);
  await store.send({ kind: 'text', text: '还在吗' }, target);
  const row = store.items.find((i) => i.kind === 'failed');
  expect(row?.kind === 'failed' && row.reason).toBe(why);
  // The refusal removes only a group's conversation; being blocked leaves the one-to-one chat in
  // the list.
  expect(b.models.get(ConversionModel).conversionList.map((c) => c.conversationID)).toEqual(
    target.isGroup ? [] : [key],
  );
});

it('an open chat is marked read on opening and on each arrival, with no page drawing; a closed one is not', async () => {
  const [a, b] = [await signedIn(0), await signedIn(1)];
  const key = 'c2c_' + a.userID;
  let receipts = 0;
  let waiting: (() => void) | null = null;
  a.sdk.messageManager.addAdvancedMsgListener({
    onRecvC2CReadReceipt: () => {
      receipts += 1;
      waiting?.();
    },
  });
  // Checks the count once right away, since the receipt may have come before anyone waits;
  // otherwise the listener above repeats the check on each arrival.
  const receipt = (n: number) =>
    new Promise<void>((resolve) => {
      waiting = () => receipts >= n && resolve();
      waiting();
    });
  // `n` is the number of messages B holds once this one has arrived, not the number sent by this
  // call.
  const say = async (text: string, n: number) => {
    const message = (await a.sdk.messageManager.createTextMessage(text)).data!;
    await a.sdk.messageManager.sendMessage({ message, receiver: b.userID, groupID: '' });
    await arrived(b, key, n);
  };
  await say('一', 1);
  const { store, target, stop } = chat(b, a);
  // Opening returns the function that closes the chat again. "一" arrived before this point, so its
  // receipt comes from the opening itself.
  const close = store.open(() => target);
  expect(OpenConversations.isOpen(key)).toBe(true);
  await receipt(1);
  // Nothing calls `markRead` here; the second receipt has to follow from the arrival alone.
  await say('二', 2);
  await receipt(2);
  close();
  expect(OpenConversations.isOpen(key)).toBe(false);
  await say('三', 3);
  // A round trip of each side after the arrival: a mark would have come back by now.
  await b.sdk.getLoginUser();
  await a.sdk.getLoginUser();
  // Two receipts, for "一" and "二"; "三" came after closing and stays the only unread message.
  expect([
    receipts,
    store
      .held()
      .filter((m) => !m.isRead)
      .map((m) => m.textElem?.text),
  ]).toEqual([2, ['三']]);
  stop();
});
