/*
 * Checks the change-notifying models for messages, conversations, friends and pending requests.
 * The tests put small records into a model, then look at the resulting list and, where it matters,
 * at how often the listeners ran. Models that work together are taken from one ModelRegistry,
 * while the others are built alone. Small builder functions fill in the fields that a case does
 * not care about.
 */
import type { ImConversation, ImFriendApplication, ImFriendInfo, ImMessage } from '../model/ImSdk';
import {
  ConversionModel,
  CurrentMessageListModel,
  FriendApplicationModel,
  FriendListModel,
  GroupApplicationModel,
  KeyBoradModel,
  pendingApplicationTotal,
} from './ChangeNotifierModels';
import type { ChangeNotifier } from './ChangeNotifier';
import { ModelRegistry } from './ModelProvider';

/**
 * The defaults describe a received message whose text is its id; extra is spread last, so it
 * overrides them.
 */
const msg = (msgID: string, timestamp: number, extra: Partial<ImMessage> = {}): ImMessage => ({
  msgID,
  timestamp,
  sender: 'peer',
  status: 2,
  elemType: 1,
  textElem: { text: msgID },
  isSelf: false,
  ...extra,
});

/**
 * The user id is what follows the four characters of 'c2c_', so 'c2c_friend' belongs to the user
 * 'friend'. A null timestamp makes a conversation without a last message.
 */
const conv = (
  conversationID: string,
  timestamp: number | null,
  userID = conversationID.slice(4),
): ImConversation => ({
  conversationID,
  type: 1,
  userID,
  showName: 'sdk name',
  lastMessage: timestamp === null ? null : msg('m' + conversationID, timestamp),
});

/** Counts the notifications of a model. */
const counted = <T extends ChangeNotifier>(model: T): { model: T; notes: () => number } => {
  let n = 0;
  model.addListener(() => void n++);
  // notes is a function so that n is read at the time of the check; a plain property would stay at
  // 0.
  return { model, notes: () => n };
};

describe('CurrentMessageListModel', () => {
  // In the first row 'a' comes twice in one call, so its later record takes the earlier place and
  // the order stays a, b. In the second the held x at time 5 and the new y at 3 sort to y, x.
  it.each([
    [
      'two records of one id in a call: the later one at the first place',
      [],
      [msg('a', 1, { status: 1 }), msg('b', 2), msg('a', 1, { status: 2 })],
      [
        ['a', 2],
        ['b', 2],
      ],
    ],
    [
      'appends to a held list and sorts oldest first',
      [msg('x', 5)],
      [msg('y', 3)],
      [
        ['y', 2],
        ['x', 2],
      ],
    ],
    [
      'a held id given again is replaced in place',
      [msg('x', 5, { status: 1 })],
      [msg('x', 5, { status: 3 })],
      [['x', 3]],
    ],
  ])('addMessage: %s', (_name, held, given, expected) => {
    const { model, notes } = counted(new CurrentMessageListModel());
    // Filling the map directly sends no notification, so the count below belongs to addMessage
    // alone.
    if (held.length) model.messageMap.set('c2c_p', held);
    model.addMessage('c2c_p', given);
    expect(model.messageMap.get('c2c_p')!.map((m) => [m.msgID, m.status])).toEqual(expected);
    expect(notes()).toBe(1);
  });

  it('addOneMessageIfNotExits keeps one record per id, the last one given', () => {
    const model = new CurrentMessageListModel();
    // A second record with a held id is not ignored but replaces the first, so status and progress
    // go from 1 and 10 to 2 and 100.
    model.addOneMessageIfNotExits('c2c_p', msg('s', 9, { status: 1, progress: 10 }));
    model.addOneMessageIfNotExits('c2c_p', msg('s', 9, { status: 2, progress: 100 }));
    expect(model.messageMap.get('c2c_p')!.map((m) => [m.msgID, m.status, m.progress])).toEqual([
      ['s', 2, 100],
    ]);
  });

  it("a read receipt marks the user's own messages up to its time, not later ones nor received ones", () => {
    const { model, notes } = counted(new CurrentMessageListModel());
    model.addMessage('c2c_p', [
      msg('own-before', 100, { isSelf: true }),
      msg('own-at', 200, { isSelf: true }),
      msg('theirs', 150),
      msg('own-after', 201, { isSelf: true }),
    ]);
    // The receipt names only the user 'p', and the model finds the messages under 'c2c_p'. The
    // bound is inclusive: 200 is marked, 201 is not.
    model.updateC2CMessageByUserId('p', 200);
    // isPeerRead may be undefined on an unmarked message, so comparing it with true gives a plain
    // boolean.
    expect(model.messageMap.get('c2c_p')!.map((m) => [m.msgID, m.isPeerRead === true])).toEqual([
      ['own-before', true],
      ['theirs', false],
      ['own-at', true],
      ['own-after', false],
    ]);
    // One notification comes from adding and one from the receipt, however many messages it marks.
    expect(notes()).toBe(2);
  });

  it('a read receipt from a user without a stored conversation neither changes nor notifies', () => {
    const { model, notes } = counted(new CurrentMessageListModel());
    model.addMessage('c2c_p', [msg('own', 1, { isSelf: true })]);
    model.updateC2CMessageByUserId('stranger', 10);
    // The single notification is the one from addMessage.
    expect([notes(), model.messageMap.get('c2c_p')![0].isPeerRead]).toEqual([1, undefined]);
  });
});

