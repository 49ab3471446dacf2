/*
 * Serves the daily check-in page as plain HTML and books the coins a check-in earns. A GET finds
 * the user by the "u-token" header and draws the month; if today is still open, the page carries a
 * form with a fresh ticket. The POST of that form is tied to a user by the ticket alone, records
 * the check-in and draws the page again. The user's signIns list is the shared record: it marks
 * the calendar and also stops a second check-in on the same day.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import type { JsonMap } from '../../src/common/utils/JsonCodec';
import type { DevState, DevUser } from '../seed/DevState';
import { chinaClock, chinaTime, dateTimeText, hashid } from '../seed/SeedFormat';
import { escapeHtml, pageHeaders, sendHtmlPage } from '../HttpReply';

/** The check-in page of the API server, opened in the in-app browser with the API headers. */
export const SIGN_PAGE_PATH = '/sign';
/** Coins a day's check-in earns. */
export const SIGN_IN_COINS = 5;
/** How long the check-in form of a page stays valid. */
const FORM_TTL_MS = 30 * 60_000;

export const isSignPagePath = (p: string): boolean => p === SIGN_PAGE_PATH;

// The page is shown without its headers once loaded (the form posts from the page), so the form
// carries a ticket of the page's user that can do nothing but check in. Kept beside the state.
const tickets = new WeakMap<DevState, Map<string, { userId: bigint; expires: number }>>();

/**
 * The first use for a state creates its map. Because the outer map is weak, the tickets of a
 * discarded state can be collected with it.
 */
function ticketsOf(state: DevState): Map<string, { userId: bigint; expires: number }> {
  let m = tickets.get(state);
  if (!m) {
    m = new Map();
    tickets.set(state, m);
  }
  return m;
}

function issueTicket(state: DevState, user: DevUser): string {
  const all = ticketsOf(state);
  const now = Date.now();
  // Expired tickets are swept whenever a new one is issued, so they don't pile up; a Map allows
  // deleting the current entry during iteration.
  for (const [k, t] of all) if (t.expires <= now) all.delete(k);
  // 18 random bytes become 24 base64url characters, with no padding and nothing that needs
  // escaping in the form's value attribute.
  const ticket = randomBytes(18).toString('base64url');
  all.set(ticket, { userId: user.id, expires: now + FORM_TTL_MS });
  return ticket;
}

/**
 * A missing, unknown or expired ticket and one whose user is gone all give undefined, which the
 * caller answers with the same "page expired" text.
 */
function ticketUser(state: DevState, ticket: string | null): DevUser | undefined {
  const t = ticket ? ticketsOf(state).get(ticket) : undefined;
  if (!t || t.expires <= Date.now()) return undefined;
  return state.users.find((u) => u.id === t.userId);
}

const dayText = (d: Date): string => dateTimeText(d).slice(0, 10);

/** The days of this month the user checked in on, from the records "user/index/userCurrentMonthSignIn" sends. */
export function signedDays(user: DevUser, now = new Date()): Set<number> {
  // Dates are compared as text: "2024-05-07 09:30:00" belongs to month "2024-05" and yields day 7.
  // A record without createDate becomes an empty text and matches no month.
  const month = dayText(now).slice(0, 7);
  const days = new Set<number>();
  for (const r of user.signIns) {
    const at = String(r.createDate ?? '');
    if (at.slice(0, 7) === month) days.add(Number(at.slice(8, 10)));
  }
  return days;
}

/**
 * Today's check-in: a coin record in the user's month and the coins on the account. False when the
 * user has already checked in today.
 */
export function recordSignIn(state: DevState, user: DevUser, now = new Date()): boolean {
  // Must come before any change, so that a refused check-in uses up no id and leaves the coins
  // alone. The day read from createDate is compared with chinaClock's day, so dateTimeText and
  // chinaClock must agree on the time zone.
  if (signedDays(user, now).has(chinaClock(now).day)) return false;
  const id = state.nextId();
  const at = dateTimeText(now);
  // A missing balance counts as 0. With 20 coins the record says beforeNum 20 and afterNum 25, and
  // the account is then set to the same 25.
  const before = Number(user.fortune.fortuneCoins ?? 0);
  const record: JsonMap = {
    id,
    createDate: at,
    modifyDate: at,
    userId: user.id,
    changeNum: SIGN_IN_COINS,
    afterNum: before + SIGN_IN_COINS,
    beforeNum: before,
    changeType: 1,
    direction: 1,
    remark: '每日签到',
    orderNo: 'SIGN' + String(id).slice(-8),
    operatorId: user.id,
    operatorName: null,
    operatorTime: at,
    fortuneCoinsChangeTypeEnum: 'SIGN_IN',
    directionEnum: 'INCOME',
    hashid: hashid(id),
  };
  // Once this record is in the list, signedDays reports today, which is what makes the next call
  // return false.
  user.signIns.push(record);
  user.fortune.fortuneCoins = before + SIGN_IN_COINS;
  user.fortune.fortuneCoinsTotal = Number(user.fortune.fortuneCoinsTotal ?? 0) + SIGN_IN_COINS;
  user.fortune.modifyDate = at;
  return true;
}

/**
 * The policy blocks scripts and outside resources but allows the inline style block the page is
 * built with. Posting the form still works, since default-src does not govern form targets.
 */
