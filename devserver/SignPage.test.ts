/*
 * Opens the /sign page over HTTP on a served devserver, then calls webFile directly for the files
 * and fallbacks of a web root. In the first part a token is put into the server's state before
 * each test, the page is fetched with it, and the ticket found in the HTML is posted back as a
 * form. What the page shows is compared with the JSON API, read with the same token. The second
 * part sends no requests and works on a temporary directory made before its cases and removed
 * after them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DevServerTestKit } from '../test/DevServerTestKit';
import type { JsonMap } from '../src/common/utils/JsonCodec';
import { MAIN_USER_ID } from './seed';
import { dateTimeText } from './seed/SeedFormat';
import { webFile } from './WebRoot';

const server = DevServerTestKit.serve();
const TOKEN = 'sign-page-token';

// The server's day is China's, whatever the machine's zone (from 16:00 UTC it is already tomorrow).
const today = (): string => dateTimeText(new Date()).slice(0, 10);

const open = (headers: Record<string, string> = { 'u-token': TOKEN }) =>
  fetch(server.url + '/sign', { headers });
/**
 * A null ticket sends an empty body, so the field is absent rather than blank. No u-token goes
 * along unless the caller passes one, so in a successful check-in the ticket alone tells the
 * server who the user is.
 */
const submit = (ticket: string | null, headers: Record<string, string> = {}) =>
  fetch(server.url + '/sign', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: ticket == null ? '' : new URLSearchParams({ ticket }).toString(),
  });
/**
 * Needs name and value side by side in double quotes, in that order. Without a match it gives '',
 * so a page that has no form leads to an empty ticket, not to an exception here.
 */
const ticketOf = (html: string): string => /name="ticket" value="([^"]+)"/.exec(html)?.[1] ?? '';
const api = async (p: string) =>
  ((await (await fetch(server.url + '/api/' + p, { headers: { 'u-token': TOKEN } })).json()) as JsonMap).data;

describe('the check-in page', () => {
  beforeEach(() => server.state.tokens.set(TOKEN, MAIN_USER_ID));

  it("shows the signed-in user's month and checks in once a day through the page's form", async () => {
    // The list and the balance are read before the check-in because later expectations are
    // relative to them: with 3 entries and 20 coins, the page must show 3 and 20, and afterwards
    // the API must give 4 and 25.
    const before = (await api('user/index/userCurrentMonthSignIn')) as JsonMap[];
    const coins = Number(((await api('user/index/myFortuneCoins')) as JsonMap).fortuneCoins);
    const res = await open();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<title>每日签到</title>');
    expect(html).toContain(`本月已签到 <b id="signedCount">${before.length}</b> 天`);
    expect(html).toContain(`<div class="n" id="coins">${coins}</div>`);
    expect(html).not.toContain(TOKEN);

    const signed = await submit(ticketOf(html));
    expect(signed.status).toBe(200);
    const page = await signed.text();
    expect(page).toContain('签到成功，福币 +5');
    expect(page).toContain('今日已签到');
    const after = (await api('user/index/userCurrentMonthSignIn')) as JsonMap[];
    expect(after).toHaveLength(before.length + 1);
    // The new entry is expected at the end of the list, and beforeNum is the balance before the 5
    // coins were added, hence coins and not coins + 5.
    expect(after[after.length - 1]).toMatchObject({ changeNum: 5, remark: '每日签到', beforeNum: coins });
    expect(String(after[after.length - 1].createDate).slice(0, 10)).toBe(today());
    expect(((await api('user/index/myFortuneCoins')) as JsonMap).fortuneCoins).toBe(coins + 5);

    // Once a day: the same form again adds nothing.
    const again = await (await submit(ticketOf(html))).text();
    // The ticket was already used once, yet the reply is the text for a repeated check-in, not the
    // one for an expired page: using a ticket does not make it invalid.
    expect(again).toContain('今天已经签过到了');
    expect((await api('user/index/userCurrentMonthSignIn')) as JsonMap[]).toHaveLength(after.length);
    expect(await (await open()).text()).not.toContain('name="ticket"');
  });

  // The empty object really sends no token, since the default headers of open apply only when the
  // argument is undefined.
  it.each([
    ['no token', {}, 401, '登录已失效，请重新登录'],
    ['an unknown token', { 'u-token': 'nobody' }, 401, '登录已失效，请重新登录'],
  ])('GET with %s is refused', async (_name, headers, status, text) => {
    const res = await open(headers);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it.each([
    ['no ticket', null, {}],
    ['a made-up ticket', 'abc', {}],
    // The token alone cannot check in: another site's form could send nothing else.
    ['the token without a ticket', null, { 'u-token': TOKEN }],
  ])('POST with %s checks nobody in', async (_name, ticket, headers) => {
    // Counted right before the POST, so the comparison holds whether or not the user has already
    // checked in today.
    const count = ((await api('user/index/userCurrentMonthSignIn')) as JsonMap[]).length;
    const res = await submit(ticket, headers);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('页面已过期，请关闭后重新打开');
    expect((await api('user/index/userCurrentMonthSignIn')) as JsonMap[]).toHaveLength(count);
  });
});

describe('the web app beside the API server', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'orlenta-web-'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'assets', 'a.txt'), 'a');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The near misses matter here: "/signature" and "/homepage" only share letters with "/sign" and
  // "/home", so they get index.html, while "/sign/done" lies below a server path and gets the 404
  // page. "//sign//x" is reduced to "/sign/x" before that test.
  it.each([
    ['/mine/page', 200, '<html>app</html>'],
    ['/signature', 200, '<html>app</html>'],
    ['/homepage', 200, '<html>app</html>'],
    ['/assets/a.txt', 200, 'a'],
    ['/sign/done', 404, '页面不存在'],
    ['/home/other', 404, '页面不存在'],
    ['/api/user/unknown', 404, '页面不存在'],
    ['/static/uploads/9', 404, '页面不存在'],
    ['//sign//x', 404, '页面不存在'],
    ['/download', 404, '页面不存在'],
  ])('%s answers %i', (p, status, text) => {
    const file = webFile(root, p);
    // webFile leaves status out for a file it found. An undefined result would read as 200 here
    // too, and then it is the body check that fails.
    expect(file?.status ?? 200).toBe(status);
    expect(file?.body.toString('utf8')).toContain(text);
  });
});