describe('CurrentMessageListModel per conversation', () => {
  it('changes the version of the key that changed only; older pages go before, same-second order kept', () => {
    const model = new CurrentMessageListModel();
    // These messages and the older page below all share the time 5, so sorting by time alone
    // cannot tell their order.
    model.addMessage('c2c_a', [msg('a3', 5), msg('a4', 5)]);
    // Versions are compared for equality only, and a key without messages has one too.
    const [a, b] = [model.versionOf('c2c_a'), model.versionOf('c2c_b')];
    model.addMessage('c2c_b', [msg('b1', 1)]);
    expect(model.versionOf('c2c_a')).toBe(a);
    expect(model.versionOf('c2c_b')).not.toBe(b);
    // a3 is already held and comes again with the older page; it must appear once, ahead of a4.
    model.addOlderMessages('c2c_a', [msg('a1', 5), msg('a2', 5), msg('a3', 5)]);
    expect(model.messageMap.get('c2c_a')!.map((m) => m.msgID)).toEqual(['a1', 'a2', 'a3', 'a4']);
    model.removeMessage('c2c_a', 'a2');
    expect(model.messageMap.get('c2c_a')!.map((m) => m.msgID)).toEqual(['a1', 'a3', 'a4']);
    const before = model.versionOf('c2c_a');
    // Clearing has to change the version as well, or a reader that compares versions would miss
    // that the messages are gone.
    model.clear();
    expect(model.versionOf('c2c_a')).not.toBe(before);
  });

  it('a receipt naming the newest read message marks by list order, not by the second', () => {
    const model = new CurrentMessageListModel();
    model.addMessage('c2c_p', [msg('o1', 7, { isSelf: true }), msg('o2', 7, { isSelf: true })]);
    // By time alone both messages would be marked. The third argument names o1 as the newest one
    // read, so o2 behind it stays unmarked.
    model.updateC2CMessageByUserId('p', 7, 'o1');
    expect(model.messageMap.get('c2c_p')!.map((m) => m.isPeerRead)).toEqual([true, undefined]);
  });
});

describe('ConversionModel', () => {
  it('replaces a listed conversation at its index, names friends, and orders newest first', () => {
    const context = new ModelRegistry();
    // Friends are set first, so that setConversionList can find the remark 老王 through the registry
    // it is given.
    context.get(FriendListModel).setFriendList([{ userID: 'friend', friendRemark: '老王' }]);
    const { model, notes } = counted(context.get(ConversionModel));
    model.setConversionList(context, [conv('c2c_a', 10), conv('c2c_stranger', 20), conv('c2c_none', null)]);
    // The time moves from 10 to 30, which carries c2c_a ahead of 25 and 20. The conversation
    // without a last message goes last.
    const replacement = conv('c2c_a', 30);
    model.setConversionList(context, [replacement, conv('c2c_friend', 25)]);

    expect(model.conversionList.map((c) => [c.conversationID, c.showName])).toEqual([
      ['c2c_a', 'sdk name'],
      ['c2c_friend', '老王'],
      ['c2c_stranger', 'sdk name'],
      ['c2c_none', 'sdk name'],
    ]);
    // toBe checks identity: the list holds the given object itself, not a copy or the old one
    // updated.
    expect(model.conversionList[0]).toBe(replacement);
    expect(notes()).toBe(2);
  });

  it('an absent list still sorts and notifies; removal notifies also when nothing matched', () => {
    const context = new ModelRegistry();
    const { model, notes } = counted(context.get(ConversionModel));
    model.setConversionList(context, null);
    model.removeConversionByConversationId('c2c_x');
    // Neither call changes the empty list, yet both notify, so a listener cannot take a
    // notification as proof of a change.
    expect([model.conversionList, notes()]).toEqual([[], 2]);
  });
});

