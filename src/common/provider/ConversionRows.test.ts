/*
 * Checks that buildConversionRows hands back the same row objects for conversations that draw the
 * same, since memoised rows compare by identity. Each case builds rows once, changes the list,
 * builds again with the earlier rows as `previous`, and compares which objects are new. Small
 * lists cover what counts as a change, lists of 500 cover moved and removed rows.
 */
import { buildConversionRows } from './ConversionRows';
import { ImConversationType, ImElemType, ImMessageStatus, type ImConversation } from '../model/ImSdk';

/**
 * The message id joins id and time, so another `at` also means a new last message; `extra`
 * replaces whole fields.
 */
const conversation = (id: string, at: number, extra: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: 'c2c_' + id,
  type: ImConversationType.c2c,
  userID: id,
  showName: id,
  unreadCount: 0,
  lastMessage: {
    msgID: id + at,
    timestamp: at,
    sender: id,
    status: ImMessageStatus.sent,
    elemType: ImElemType.text,
    textElem: { text: id + at },
    isSelf: false,
  },
  ...extra,
});

describe('the conversation list rows', () => {
  const list = [conversation('a', 3), conversation('b', 2), conversation('c', 1)];
  const before = buildConversionRows(list);

  it.each<[string, () => ImConversation[], string[]]>([
    ['the same conversations answered again as new records', () => list.map((c) => ({ ...c })), []],
    ['a new last message of one, now first', () => [conversation('b', 4), list[0], list[2]], ['c2c_b']],
    ['a new unread count', () => [list[0], { ...list[1], unreadCount: 1 }, list[2]], ['c2c_b']],
    [
      'a name changed in place (a friend’s remark)',
      () => {
        // Copied first, because `list` is shared by the other cases and a rename there would leak
        // into them.
        const changed = list.map((c) => ({ ...c }));
        changed[2].showName = '备注';
        return changed;
      },
      ['c2c_c'],
    ],
  ])('keep their objects but the changed ones: %s', (_name, next, fresh) => {
    const after = buildConversionRows(next(), before);
    // `includes` compares by identity, so an equal but rebuilt row counts as fresh.
    expect(after.filter((r) => !before.includes(r)).map((r) => r.key)).toEqual(fresh);
    if (fresh.length === 0) expect(after).toBe(before);
  });

  // Removing x10 puts x11 to x499 out of step with `previous`: four are searched along the list,
  // the rest through the map.
  it.each<[string, (many: ImConversation[]) => ImConversation[]]>([
    ['the oldest of many gets a new message', (many) => [conversation('x499', 900), ...many.slice(0, -1)]],
    ['one of many leaves the list', (many) => [...many.slice(0, 10), ...many.slice(11)]],
    ['many in a new order', (many) => [...many].reverse()],
  ])('keep the row of every unchanged conversation: %s', (_name, change) => {
    const many = Array.from({ length: 500 }, (_, k) => conversation('x' + k, 500 - k));
    const rows = buildConversionRows(many);
    const next = change(many);
    const after = buildConversionRows(next, rows);
    expect(after.map((r) => r.key)).toEqual(next.map((c) => c.conversationID));
    const kept = new Set(rows);
    // Only the first case holds a time of 900; the other two expect no new row.
    expect(after.filter((r) => !kept.has(r)).map((r) => r.key)).toEqual(
      next.filter((c) => c.lastMessage!.timestamp === 900).map((c) => c.conversationID),
    );
  });

  it('leave out a conversation whose last message has no id, in the list’s order', () => {
    const hidden = conversation('d', 5, { lastMessage: { ...list[0].lastMessage!, msgID: '' } });
    expect(buildConversionRows([hidden, ...list]).map((r) => r.key)).toEqual(['c2c_a', 'c2c_b', 'c2c_c']);
  });
});
