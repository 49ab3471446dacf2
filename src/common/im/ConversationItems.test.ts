/*
 * Checks how held messages and unconfirmed sends become the rows of a chat. The helpers build
 * small records, and `shape` reduces the resulting rows to short texts, so that order, kind and id
 * are compared together. The last group passes earlier rows back in and checks object identity, on
 * which memoised rows depend.
 */
import { buildConversationItems, localDay, type OutboxEntry } from './ConversationItems';
import { ImElemType, ImMessageStatus, type ImMessage } from '../model/ImSdk';

/**
 * Month 11 is December. The dates are built in local time, as `localDay` reads them, so the two
 * days stay apart in every time zone.
 */
const day1 = new Date(2026, 11, 24, 10, 0, 0).getTime() / 1000;
const day2 = new Date(2026, 11, 25, 8, 0, 0).getTime() / 1000;

const msg = (msgID: string, timestamp: number, extra: Partial<ImMessage> = {}): ImMessage => ({
  msgID,
  timestamp,
  sender: 'a',
  status: ImMessageStatus.sent,
  elemType: ImElemType.text,
  textElem: { text: msgID },
  isSelf: false,
  ...extra,
});

/**
 * The entry takes the message's own id as `clientId`, which is what lets it replace a held record
 * of the same id.
 */
const outbox = (message: ImMessage, failed = false): OutboxEntry => ({
  clientId: message.msgID,
  message,
  failed,
  retry: () => {},
});

const shape = (items: ReturnType<typeof buildConversationItems>) =>
  items.map((i) => (i.kind === 'date' ? 'date ' + i.day : `${i.kind} ${i.message.msgID}`));

describe('the rows of a conversation', () => {
  // The rows are built oldest first and then reversed, so each date row ends up after its day's
  // messages in the array. The record with an empty id and the second "m2" leave no row.
  it('newest first, a date row above each day, notices apart, one row per id, none without an id', () => {
    const held = [
      msg('m1', day1),
      msg('tip', day1 + 5, { elemType: ImElemType.groupTips, groupTipsElem: { groupID: 'g', type: 1 } }),
      msg('', day1 + 6),
      msg('m2', day2),
      msg('m2', day2),
    ];
    expect(shape(buildConversationItems(held))).toEqual([
      'sent m2',
      'date ' + localDay(day2),
      'notice tip',
      'sent m1',
      'date ' + localDay(day1),
    ]);
  });

  // "p1" is both held and in the outbox yet gives one row; "f1" is in the outbox only and is added
  // after the held ones, then sorted by time.
  it('an unconfirmed send stands in for the model record of the same id, sending or failed with its re-send', () => {
    const progress = msg('p1', day2 + 1, { isSelf: true, status: ImMessageStatus.sending });
    const retry = jest.fn();
    const failed: OutboxEntry = { ...outbox(msg('f1', day2 + 2, { isSelf: true }), true), retry };
    const items = buildConversationItems([msg('m1', day2), progress], [outbox(progress), failed]);
    expect(shape(items)).toEqual(['failed f1', 'pending p1', 'sent m1', 'date ' + localDay(day2)]);
    const row = items[0];
    if (row.kind !== 'failed') throw new Error('expected the failed row first');
    row.retry();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The sort is stable and the final reversal flips equal times, so the last held comes first; the
  // slice leaves out the date row.
  it('keeps the order of messages within one second as held', () => {
    const held = ['a', 'b', 'c'].map((id) => msg(id, day1));
    expect(shape(buildConversationItems(held)).slice(0, 3)).toEqual(['sent c', 'sent b', 'sent a']);
  });

  it('an empty conversation has no rows', () => {
    expect(buildConversationItems([])).toEqual([]);
  });

  describe('keep their objects while they draw the same', () => {
    const m1 = msg('m1', day1);
    const m2 = msg('m2', day1 + 1, { isSelf: true });
    const before = buildConversationItems([m1, m2]);
    const retry = () => {};
    // The last column lists the keys of rows that must be new objects, oldest first. With "m2" in
    // the outbox its record is unchanged, but the row's kind differs, so a new row is due.
    it.each<[string, ImMessage[], OutboxEntry[], string[]]>([
      ['the same records', [m1, m2], [], []],
      ['a new message', [m1, m2, msg('m3', day1 + 2)], [], ['m3']],
      ['a new record of one message (read by the peer)', [m1, { ...m2, isPeerRead: true }], [], ['m2']],
      ['a record being sent stands in', [m1, m2], [outbox(m2)], ['m2']],
      ['a failed send stands in', [m1, m2], [{ ...outbox(m2, true), retry }], ['m2']],
      ['a message of a new day', [m1, m2, msg('m4', day2)], [], ['date:' + localDay(day2), 'm4']],
    ])('%s', (_name, held, sends, fresh) => {
      const after = buildConversationItems(held, sends, before);
      const old = new Set(before);
      // Rows come newest first, hence the reversed list: for the new day, "m4" precedes its date
      // row.
      expect(after.filter((i) => !old.has(i)).map((i) => i.key)).toEqual(fresh.reverse());
      // Rebuilt again from the same state, no row is new.
      expect(buildConversationItems(held, sends, after).filter((i, k) => i !== after[k])).toEqual([]);
    });
  });
});