describe('FriendListModel', () => {
  // Without a nickName the friend has no profile at all, while '' gives a profile with an empty
  // nickname; the naming cases use both.
  const friend = (userID: string, friendRemark: string | null, nickName?: string): ImFriendInfo => ({
    userID,
    friendRemark,
    userProfile: nickName === undefined ? null : { userID, nickName },
  });

  it('puts A, then Z, then "#" last, each first of its letter', () => {
    const model = new FriendListModel();
    // The friends are given in the order Z, A, '#'. 9号 starts with a digit and so falls under '#',
    // which goes last although it precedes the letters in character order.
    model.setFriendList([friend('u1', '张三'), friend('u2', '', 'anna'), friend('u3', null, '9号')]);
    expect(
      model.friendList.map((r) => [r.showName, r.indexTag, r.headerShown, r.getSuspensionTag()]),
    ).toEqual([
      ['anna', 'A', true, 'A'],
      ['张三', 'Z', true, 'Z'],
      ['9号', '#', true, '#'],
    ]);
    expect(model.friendList[1].pinyinName).toBe('zhang san');
  });

  // The name falls back from remark to nickname to user id, and an empty text counts as missing at
  // each step.
  it.each([
    ['remark first', friend('u1', '备注', 'nick'), '备注'],
    ['nickname without a remark', friend('u1', '', 'nick'), 'nick'],
    ['the user id without remark and profile', friend('u1', ''), 'u1'],
    ['the user id with an empty nickname', friend('u1', null, ''), 'u1'],
  ])('shows %s', (_name, f, shown) => {
    const model = new FriendListModel();
    model.setFriendList([f]);
    expect(model.friendList[0].showName).toBe(shown);
  });

  it('flags only the first row of a letter, sorted by pinyin inside it; an empty list empties and notifies', () => {
    const { model, notes } = counted(new FriendListModel());
    // They sort as bai, bea, bob without regard to case, so the capital of Bea does not bring it
    // to the front.
    model.setFriendList([friend('u1', 'bob'), friend('u2', 'Bea'), friend('u3', '白')]);
    expect(model.friendList.map((r) => [r.indexTag, r.headerShown, r.showName])).toEqual([
      ['B', true, '白'],
      ['B', false, 'Bea'],
      ['B', false, 'bob'],
    ]);
    model.setFriendList([]);
    expect([model.friendList, notes()]).toEqual([[], 2]);
  });
});

describe('FriendApplicationModel', () => {
  // In these cases type 1 is a received request and type 2 a sent one.
  const app = (userID: string, type: number, addTime = 1): ImFriendApplication => ({ userID, type, addTime });

  it('a loaded list keeps the received requests only', () => {
    const { model, notes } = counted(new FriendApplicationModel());
    expect(model.setFriendApplicationResult([app('sent', 2)])).toEqual([]);
    expect(model.setFriendApplicationResult([app('x', 1), app('sent', 2)]).map((a) => a.userID)).toEqual([
      'x',
    ]);
    // The first call kept nothing and still notified.
    expect(notes()).toBe(2);
  });

  it('new requests merge by applicant: earlier pending ones stay, a newer one of the same applicant replaces it', () => {
    const model = new FriendApplicationModel();
    model.setFriendApplicationResult([app('x', 1, 10), app('y', 1, 11)]);
    // The result holds only the received requests of this call, z and the newer x, and not the
    // merged list.
    expect(model.mergeFriendApplications([app('z', 1, 20), app('sent', 2, 20), app('x', 1, 21)])).toEqual([
      app('z', 1, 20),
      app('x', 1, 21),
    ]);
    // New requests stand before the earlier y, and x appears once, with time 21 in place of 10.
    expect(model.friendApplicationList.map((a) => [a.userID, a.addTime])).toEqual([
      ['z', 20],
      ['x', 21],
      ['y', 11],
    ]);
  });
});

describe('the request badges', () => {
  it('drop answered friend requests and count only the join requests still pending', () => {
    const models = new ModelRegistry();
    const [friends, groups] = [models.get(FriendApplicationModel), models.get(GroupApplicationModel)];
    friends.setFriendApplicationResult(['x', 'y', 'z'].map((userID) => ({ userID, type: 1, addTime: 1 })));
    let notes = 0;
    // Added after the list is filled, so only the removals count. The second removal matches
    // nobody and must stay silent, unlike the one in ConversionModel.
    friends.addListener(() => void notes++);
    friends.removeFriendApplications(['x', 'nobody']);
    friends.removeFriendApplications(['nobody']);
    const join = (handleStatus: number) => ({
      groupID: 'g',
      fromUser: 'u',
      addTime: 1,
      handleStatus,
      handleResult: 1,
      type: 0,
    });
    // Only the two requests with handleStatus 0 are pending; with the friends y and z still
    // waiting they make the total of 4.
    groups.setGroupApplicationResult([join(0), join(1), join(2), join(0)]);
    expect([
      friends.friendApplicationList.map((a) => a.userID),
      notes,
      pendingApplicationTotal((type) => models.get(type)),
    ]).toEqual([['y', 'z'], 1, 4]);
  });
});

// Pins the value a reader gets before the status has been set for the first time.
it('a fresh KeyBoradModel reports true', () => {
  expect(new KeyBoradModel().status).toBe(true);
});
