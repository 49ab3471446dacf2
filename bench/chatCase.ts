/*
 * Measures how long a chat with a long history takes to open and how long a sent message takes to
 * appear, and prints both against their goals. The history is first written through the relay as
 * the first seeded user, and the browser then signs in as that same user, so the filled
 * conversation is the one it opens. Both timings are taken by scripts running inside the page,
 * which keeps the test driver's round trips out of the numbers. The sends come after the opening
 * because they type into the chat it leaves on screen.
 */
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import type { DevServerHandle } from '../devserver/DevServer';
import { UserSig } from '../devserver/im/UserSig';
import { JsonCodec } from '../src/common/utils/JsonCodec';
import { median, withBenchPage } from './pagingListCase';

/**
 * The chat in Chromium at 375 × 812: opening a chat whose history holds 1,000 messages until its
 * newest rows are drawn (goal 150 ms), and a tap on "发送" until the row is on screen (goal one frame).
 */
const HISTORY = 1000;
const SENDS = 15;
const OPEN_GOAL_MS = 150;
const SEND_GOAL_MS = 16;

/** Fills the history of A with B: A's own messages, sent from another device before the bench. */
async function fillHistory(server: DevServerHandle, a: string, b: string): Promise<void> {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/im');
  await new Promise((resolve) => ws.once('open', resolve));
  let answered = 0;
  // The login and the 1,000 messages each get one answer, so the count to reach is 1,001.
  const all = new Promise<void>((resolve) =>
    ws.on('message', (raw) => {
      if (JSON.parse(String(raw)).t === 'res' && ++answered === HISTORY + 1) resolve();
    }),
  );
  ws.send(JSON.stringify({ t: 'req', id: 0, op: 'login', args: [a, UserSig.issue(a)] }));
  // Sent without waiting for answers; the socket keeps the frames in order, so 第1000条消息 goes out
  // last, and it is the text OPEN_CHAT looks for.
  for (let k = 1; k <= HISTORY; k++) {
    const message = {
      msgID: `bench-${k}`,
      timestamp: 0,
      sender: '',
      status: 1,
      elemType: 1,
      textElem: { text: `第${k}条消息` },
      isSelf: true,
    };
    ws.send(JSON.stringify({ t: 'req', id: k, op: 'sendMessage', args: [message, b, ''] }));
  }
  await all;
  ws.close();
}

async function signIn(page: Page, server: DevServerHandle): Promise<void> {
  const user = server.state.users[0];
  user.profile.userSig = UserSig.issue(String(user.profile.timAccount));
  server.state.tokens.set('bench-chat-token', user.id);
  const stored = {
    saved_agreement_status_ok: 'true',
    'secure:saved_access_token': JSON.stringify('bench-chat-token'),
    'secure:saved_user_info_json': JSON.stringify(JsonCodec.encode(user.profile)),
  };
  // The init script runs before the app's own code on the load below, so the app finds the stored
  // sign-in when it starts.
  await page.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(server.url + '/');
  await page.getByTestId('MainPage').waitFor();
  await page.getByText('暂不需要').click();
}

// Sent as source text: the bundler's helpers do not exist in the page.
const OPEN_CHAT = (args: string) => `new Promise((resolve) => {
  const start = performance.now();
  window.__orlentaE2E.open('goConversationMessagePage', ${args});
  const step = () => {
    const newest = [...document.querySelectorAll('[data-testid="TextMessage"]')].some((e) => e.textContent === '第${HISTORY}条消息');
    if (newest) resolve(performance.now() - start);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * The observer's callback runs as a microtask after the DOM change, before the next paint, so the
 * time ends when the row is in the document. It cannot run before `start` is set, although it is
 * created first.
 */
const SEND = (text: string) => `new Promise((resolve) => {
  const button = document.querySelector('[data-testid="MsgInput.send"]');
  const list = document.querySelector('[data-testid="ConversationInner"]');
  const observer = new MutationObserver(() => {
    if ([...list.querySelectorAll('[data-testid="TextMessage"]')].some((e) => e.textContent === ${JSON.stringify(text)})) {
      observer.disconnect();
      resolve(performance.now() - start);
    }
  });
  observer.observe(list, { childList: true, subtree: true, characterData: true });
  const start = performance.now();
  button.click();
})`;

export async function benchChat(): Promise<void> {
  await withBenchPage(async (page, server) => {
    const [a, b] = server.state.users.map((u) => String(u.profile.timAccount));
    await fillHistory(server, a, b);
    await signIn(page, server);
    const open = (await page.evaluate(OPEN_CHAT(JSON.stringify(['李淑芬', 'c2c_' + b, b, true])))) as number;
    const sends: number[] = [];
    for (let k = 0; k < SENDS; k++) {
      // Each round has its own text, compared whole, so 测速1 is not mistaken for 测速10.
      const text = `测速${k}`;
      await page.getByTestId('TextMsg.field').fill(text);
      await page.getByTestId('MsgInput.send').waitFor();
      sends.push((await page.evaluate(SEND(text))) as number);
    }
    const send = median(sends);
    console.log(`chat, history of ${HISTORY} messages, Chromium 375 × 812`);
    console.log(
      `open to the newest rows: ${open.toFixed(0)} ms (goal: under ${OPEN_GOAL_MS}) ${open < OPEN_GOAL_MS ? 'OK' : 'OVER'}`,
    );
    console.log(
      `"发送" to the row, median of ${SENDS}: ${send.toFixed(1)} ms (goal: within ${SEND_GOAL_MS}) ${send <= SEND_GOAL_MS ? 'OK' : 'OVER'}`,
    );
  });
}
