/*
 * Drives the message store through relay operations and reads the events emitted to each user. The
 * delivery cases depend on three states: queued while away, pushed but unconfirmed, and confirmed.
 * `signedIn` moves the queue into the unconfirmed messages, `redeliver` emits those again, and
 * only an acknowledgement or a revocation takes them out.
 */
import { ImCode } from '../../src/common/model/ImSdk';
import { relayParts } from '../../test/RelayPartsKit';
import { RelayWireKit } from '../../test/RelayWireKit';

type World = ReturnType<typeof relayParts>;
/**
 * An empty `groupID` makes it a one-to-one message; group sends pass an empty `to` instead.
 */
const send = (w: World, me: string, msgID: string, to: string, groupID = '') =>
  w.call('messages', me, 'sendMessage', RelayWireKit.text(msgID), to, groupID);
/** The ids of the messages pushed to `to`, in order, forgetting them. */
const pushedTo = (w: World, to: string) => {
  const ids = w.events
    .filter((x) => x.to === to && x.e === 'onRecvNewMessage')
    .map((x) => (x.a[0] as { msgID: string }).msgID);
  w.heard(to);
  return ids;
};

describe('a message id is sent once', () => {
  it.each<[string, string, string, number]>([
    ['the same send again answers the stored message', 'ann', 'ben', ImCode.ok],
    ['the id to another receiver is refused', 'ann', 'cai', ImCode.invalidParameters],
    ['the id from another sender is refused', 'cai', 'ben', ImCode.invalidParameters],
  ])('%s', (_name, sender, to, code) => {
    const w = relayParts();
    const first = send(w, 'ann', 'm-1', 'ben');
    w.later();
    const again = send(w, sender, 'm-1', to);
    expect(again.code).toBe(code);
    if (code === ImCode.ok) expect(again.data).toEqual(first.data);
    // The same in every row: a repeated or refused id returns before anything is stored or
    // delivered, so ben hears of one message and cai of none.
    expect([pushedTo(w, 'ben'), pushedTo(w, 'cai')]).toEqual([['m-1'], []]);
  });
});

describe('delivery at least once and in order', () => {
  it('pushes again what was not confirmed, until it is', () => {
    const w = relayParts();
    send(w, 'ann', 'm-1', 'ben');
    send(w, 'ann', 'm-2', 'ben');
    w.call('messages', 'ben', 'ackMessages', ['m-1']);
    // Drops the first pushes from the record, so what is read next comes from `redeliver` alone.
    pushedTo(w, 'ben');
    w.messages.redeliver('ben');
    expect(pushedTo(w, 'ben')).toEqual(['m-2']);
    w.call('messages', 'ben', 'ackMessages', ['m-2']);
    w.messages.redeliver('ben');
    expect(pushedTo(w, 'ben')).toEqual([]);
  });

  it('keeps messages for someone away and pushes them at sign-in in the order they came, notices included', () => {
    const w = relayParts();
    const groupID = w.group('ann', ['ben']);
    // Confirms the group's first history entry for ben, which would otherwise be pushed again and
    // appear in the final list.
    w.call('messages', 'ben', 'ackMessages', [w.groups.groups.get(groupID)!.history[0].msgID]);
    pushedTo(w, 'ben');
    w.online.delete('ben');
    send(w, 'ann', 'm-1', 'ben');
    // A notice is pushed to members whether they are there or not; the text waits in the queue.
    w.call('groups', 'ann', 'setGroupInfo', { groupID, notification: '周日聚餐' });
    send(w, 'ann', 'm-2', 'ben');
    const notice = w.groups.groups.get(groupID)!.history.at(-1)!.msgID;
    w.online.add('ben');
    // The notice is already unconfirmed when the queued texts join it, giving the insertion order
    // notice, m-1, m-2. `redeliver` sorts by place of arrival, which restores m-1, notice, m-2.
    w.messages.signedIn('ben');
    w.messages.redeliver('ben');
    expect(pushedTo(w, 'ben')).toEqual(['m-1', notice, 'm-2']);
  });

  it('forgets a revoked message everywhere it waited', () => {
    const w = relayParts();
    w.online.delete('ben');
    send(w, 'ann', 'm-1', 'ben');
    send(w, 'ann', 'm-2', 'ben');
    expect(w.call('messages', 'ann', 'revokeMessage', 'm-2').code).toBe(ImCode.ok);
    w.online.add('ben');
    w.messages.signedIn('ben');
    w.messages.redeliver('ben');
    expect(pushedTo(w, 'ben')).toEqual(['m-1']);
    const [c] = (
      w.call('messages', 'ben', 'getConversationList', '0', 10).data as {
        conversationList: { unreadCount: number; lastMessage: { msgID: string } }[];
      }
    ).conversationList;
    // Two unread messages become one after the revocation, and the last message falls back from
    // m-2 to m-1.
    expect([c.unreadCount, c.lastMessage.msgID]).toEqual([1, 'm-1']);
  });
});

describe('who may send where', () => {
  // Each row gives the send to try and its expected code. The blocking row uses a comma expression
  // to put ann in cai's blocked set before ann sends.
  it.each<[string, (w: World, groupID: string) => unknown, number]>([
    ['a member to their group', (w, g) => send(w, 'ben', 'g-1', '', g), ImCode.ok],
    ['someone outside the group', (w, g) => send(w, 'cai', 'g-1', '', g), 10007],
    ['to a group that does not exist', (w) => send(w, 'ben', 'g-1', '', '@TGS#none'), ImCode.notFound],
    [
      'to someone who blocked the sender',
      (w) => (w.social.blocked.set('cai', new Set(['ann'])), send(w, 'ann', 'm-1', 'cai')),
      20007,
    ],
    ['to an account that does not exist', (w) => send(w, 'ann', 'm-1', 'eve'), ImCode.notFound],
  ])('%s', (_name, act, code) => {
    const w = relayParts();
    const groupID = w.group('ann', ['ben']);
    expect((act(w, groupID) as { code: number }).code).toBe(code);
  });
});
