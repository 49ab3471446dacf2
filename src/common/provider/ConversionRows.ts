import type { ImConversation, ImMessage } from '../model/ImSdk';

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

/** Whether a row draws what the conversation holds now (also after a change in place). */
function drawsNow(row: ConversionRow, c: ImConversation): boolean {
  const m = c.lastMessage ?? null;
  return (
    row.name === (c.showName ?? null) &&
    row.avatar === (c.faceUrl ?? null) &&
    row.unreadCount === (c.unreadCount ?? 0) &&
    row.lastMessageID === (m ? m.msgID : null) &&
    row.lastTime === (m?.timestamp ?? 0) &&
    row.lastStatus === (m?.status ?? 0) &&
    row.conversation.type === c.type &&
    row.conversation.userID === c.userID &&
    row.conversation.groupID === c.groupID
  );
}

/**
 * The rows of the conversation list in the list's order; a conversation whose last message has no id
 * has nothing to show and gets no row. Rows of `previous` that draw the same are given back themselves,
 * and so is `previous` when no row changed. A change moves a few conversations (a new message takes
 * one to the top): the rows are matched in order, and only a row out of its place is looked for.
 */
export function buildConversionRows(
  list: readonly ImConversation[],
  previous: readonly ConversionRow[] = [],
): readonly ConversionRow[] {
  let byKey: Map<string, ConversionRow> | null = null;
  let misses = 0;
  const find = (key: string): ConversionRow | undefined => {
    // A handful of moves are looked for along the list; a new order at large is keyed once.
    if (byKey === null && ++misses <= MOVES) return previous.find((r) => r.key === key);
    byKey ??= new Map(previous.map((r) => [r.key, r]));
    return byKey.get(key);
  };
  const rows: ConversionRow[] = [];
  let next = 0;
  for (const c of list) {
    if (c.lastMessage?.msgID === '') continue;
    const key = c.conversationID;
    const old = previous[next]?.key === key ? previous[next++] : find(key);
    rows.push(old && drawsNow(old, c) ? old : rowOf(c));
  }
  const unchanged = rows.length === previous.length && rows.every((r, k) => r === previous[k]);
  return unchanged ? previous : rows;
}

const MOVES = 4;
