import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import type { DevServerHandle } from '../devserver/DevServer';
import { UserSig } from '../devserver/im/UserSig';
import { MAIN_USER_ID } from '../devserver/seed';
import { imAccount } from '../devserver/seed/SeedFormat';
import { openSignedIn } from './benchApp';
import { RENDER_COUNTER } from './dispatchCase';
import { median, withBenchPage } from './pagingListCase';

/**
 * The conversation list of the message home holding 500 conversations, in Chromium at 375 × 812: one
 * new message arrives through the relay (from the person of the oldest conversation, which moves to the
 * top), timed from the relay's conversation frame reaching the page (the model notifies within that
 * frame's task) to React's commit that draws the conversation's row, with the conversation rows rendered
 * (mounted or rendered again) in the two frames after it. Rows are counted from React's fibers as in the
 * dispatch case.
 */
const CONVERSATIONS = 500;
const ARRIVALS = 15;
const WARM_UP = 2;
const GOAL_MS = 8;
const GOAL_ROWS = 2;
const ROW_HEIGHT = 70;

/** The relay frames that change a conversation, marked as they reach the page, before the app reads them. */
const FRAME_WATCH = `(() => {
  const watch = { armed: false, start: 0 };
  window.__arrivalBench = watch;
  const Native = window.WebSocket;
  class Watched extends Native {
    set onmessage(handler) {
      super.onmessage = handler && ((ev) => {
        if (watch.armed && typeof ev.data === 'string' && ev.data.includes('"onConversationChanged"')) {
          watch.armed = false;
          watch.start = performance.now();
          const bench = window.__dispatchBench;
          bench.commits = [];
          bench.detail = [];
          bench.record = true;
        }
        return handler.call(this, ev);
      });
    }
    get onmessage() {
      return super.onmessage;
    }
  }
  window.WebSocket = Watched;
})()`;

// Two frames after the marked one: its commits, the conversation rows among what they rendered, and the
// time to the commit that drew the conversation's row.
const COLLECT = `new Promise((resolve) => {
  const watch = window.__arrivalBench;
  const bench = window.__dispatchBench;
  const wait = () => {
    if (!watch.start) return requestAnimationFrame(wait);
    requestAnimationFrame(() => requestAnimationFrame(() => {
      bench.record = false;
      // A row's swipe frame and the view it draws carry its id: each row is counted once.
      const drawn = bench.detail.filter((d) => {
        const id = d.fiber.memoizedProps && d.fiber.memoizedProps.testID;
        return typeof id === 'string' && /^ConversionRow-[^.]+$/.test(id);
      });
      const rows = new Set(drawn.map((d) => d.fiber.memoizedProps.testID)).size;
      // Timed to the commit that drew the conversation's row (later ones: pictures settling).
      const drewRow = drawn.length ? Math.max(...drawn.map((d) => d.commit)) : bench.commits.length - 1;
      const commits = bench.commits;
      bench.detail = null;
      resolve({
        ms: commits.length ? commits[drewRow].at - watch.start : 0,
        commits: commits.length,
        rows,
      });
    }));
  };
  wait();
})`;

interface Arrival {
  ms: number;
  commits: number;
  rows: number;
}

/** A relay connection signed in as `userID`; `send` answers once the relay answered. */
async function relayAs(server: DevServerHandle, userID: string) {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/im');
  await new Promise((resolve) => ws.once('open', resolve));
  const answers = new Map<number, () => void>();
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as { t: string; id: number };
    if (f.t === 'res') answers.get(f.id)?.();
  });
  let next = 0;
  const send = (op: string, args: unknown[]) =>
    new Promise<void>((resolve) => {
      const id = next++;
      answers.set(id, resolve);
      ws.send(JSON.stringify({ t: 'req', id, op, args }));
    });
  await send('login', [userID, UserSig.issue(userID)]);
  return { send, close: () => ws.close() };
}

const text = (t: string, id: string) => ({
  msgID: id,
  timestamp: 0,
  sender: '',
  status: 1,
  elemType: 1,
  textElem: { text: t },
  isSelf: true,
});

/** 500 more people, each with one message from the main user: 500 conversations, the first the oldest. */
async function seedConversations(server: DevServerHandle): Promise<string[]> {
  const users = server.state.users;
  const me = users.find((u) => u.id === MAIN_USER_ID)!;
  const model = users.find((u) => u.id !== MAIN_USER_ID)!;
  const people: string[] = [];
  for (let i = 0; i < CONVERSATIONS; i++) {
    const copy = structuredClone(model);
    copy.id = 980000000000000000n + BigInt(i);
    copy.mobile = '139' + String(i).padStart(8, '0');
    copy.profile = { ...copy.profile, id: copy.id, timAccount: imAccount(copy.id), nickName: '会话' + i };
    users.push(copy);
    people.push(String(copy.profile.timAccount));
  }
  const main = await relayAs(server, String(me.profile.timAccount));
  // One at a time, so that the relay's times keep the order.
  for (const [i, p] of people.entries())
    await main.send('sendMessage', [text('你好' + i, 'seed-' + i), p, '']);
  main.close();
  return people;
}

async function openMessageHome(page: Page, server: DevServerHandle): Promise<void> {
  await page.addInitScript(RENDER_COUNTER);
  await page.addInitScript(FRAME_WATCH);
  await openSignedIn(page, server);
  await page.evaluate(`window.__orlentaE2E.open('goMessageHomePage', [])`);
  await page.getByTestId('MessageListPage').waitFor();
  // Every page of the list is in: the list lays out all rows without measuring them.
  await page.waitForFunction(
    (height) =>
      [...document.querySelectorAll('[data-testid="MessageListPage"] div')].some(
        (d) => d.scrollHeight >= height,
      ),
    CONVERSATIONS * ROW_HEIGHT,
  );
}

export async function benchConversationList(): Promise<void> {
  await withBenchPage(async (page, server) => {
    const people = await seedConversations(server);
    await openMessageHome(page, server);
    const runs: Arrival[] = [];
    for (let k = 0; k < ARRIVALS + WARM_UP; k++) {
      // The oldest conversation each time: it moves from the list's end to its top.
      const peer = await relayAs(server, people[k]);
      await page.waitForTimeout(300);
      await page.evaluate('window.__arrivalBench.armed = true; window.__arrivalBench.start = 0');
      await peer.send('sendMessage', [text('新消息' + k, 'arrival-' + k), mainIm(server), '']);
      const run = (await page.evaluate(COLLECT)) as Arrival;
      peer.close();
      if (k >= WARM_UP) runs.push(run);
    }
    const ms = median(runs.map((r) => r.ms));
    const rows = Math.max(...runs.map((r) => r.rows));
    const commits = median(runs.map((r) => r.commits));
    console.log(
      `a new message arriving with ${CONVERSATIONS} conversations listed, ${ARRIVALS} arrivals, Chromium 375 × 812`,
    );
    console.log(
      `relay frame to commit median ${ms.toFixed(2)} ms in ${commits} commit${commits === 1 ? '' : 's'} ` +
        `(goal: within ${GOAL_MS} ms) ${ms <= GOAL_MS ? 'OK' : 'OVER'}; rows rendered at most ${rows} ` +
        `(goal: at most ${GOAL_ROWS}) ${rows <= GOAL_ROWS ? 'OK' : 'OVER'}`,
    );
  });
}

const mainIm = (server: DevServerHandle): string =>
  String(server.state.users.find((u) => u.id === MAIN_USER_ID)!.profile.timAccount);

if (require.main === module) {
  benchConversationList().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
