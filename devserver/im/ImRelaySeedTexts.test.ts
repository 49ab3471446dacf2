/*
 * Talks to a running devserver over a real WebSocket: it signs in, reads one chat's history and
 * then the conversation list. Answers and pushed events share the socket, so frames are sorted by
 * `t`: events pile up in a list, while an answer resolves the promise waiting under its id. The
 * events are checked last, once the calls have been answered.
 */
import { WebSocket } from 'ws';

import { startDevServer, type DevServerHandle } from '../DevServer';
import { MAIN_USER_ID } from '../seed';
import { MESSAGE_USERS } from '../seed/messageSeed';
import { imAccount } from '../seed/SeedFormat';
import { ImRelay } from './ImRelay';
import { UserSig } from './UserSig';

let server: DevServerHandle;
let ws: WebSocket | null = null;

beforeAll(async () => {
  // A static flag is shared by the whole process, so it is raised before the server starts and
  // lowered again in `afterAll`.
  ImRelay.seedTexts = true;
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(async () => {
  ImRelay.seedTexts = false;
  ws?.close();
  await server.close();
});

type Frame = { t: string; id?: number; l?: string; e?: string; code?: number; data?: unknown };

it('a first look finds chats already written, dated back, in order, and pushes none of them', async () => {
  ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/im');
  await new Promise((resolve) => ws!.once('open', resolve));
  const events: Frame[] = [];
  const waiting = new Map<number, (f: Frame) => void>();
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Frame;
    if (f.t === 'ev') events.push(f);
    else waiting.get(f.id!)?.(f);
  });
  let id = 0;
  const call = (op: string, ...args: unknown[]) =>
    new Promise<Frame>((resolve) => {
      // The resolver is registered before the frame is sent, under the incremented id that the
      // frame then carries; the first call uses 1.
      waiting.set(++id, resolve);
      ws!.send(JSON.stringify({ t: 'req', id, op, args }));
    });
  const me = imAccount(MAIN_USER_ID);
  const minghua = imAccount(MESSAGE_USERS.minghua);
  expect((await call('login', me, UserSig.issue(me))).code).toBe(0);

  const history = await call('getC2CHistoryMessageList', minghua, 20, null);
  expect(history.code).toBe(0);
  const list = history.data as { timestamp: number; textElem: { text: string }; sender: string }[];
  // History comes newest first. The sort is stable, so messages with equal timestamps would stay
  // reversed and fail the comparison below.
  const texts = [...list].sort((a, b) => a.timestamp - b.timestamp).map((m) => m.textElem.text);
  expect(texts).toEqual(['周末回老家看看爷爷吗？', '回的，周六上午出发', '好，我带上族谱的老照片[爱心]']);
  const now = Date.now() / 1000;
  expect(list.every((m) => m.timestamp < now - 3600)).toBe(true);

  const conversations = JSON.stringify((await call('getConversationList', '0', 50)).data);
  expect(conversations).toContain('c2c_' + minghua);
  expect(conversations).toContain('新年快乐，祝全家安康');
  expect(conversations).toContain('辛苦了！');
  // History, not news: nothing is pushed at sign-in.
  expect(events.filter((e) => e.e === 'onRecvNewMessage')).toHaveLength(0);
});
