import { ImElemType, ImMessageStatus, type ImMessage } from '../model/ImSdk';

/** A message of the user's that has not been confirmed: on its way, or failed with its re-send. */
export interface OutboxEntry {
  /** The message's own id, which the relay keeps and answers with. */
  clientId: string;
  message: ImMessage;
  failed: boolean;
  /** Why the relay refused it, when a re-send cannot help. */
  reason?: string;
  retry: () => void;
}

/** One row of a chat, newest first; `key` is stable across rebuilds, and so is the row while it draws the same. */
export type ConversationItem =
  | { kind: 'sent'; key: string; message: ImMessage }
  | { kind: 'pending'; key: string; message: ImMessage; clientId: string }
  | {
      kind: 'failed';
      key: string;
      message: ImMessage;
      clientId: string;
      retry: () => void;
      reason?: string;
    }
  | { kind: 'notice'; key: string; message: ImMessage }
  | { kind: 'date'; key: string; day: string };

const days = new Map<number, string>();

/** The local calendar day of a time in seconds, "yyyy-MM-dd". */
export function localDay(seconds: number): string {
  // Many messages share a second; a long chat is rebuilt on every change.
  const known = days.get(seconds);
  if (known !== undefined) return known;
  if (days.size > 5000) days.clear();
  const day = dayOf(seconds);
  days.set(seconds, day);
  return day;
}

function dayOf(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The rows of one conversation from the messages its model holds (oldest first) and the user's
 * unconfirmed sends: one row per message id (an unconfirmed send stands in for the model's record of
 * it), a date row above the first message of each local day, newest first for a list anchored at the
 * bottom. Messages without an id are not shown. A row of `previous` that would draw the same (the same
 * message record, send state and day) is given back itself, so memoised rows skip it.
 */
export function buildConversationItems(
  held: readonly ImMessage[],
  outbox: readonly OutboxEntry[] = [],
  previous: readonly ConversationItem[] = [],
): ConversationItem[] {
  const before = new Map(previous.map((i) => [i.key, i]));
  const keep = (made: ConversationItem): ConversationItem => {
    const old = before.get(made.key);
    return old && sameRow(old, made) ? old : made;
  };
  const unconfirmed = new Map(outbox.map((e) => [e.clientId, e]));
  const rows: { message: ImMessage; entry?: OutboxEntry }[] = [];
  const seen = new Set<string>();
  for (const m of held) {
    if (!m.msgID || seen.has(m.msgID)) continue;
    seen.add(m.msgID);
    const entry = unconfirmed.get(m.msgID);
    rows.push({ message: entry?.message ?? m, entry });
  }
  for (const e of outbox)
    if (!seen.has(e.clientId)) {
      seen.add(e.clientId);
      rows.push({ message: e.message, entry: e });
    }
  // Stable: equal times keep the model's order, unconfirmed sends after what was held.
  rows.sort((a, b) => (a.message.timestamp ?? 0) - (b.message.timestamp ?? 0));

  const items: ConversationItem[] = [];
  let day = '';
  for (const { message, entry } of rows) {
    const d = localDay(message.timestamp ?? 0);
    if (d !== day) {
      day = d;
      items.push(keep({ kind: 'date', key: 'date:' + d, day: d }));
    }
    const key = message.msgID;
    if (entry?.failed)
      items.push(
        keep({
          kind: 'failed',
          key,
          message,
          clientId: entry.clientId,
          retry: entry.retry,
          reason: entry.reason,
        }),
      );
    else if (entry) items.push(keep({ kind: 'pending', key, message, clientId: entry.clientId }));
    else if (message.elemType === ImElemType.groupTips) items.push(keep({ kind: 'notice', key, message }));
    else items.push(keep({ kind: 'sent', key, message }));
  }
  return items.reverse();
}

/** Whether two rows of one key draw the same; message records are replaced, never changed in place. */
function sameRow(a: ConversationItem, b: ConversationItem): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'date' || b.kind === 'date') return true;
  if (a.message !== b.message) return false;
  if (a.kind === 'failed' && b.kind === 'failed')
    return a.retry === b.retry && a.clientId === b.clientId && a.reason === b.reason;
  if (a.kind === 'pending' && b.kind === 'pending') return a.clientId === b.clientId;
  return true;
}

/** The send status a row shows: an unconfirmed send is sending or failed whatever its record says. */
export function itemStatus(item: ConversationItem): number {
  if (item.kind === 'pending') return ImMessageStatus.sending;
  if (item.kind === 'failed') return ImMessageStatus.failed;
  if (item.kind === 'date') return 0;
  return item.message.status;
}
