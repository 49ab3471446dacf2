import { WebSocket } from 'ws';

import { startDevServer, type DevServerHandle } from '../DevServer';
import { ImRelay } from './ImRelay';
import { UserSig } from './UserSig';

let server: DevServerHandle;
const open: WebSocket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.resetState());
afterEach(() => {
  for (const ws of open.splice(0)) ws.close();
});

interface Peer {
  ws: WebSocket;
  events: { l: string; e: string; a: unknown[] }[];
  call(op: string, ...args: unknown[]): Promise<{ code: number; desc: string; data: unknown }>;
  raw(text: string | Buffer): void;
}

async function peer(): Promise<Peer> {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/im');
  open.push(ws);
  await new Promise((resolve) => ws.once('open', resolve));
  const waiting = new Map<number, (v: never) => void>();
  const events: Peer['events'] = [];
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw));
    if (f.t === 'ev') events.push(f);
    else waiting.get(f.id)?.(f as never);
  });
  let id = 0;
  return {
    ws,
    events,
    call: (op, ...args) =>
      new Promise((resolve) => {
        waiting.set(++id, resolve as never);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      }),
    raw: (text) => ws.send(text),
  };
}

const account = (k: number) => String(server.state.users[k].profile.timAccount);

async function loggedIn(k: number): Promise<Peer> {
  const p = await peer();
  expect((await p.call('login', account(k), UserSig.issue(account(k)))).code).toBe(0);
  return p;
}

const text = (msgID: string, body: unknown = 'hi') => ({
  msgID,
  timestamp: 0,
  sender: '',
  status: 1,
  elemType: 1,
  textElem: { text: body },
  isSelf: true,
});

it('drops frames that are not requests and keeps answering', async () => {
  const p = await peer();
  for (const bad of [
    '{oops',
    '[]',
    JSON.stringify({ t: 'req', id: 'x', op: 'login', args: [] }),
    Buffer.from([1, 2]),
  ])
    p.raw(bad);
  expect((await p.call('getLoginUser')).code).toBe(6014);
  expect((await p.call('noSuchOperation')).code).toBe(6017);
  expect(ImRelay.of(server).dropped.filter((l) => l.startsWith('[im] dropped a frame'))).toHaveLength(4);
});

it.each([
  [
    'a custom message whose data is not a text',
    { ...text('c1'), elemType: 2, textElem: null, customElem: { data: 5 } },
  ],
  ['a text message whose text is not a text', text('t1', { html: '<b>' })],
  ['a kind that names no element', { ...text('k1'), elemType: 3 }],
  [
    'a group tip, which only the service writes',
    { ...text('g1'), elemType: 9, groupTipsElem: { groupID: 'x', type: 1 } },
  ],
])('refuses %s and forwards nothing', async (_name, message) => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  expect((await a.call('sendMessage', message, account(1), '')).code).toBe(6017);
  await b.call('getLoginUser');
  expect(b.events).toEqual([]);
});

it('forwards a well-formed custom message as it came', async () => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  const custom = {
    ...text('c2'),
    elemType: 2,
    textElem: null,
    customElem: { data: '{"version":4}', desc: '', extension: '' },
  };
  expect((await a.call('sendMessage', custom, account(1), '')).code).toBe(0);
  await b.call('getLoginUser');
  const received = b.events.find((e) => e.e === 'onRecvNewMessage')!.a[0] as Record<string, unknown>;
  expect(received).toMatchObject({ msgID: 'c2', sender: account(0), userID: account(0), isSelf: false });
  expect(received.customElem).toEqual(custom.customElem);
});

it('refuses a reused message id, a message to someone who blocked the sender, and a stranger to a group', async () => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  expect((await a.call('sendMessage', text('same'), account(1), '')).code).toBe(0);
  expect((await b.call('sendMessage', text('same'), account(0), '')).code).toBe(6017);
  await b.call('addToBlackList', [account(0)]);
  expect((await a.call('sendMessage', text('blocked'), account(1), '')).code).toBe(20007);
  const group = (await a.call('createGroup', { groupType: 'Work', groupName: 'g' })).data;
  const c = await loggedIn(2);
  expect((await c.call('sendMessage', text('intruder'), '', group)).code).toBe(10007);
});

it('a phone token belongs to one account at a time, and signing out withdraws it', async () => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  const relay = ImRelay.of(server);
  await a.call('setOfflinePushConfig', 33333, 'phone');
  await b.call('setOfflinePushConfig', 33333, 'phone');
  expect([relay.pushConfigs.has(account(0)), relay.pushConfigs.get(account(1))]).toEqual([
    false,
    { businessID: 33333, token: 'phone' },
  ]);
  await b.call('logout');
  expect(relay.pushConfigs.size).toBe(0);
});

it('friend requests: the receiver is told, acceptance makes both friends', async () => {
  const [b, c] = [await loggedIn(1), await loggedIn(2)];
  const answer = await b.call('addFriend', { userID: account(2), addType: 2, addWording: '你好' });
  expect((answer.data as { resultCode: number }).resultCode).toBe(30539);
  const pending = (await c.call('getFriendApplicationList')).data as {
    friendApplicationList: { userID: string; type: number }[];
  };
  expect(pending.friendApplicationList.map((x) => [x.userID, x.type])).toEqual([[account(1), 1]]);
  expect((await c.call('acceptFriendApplication', account(1), 1)).code).toBe(0);
  const friendsOfB = (await b.call('getFriendList')).data as { userID: string }[];
  expect(friendsOfB.map((f) => f.userID).sort()).toEqual([account(0), account(2)].sort());
  expect(c.events.map((e) => e.e)).toContain('onFriendApplicationListAdded');
});