const HEADERS = pageHeaders(
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
);

const STYLE =
  'body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;background:#F5F5F5;color:#333}' +
  '.head{background:#04BE02;color:#fff;padding:20px 16px 24px}.head .n{font-size:36px;font-weight:bold}' +
  '.head .s{font-size:13px;opacity:.9}.card{background:#fff;margin:12px;border-radius:8px;padding:12px}' +
  '.month{font-size:15px;margin-bottom:8px}.grid{display:grid;grid-template-columns:repeat(7,1fr);gap:6px}' +
  '.d{text-align:center;font-size:13px;padding:6px 0;border-radius:4px;color:#999}' +
  '.w{text-align:center;font-size:12px;color:#666}.on{background:#04BE02;color:#fff}' +
  '.today{outline:1px solid #04BE02;color:#04BE02}.on.today{color:#fff}' +
  'button{display:block;width:calc(100% - 24px);margin:16px 12px;padding:12px;font-size:17px;border:0;' +
  'border-radius:22px;background:#04BE02;color:#fff}button:disabled{background:#ccc}' +
  '.note{text-align:center;color:#04BE02;font-size:14px;margin:12px}.tip{color:#999;font-size:12px;margin:0 16px}';

/**
 * The title is escaped here but the body goes in as it is, so callers must escape any free text
 * they put into it.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  );
}

function signBody(state: DevState, user: DevUser, note: string | null, now = new Date()): string {
  const days = signedDays(user, now);
  const { year, month, day: today } = chinaClock(now);
  // The weekday of the 1st is the number of blank cells before it, with the columns starting on
  // Sunday: a month that begins on a Wednesday gets 3.
  const first = chinaClock(chinaTime(year, month, 1)).weekday;
  // Day 0 of the next month stands for the last day of this one, so its day number is the month's
  // length. In December this asks chinaTime for month 13.
  const count = chinaClock(chinaTime(year, month + 1, 0)).day;
  const cells = ['日', '一', '二', '三', '四', '五', '六'].map((w) => `<div class="w">${w}</div>`);
  for (let k = 0; k < first; k++) cells.push('<div></div>');
  for (let d = 1; d <= count; d++) {
    const cls = ['d', days.has(d) ? 'on' : '', d === today ? 'today' : ''].filter(Boolean).join(' ');
    cells.push(`<div class="${cls}">${d}</div>`);
  }
  const signed = days.has(today);
  // A ticket is issued only when there is a form to carry it; after today's check-in the button is
  // disabled.
  const action = signed
    ? '<button type="button" disabled>今日已签到</button>'
    : '<form method="post" action="/sign">' +
      `<input type="hidden" name="ticket" value="${issueTicket(state, user)}">` +
      '<button type="submit" id="signButton">签到</button></form>';
  return (
    `<div class="head"><div class="s">福币余额</div><div class="n" id="coins">${Number(user.fortune.fortuneCoins ?? 0)}</div>` +
    `<div class="s">本月已签到 <b id="signedCount">${days.size}</b> 天</div></div>` +
    (note ? `<div class="note" id="note">${escapeHtml(note)}</div>` : '') +
    `<div class="card"><div class="month">${year}年${month}月</div>` +
    `<div class="grid">${cells.join('')}</div></div>` +
    action +
    `<p class="tip">每日签到可得 ${SIGN_IN_COINS} 福币。</p>`
  );
}

const sendPage = (res: ServerResponse, status: number, body: string, head: boolean): void =>
  sendHtmlPage(res, HEADERS, status, body, head);

/**
 * GET: the month's check-ins of the user the "u-token" header signs in. POST (the page's form): checks
 * in the ticket's user for today and shows the page again.
 */
export function answerSignPage(
  state: DevState,
  method: string,
  headers: IncomingHttpHeaders,
  rawBody: Buffer,
  res: ServerResponse,
): void {
  const head = method === 'HEAD';
  if (method === 'POST') {
    // A prefix test, because the header may go on with a charset. Any other content type is
    // treated like a missing ticket.
    const isForm = String(headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    const user = isForm
      ? ticketUser(state, new URLSearchParams(rawBody.toString('utf8')).get('ticket'))
      : undefined;
    if (!user) {
      sendPage(res, 403, page('每日签到', '<p class="note">页面已过期，请关闭后重新打开</p>'), false);
      return;
    }
    // The check-in has to run before signBody, so that the page drawn next shows the new balance
    // and marks today. Sending the form again just changes the note.
    const note = recordSignIn(state, user) ? `签到成功，福币 +${SIGN_IN_COINS}` : '今天已经签过到了';
    sendPage(res, 200, page('每日签到', signBody(state, user, note)), false);
    return;
  }
  if (method !== 'GET' && !head) {
    sendPage(res, 405, page('每日签到', '<p class="note">不支持的请求</p>'), head);
    return;
  }
  const token = headers['u-token'];
  const userId = typeof token === 'string' && token ? state.tokens.get(token) : undefined;
  const user = userId === undefined ? undefined : state.users.find((u) => u.id === userId);
  if (!user) {
    sendPage(res, 401, page('每日签到', '<p class="note">登录已失效，请重新登录</p>'), head);
    return;
  }
  sendPage(res, 200, page('每日签到', signBody(state, user, null)), head);
}
