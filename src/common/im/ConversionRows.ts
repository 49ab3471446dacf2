import type { ImConversation, ImMessage } from './ImSdk';

/**
 * One row of the conversation list, with the values it draws copied out of its conversation: a
 * conversation changed in place (a friend's new remark) still gives a new row, an unchanged one keeps
 * its row object, so a memoised row skips it.
 */
export interface ConversionRow {
  readonly key: string;
  readonly conversation: ImConversation;
  readonly name: string | null;
  readonly avatar: string | null;
  readonly unreadCount: number;
  readonly lastMessage: ImMessage | null;
  readonly lastMessageID: string | null;
  readonly lastTime: number;
  readonly lastStatus: number;
}

function rowOf(c: ImConversation): ConversionRow {
  const m = c.lastMessage ?? null;
  return {
    key: c.conversationID,
    conversation: c,
    name: c.showName ?? null,
    avatar: c.faceUrl ?? null,
    unreadCount: c.unreadCount ?? 0,
    lastMessage: m,
    lastMessageID: m ? m.msgID : null,
    lastTime: m?.timestamp ?? 0,
    lastStatus: m?.status ?? 0,
  };
}

function sameRow(a: ConversionRow, b: ConversionRow): boolean {
  return (
    a.name === b.name &&
    a.avatar === b.avatar &&
    a.unreadCount === b.unreadCount &&
    a.lastMessageID === b.lastMessageID &&
    a.lastTime === b.lastTime &&
    a.lastStatus === b.lastStatus &&
    a.conversation.type === b.conversation.type &&
    a.conversation.userID === b.conversation.userID &&
    a.conversation.groupID === b.conversation.groupID
  );
}

/**
 * The rows of the conversation list in the list's order; a conversation whose last message has no id
 * has nothing to show and gets no row. Rows of `previous` that draw the same are given back themselves,
 * and so is `previous` when no row changed.
 */
export function buildConversionRows(
  list: readonly ImConversation[],
  previous: readonly ConversionRow[] = [],
): readonly ConversionRow[] {
  const before = new Map(previous.map((r) => [r.key, r]));
  const rows: ConversionRow[] = [];
  for (const c of list) {
    if (c.lastMessage?.msgID === '') continue;
    const made = rowOf(c);
    const old = before.get(made.key);
    rows.push(old && sameRow(old, made) ? old : made);
  }
  const unchanged = rows.length === previous.length && rows.every((r, k) => r === previous[k]);
  return unchanged ? previous : rows;
}
