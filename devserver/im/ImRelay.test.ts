/*
 * Exercises the relay end to end over real WebSocket connections to one dev server that all tests
 * share. `peer` opens a connection and matches answers to requests by id, while pushed events
 * gather in a list; `loggedIn` signs such a connection in as one of the seeded users. State is
 * reset before each test, so tests use the seeded accounts but nothing left by one another. Before
 * looking at a receiver's events, tests usually make a `getLoginUser` call on that connection:
 * events sent to it earlier arrive ahead of the answer, so an empty list afterwards means that
 * nothing was forwarded.
 */
import { WebSocket } from 'ws';

import { startDevServer, type DevServerHandle } from '../DevServer';
import { MAIN_USER_ID } from '../seed';
import { MESSAGE_USERS } from '../seed/messageSeed';
import { ImRelay } from './ImRelay';
import { UserSig } from './UserSig';

let server: DevServerHandle;
/**
 * Each connection made by `peer` is noted here so that it is closed after its test, also when the
 * test fails.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests do not collide with a server already
  // running; `server.url` tells which one it was.
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.resetState());
afterEach(() => {
  // `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
  // with none.
  for (const ws of open.splice(0)) ws.close();
});

interface Peer {
  ws: WebSocket;
  /**
   * Frames marked `ev` in the order they arrived. Tests select them by `e`, the event's name, and
   * read its arguments from `a`.
   */
  events: { l: string; e: string; a: unknown[] }[];
  call(op: string, ...args: unknown[]): Promise<{ code: number; desc: string; data: unknown }>;
  /** A request whose arguments are given as JSON text (for what JSON.stringify cannot write). */
  callText(op: string, argsJson: string): Promise<{ code: number; desc: string; data: unknown }>;
  /**
   * Sends bytes or text as they are, with no request around them and no answer to wait for.
   */
  raw(text: string | Buffer): void;
}

async function peer(): Promise<Peer> {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/im');
  open.push(ws);
  await new Promise((resolve) => ws.once('open', resolve));
  // Resolvers of the requests under way, by request id. An answer with an id nobody waits for is
  // ignored, which the test that floods the relay with raw requests relies on.
  const waiting = new Map<number, (v: never) => void>();
  const events: Peer['events'] = [];
  ws.on('message', (raw) => {
    // Everything that is not an event is taken as an answer and resolves its request whatever its
    // code, so tests compare `code` instead of catching errors.
    const f = JSON.parse(String(raw));
    if (f.t === 'ev') events.push(f);
    else waiting.get(f.id)?.(f as never);
  });
  // Counted for each connection separately and raised before use, so the first request has id 1.
  let id = 0;
  return {
    ws,
    events,
    call: (op, ...args) =>
      new Promise((resolve) => {
        // The resolver is registered before the request is sent, so the answer cannot come too
        // early for it.
        waiting.set(++id, resolve as never);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      }),
    callText: (op, argsJson) =>
      new Promise((resolve) => {
        waiting.set(++id, resolve as never);
        // The frame is put together as text, so `argsJson` reaches the server exactly as given and
        // need not be something `JSON.stringify` could produce.
        ws.send(`{"t":"req","id":${id},"op":${JSON.stringify(op)},"args":${argsJson}}`);
      }),
    raw: (text) => ws.send(text),
  };
}

/**
 * Read at each call, because the server exists only once `beforeAll` has run and its state is
 * reset between tests. It therefore cannot be called while an `it.each` table is being built.
 */
const account = (k: number) => String(server.state.users[k].profile.timAccount);

/**
 * Expecting code 0 here makes a failed sign-in show at its cause and not in a later, unrelated
 * expectation.
 */
async function loggedIn(k: number): Promise<Peer> {
  const p = await peer();
  expect((await p.call('login', account(k), UserSig.issue(account(k)))).code).toBe(0);
  return p;
}

/**
 * A text message as a client sends it, with sender and time left blank for the relay to fill in.
 * `body` is unknown so that a test can put something other than a text there.
 */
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
  // Broken JSON, a JSON value that is not a request object, a request id that is not a number, and
  // a binary frame. None of them carries an id that an answer could use, so they are sent with
  // `raw`.
  for (const bad of [
    '{oops',
    '[]',
    JSON.stringify({ t: 'req', id: 'x', op: 'login', args: [] }),
    Buffer.from([1, 2]),
  ])
    p.raw(bad);
  // The same connection still answers after the four bad frames: 6014 because nobody is signed in,
  // then 6017 for an operation that does not exist.
  expect((await p.call('getLoginUser')).code).toBe(6014);
  expect((await p.call('noSuchOperation')).code).toBe(6017);
  // One line for each of the four frames shows that they were dropped one by one and recorded.
  expect(ImRelay.of(server).dropped.filter((l) => l.startsWith('[im] dropped a frame'))).toHaveLength(4);
});

// In each case the element does not fit the kind: wrong type of content, kind 3 with only a text
// element, or kind 9, which `Groups` itself writes as a notice.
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
  // A round trip on the receiver's connection; without it the empty list could just mean that the
  // event had not arrived yet.
  await b.call('getLoginUser');
  expect(b.events).toEqual([]);
});

/**
 * Builds on `text` but switches to kind 2 and sets the text element to null, so that `customElem`
 * is the only content.
 */
const custom = (msgID: string, data: string) => ({
  ...text(msgID),
  elemType: 2,
  textElem: null,
  customElem: { data, desc: '', extension: '' },
});

// Only a link found in the data can make it unacceptable. Data without one, or data that is not
// JSON at all, passes through.
it.each([
  ['without a link', '{"version":4}'],
  ['with a web link', '{"version":4,"text":"看看","link":"https://example.com/a?b=1"}'],
  ['whose data is no JSON', 'x'],
])('forwards a well-formed custom message %s as it came', async (_name, data) => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  const message = custom('c2', data);
  expect((await a.call('sendMessage', message, account(1), '')).code).toBe(0);
  await b.call('getLoginUser');
  // The receiver's copy differs from what was sent: sender and `userID` both name the other person
  // of the chat, and `isSelf` is false. The custom element must be equal in full.
  const received = b.events.find((e) => e.e === 'onRecvNewMessage')!.a[0] as Record<string, unknown>;
  expect(received).toMatchObject({ msgID: 'c2', sender: account(0), userID: account(0), isSelf: false });
  expect(received.customElem).toEqual(message.customElem);
});

// Schemes other than the web's are refused, in whatever case they are written. The last two show
// that `https` alone is not enough: user information before the host and a leading space are
// refused too.
it.each([
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vurdo://pay?amount=1',
  'file:///etc/passwd',
  'https://user@evil.example/',
  ' https://example.com',
])('refuses a custom message linking to %p and forwards nothing', async (link) => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  const data = JSON.stringify({ version: 4, text: '点我', link });
  expect((await a.call('sendMessage', custom('c3', data), account(1), '')).code).toBe(6017);
  await b.call('getLoginUser');
  expect(b.events).toEqual([]);
});

it('refuses a reused message id, a message to someone who blocked the sender, and a stranger to a group', async () => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  expect((await a.call('sendMessage', text('same'), account(1), '')).code).toBe(0);
  // The id is taken even though the second message comes from another person. The same person
  // sending the same message again is a different case, answered with the stored one in a later
  // test.
  expect((await b.call('sendMessage', text('same'), account(0), '')).code).toBe(6017);
  await b.call('addToBlackList', [account(0)]);
  // The message has an id of its own, so 20007 comes from the block and not from a reused id.
  expect((await a.call('sendMessage', text('blocked'), account(1), '')).code).toBe(20007);
  const group = (await a.call('createGroup', { groupType: 'Work', groupName: 'g' })).data;
  const c = await loggedIn(2);
  // The third user is not in the group, and knowing its id is not enough to write there.
  expect((await c.call('sendMessage', text('intruder'), '', group)).code).toBe(10007);
});

it('someone who blocked a user is put into none of their groups, neither at creation nor by invitation', async () => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  await b.call('addToBlackList', [account(0)]);
  // Of the two invited, the first has blocked the creator. The group is still created, and the
  // other one is added.
  const group = (
    await a.call('createGroup', { groupType: 'Work', groupName: 'g', memberList: [account(1), account(2)] })
  ).data as string;
  // A function, because the list is asked for again after the invitation. It is sorted so that the
  // comparison does not depend on the order of joining.
  const members = async () =>
    (
      (await a.call('getGroupMemberList', group, 0, '0', 50)).data as { memberInfoList: { userID: string }[] }
    ).memberInfoList
      .map((m) => m.userID)
      .sort();
  expect(await members()).toEqual([account(0), account(2)].sort());
  const invited = (await a.call('inviteUserToGroup', group, [account(1)])).data;
  // The invitation succeeds as a call and reports 0 for this account, meaning not added. The
  // checks that follow confirm it in the member list and by a refused message.
  expect(invited).toEqual([{ memberID: account(1), result: 0 }]);
  expect(await members()).not.toContain(account(1));
  expect((await b.call('sendMessage', text('in'), '', group)).code).toBe(10007);
});

it('a phone token belongs to one account at a time, and signing out withdraws it', async () => {
  // The relay object is read directly, since push settings are not something another client could
  // ask for in this test.
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  const relay = ImRelay.of(server);
  await a.call('setOfflinePushConfig', 33333, 'phone');
  // The same token from a second account moves it: the first account's entry is gone and the
  // second one's is there.
  await b.call('setOfflinePushConfig', 33333, 'phone');
  expect([relay.pushConfigs.has(account(0)), relay.pushConfigs.get(account(1))]).toEqual([
    false,
    { businessID: 33333, token: 'phone' },
  ]);
  // After signing out no entry is left at all, the first account's having been dropped when the
  // token moved.
  await b.call('logout');
  expect(relay.pushConfigs.size).toBe(0);
});

it('friend requests: the receiver is told, acceptance makes both friends', async () => {
  const [b, c] = [await loggedIn(1), await loggedIn(2)];
  const answer = await b.call('addFriend', { userID: account(2), addType: 2, addWording: '你好' });
  // 30539 says that the request was sent and waits for an answer; it is not yet a friendship.
  expect((answer.data as { resultCode: number }).resultCode).toBe(30539);
  const pending = (await c.call('getFriendApplicationList')).data as {
    friendApplicationList: { userID: string; type: number }[];
  };
  // The receiver sees the request under the account that sent it, with type 1 for one that came
  // in.
  expect(pending.friendApplicationList.map((x) => [x.userID, x.type])).toEqual([[account(1), 1]]);
  expect((await c.call('acceptFriendApplication', account(1), 1)).code).toBe(0);
  const friendsOfB = (await b.call('getFriendList')).data as { userID: string }[];
  // The second user already has the first one as a friend in the seeded state, so the list holds
  // both after the acceptance.
  expect(friendsOfB.map((f) => f.userID).sort()).toEqual([account(0), account(2)].sort());
  expect(c.events.map((e) => e.e)).toContain('onFriendApplicationListAdded');
});

// A request sent back while one is waiting counts as an answer too, so it has to clear the lists
// in the same way as accepting or refusing.
it.each<[string, (c: Peer) => ReturnType<Peer['call']>]>([
  ['refused', (c) => c.call('refuseFriendApplication', account(1))],
  ['accepted', (c) => c.call('acceptFriendApplication', account(1), 1)],
  ['answered by a request back', (c) => c.call('addFriend', { userID: account(1), addType: 2 })],
])('a friend request %s leaves both application lists, told once to each side', async (_, answer) => {
  const [b, c] = [await loggedIn(1), await loggedIn(2)];
  await b.call('addFriend', { userID: account(2), addType: 2, addWording: '你好' });
  expect((await answer(c)).code).toBe(0);
  // An answer on b's own connection comes after the events sent to it before.
  const left = (await b.call('getFriendApplicationList')).data as { friendApplicationList: unknown[] };
  // Collects the arguments of every deletion event, not just whether one came, so that a second
  // one would show as an extra entry.
  const deleted = (p: Peer) =>
    p.events.filter((e) => e.e === 'onFriendApplicationListDeleted').map((e) => e.a);
  // Each side is told the other's account: the sender gets the receiver's, the receiver gets the
  // sender's. The sender's list is empty afterwards.
  expect([deleted(b), deleted(c), left.friendApplicationList]).toEqual([
    [[[account(2)]]],
    [[[account(1)]]],
    [],
  ]);
});

it('a join request answered by one administrator reads as answered by another to the rest', async () => {
  const [a, b, c] = [await loggedIn(0), await loggedIn(1), await loggedIn(2)];
  const group = (await a.call('createGroup', { groupType: 'Public', groupName: 'g', groupAddOpt: 1 })).data;
  await a.call('inviteUserToGroup', group, [account(1)]);
  // 300 is the administrator role, so both the owner and the second user may now answer join
  // requests.
  await a.call('setGroupMemberRole', group, account(1), 300);
  await c.call('joinGroup', group, '');
  expect((await b.call('acceptGroupApplication', { groupID: group, fromUser: account(2) })).code).toBe(0);
  const seen = async (p: Peer) =>
    (
      (await p.call('getGroupApplicationList')).data as { groupApplicationList: { handleStatus: number }[] }
    ).groupApplicationList.map((x) => x.handleStatus);
  // The same record reads as 1 for the owner, who did not answer it, and as 2 for the
  // administrator who did.
  expect([await seen(a), await seen(b)]).toEqual([[1], [2]]);
});

/** Resolves when the relay records the line. */
function relayRecords(line: string): Promise<void> {
  const dropped = ImRelay.of(server).dropped;
  return new Promise((resolve) => {
    // Has to be set up before the action that causes the line, because lines recorded earlier are
    // not looked at.
    const push = jest.spyOn(dropped, 'push').mockImplementation((...lines: string[]) => {
      // Calls the array's original method, so the line is really kept. Calling `dropped.push` here
      // would enter this replacement again without end.
      const n = Array.prototype.push.apply(dropped, lines);
      if (lines.includes(line)) {
        // The replacement is taken away as soon as the line has been seen, so the relay goes on
        // with the ordinary `push`.
        push.mockRestore();
        resolve();
      }
      return n;
    });
  });
}

/**
 * The messages pushed to this peer so far, in order of arrival. It reads what is there at the
 * moment, so a round trip has to come first.
 */
const received = (p: Peer) =>
  p.events.filter((e) => e.e === 'onRecvNewMessage').map((e) => e.a[0] as Record<string, unknown>);

it('stamps sender, names and time itself and forwards only the element of the kind', async () => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  // Claims another sender, names, avatar and time, and adds elements that do not belong to a text
  // message. The text element itself has an extra `html` key.
  const forged = {
    ...text('f1'),
    textElem: { text: 'hi', html: '<script>' },
    sender: account(2),
    nickName: 'forged',
    nameCard: 'forged',
    faceUrl: 'https://evil.example/x.png',
    friendRemark: 'forged',
    timestamp: 1,
    groupTipsElem: { groupID: 'g', type: 4 },
    customElem: { data: 'x' },
  };
  // Nesting too deep for JSON.stringify: once stored, it would break every answer that carries it.
  const deep = '['.repeat(50_000) + ']'.repeat(50_000);
  // `slice(0, -1)` cuts the closing brace off the message's JSON, so that the deeply nested `x`
  // can be added as a further key before the brace is written again.
  const answer = await a.callText(
    'sendMessage',
    `[${JSON.stringify(forged).slice(0, -1)},"x":${deep}},${JSON.stringify(account(1))},""]`,
  );
  expect(answer.code).toBe(0);
  // Asking for the history also serves as the round trip, so the pushed copy has arrived by the
  // time it is compared.
  const [got] = (await b.call('getC2CHistoryMessageList', account(0), 10, null)).data as Record<
    string,
    unknown
  >[];
  // What was pushed and what is stored must be the same message, so the checks on `got` hold for
  // both.
  expect(received(b)).toEqual([got]);
  expect(got).toMatchObject({
    msgID: 'f1',
    sender: account(0),
    userID: account(0),
    textElem: { text: 'hi' },
  });
  expect(got.nickName).toBe(ImRelay.of(server).profile(account(0)).nickName);
  // Of the three elements sent only the one matching the kind is left, and `toEqual` on the text
  // element shows that no other element key remains.
  expect(Object.keys(got).filter((k) => /Elem$/.test(k))).toEqual(['textElem']);
  // `|| undefined` lets a field be absent, null or empty; any forged value would still fail.
  for (const k of ['x', 'nameCard', 'friendRemark']) expect(got[k] || undefined).toBeUndefined();
  expect(got.timestamp).not.toBe(1);
});

// Three addresses that media may not have, each in another kind of element, and a text of 13 *
// 1024 = 13312 characters, too long to pass.
it.each([
  [
    'a script address in a picture',
    {
      ...text('u1'),
      elemType: 3,
      textElem: null,
      imageElem: { imageList: [{ type: 0, url: 'javascript:alert(1)' }] },
    },
  ],
  [
    'a local file as a file message',
    { ...text('u2'), elemType: 6, textElem: null, fileElem: { fileName: 'a', url: 'file:///etc/passwd' } },
  ],
  [
    'a data address as a sound',
    { ...text('u3'), elemType: 4, textElem: null, soundElem: { url: 'data:text/html,x', duration: 1 } },
  ],
  ['a message over the size limit', text('u4', 'x'.repeat(13 * 1024))],
])('refuses %s', async (_name, message) => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  expect((await a.call('sendMessage', message, account(1), '')).code).toBe(6017);
  // Sends a proper message under the id that was just refused. It goes through, so a refused
  // message does not use up its id.
  expect((await a.call('sendMessage', { ...text('after'), msgID: message.msgID }, account(1), '')).code).toBe(
    0,
  );
  await b.call('getLoginUser');
  // Just one message arrived under this id, the second one.
  expect(received(b).map((m) => m.msgID)).toEqual([message.msgID]);
});

it('takes only avatars of this server for a person or a group, never a script or another host', async () => {
  const a = await loggedIn(0);
  expect((await a.call('setSelfInfo', { faceUrl: 'javascript:alert(1)' })).code).toBe(6017);
  expect((await a.call('createGroup', { groupType: 'Work', groupName: 'g', faceUrl: 'data:x' })).code).toBe(
    6017,
  );
  // An address without a scheme still names a host, a `/static/` path on another host is still
  // another host, and `..` leads out of the folder.
  for (const faceUrl of ['//evil.example/a.png', 'https://example.com/static/a.png', '/static/../x'])
    expect((await a.call('setSelfInfo', { faceUrl })).code).toBe(6017);
  // Created without an avatar, so that the next two calls test the change alone.
  const groupID = (await a.call('createGroup', { groupType: 'Work', groupName: 'g' })).data;
  expect((await a.call('setGroupInfo', { groupID, faceUrl: 'https://example.com/a.png' })).code).toBe(6017);
  expect((await a.call('setGroupInfo', { groupID, faceUrl: '/static/uploads/g.png' })).code).toBe(0);
  // A path on this server and its full address are both taken, and an empty text is taken as no
  // avatar.
  for (const faceUrl of ['/static/avatars/1.png', server.url + '/static/uploads/2.png', ''])
    expect((await a.call('setSelfInfo', { faceUrl })).code).toBe(0);
});

/**
 * Operations of different parts of the relay with plausible arguments. Many of the things they
 * name do not exist, so getting 6014 also shows that the sign-in check comes before any look at
 * the arguments.
 */
const EVERY_OP_BUT_LOGIN: [string, unknown[]][] = [
  ['sendMessage', [text('n1'), 'x', '']],
  ['getC2CHistoryMessageList', ['x', 10, null]],
  ['getConversationList', ['0', 10]],
  ['markC2CMessageAsRead', ['x']],
  ['revokeMessage', ['n1']],
  ['addFriend', [{ userID: 'x' }]],
  ['acceptFriendApplication', ['x', 1]],
  ['joinGroup', ['@TGS#000001', '']],
  ['setSelfInfo', [{ nickName: 'x' }]],
  ['upload', ['u', 'a.png', 'image/png', 'AAAA', true]],
  ['getLoginUser', []],
];

it('answers nothing but sign-in before signing in and after signing out; a signed-out signature stays refused', async () => {
  const p = await peer();
  for (const [op, args] of EVERY_OP_BUT_LOGIN)
    expect([op, (await p.call(op, ...args)).code]).toEqual([op, 6014]);
  const sig = UserSig.issue(account(0));
  expect((await p.call('login', account(0), sig)).code).toBe(0);
  expect((await p.call('logout')).code).toBe(0);
  // The same connection stays open after signing out and is back to refusing everything in the
  // list.
  for (const [op, args] of EVERY_OP_BUT_LOGIN)
    expect([op, (await p.call(op, ...args)).code]).toEqual([op, 6014]);
  // The signature was accepted before signing out, so it is the sign-out that ended it, on this
  // connection and on a new one. The account itself can come back with a newly issued signature.
  expect((await p.call('login', account(0), sig)).code).toBe(70003);
  expect((await (await peer()).call('login', account(0), sig)).code).toBe(70003);
  expect((await p.call('login', account(0), UserSig.issue(account(0)))).code).toBe(0);
});

// The signatures are wrapped in functions so that they are made while the test runs; the table is
// built before there is a server to take accounts from.
it.each([
  ['another account', () => UserSig.issue(account(1)), 70003],
  ['a changed signature', () => UserSig.issue(account(0)).slice(0, -2) + 'AA', 70003],
  ['another secret', () => UserSig.issue(account(0), undefined, 'other'), 70003],
  ['an expired signature', () => UserSig.issue(account(0), Math.floor(Date.now() / 1000) - 1), 70001],
  ['no signature', () => null, 70003],
])('refuses sign-in with %s', async (_name, sig, code) => {
  const p = await peer();
  // A signature one second past its time is told apart with 70001. The other cases, including none
  // at all, share 70003.
  expect((await p.call('login', account(0), sig())).code).toBe(code);
  // A failed sign-in leaves the connection open but signed in as nobody.
  expect((await p.call('getLoginUser')).code).toBe(6014);
});

it('answers an unknown account as a bad signature', async () => {
  const p = await peer();
  const [unknown, bad] = [await p.call('login', 'nobody', 'x'), await p.call('login', account(0), 'x')];
  // Code and description are both compared, so an answer does not tell whether an account exists.
  expect([unknown.code, unknown.desc]).toEqual([bad.code, bad.desc]);
});

it('keeps conversations, history, groups and requests to their own people', async () => {
  // The first two users write to each other and the first has a group of their own; the third user
  // is the outsider who tries to reach these.
  const [a, b, c] = [await loggedIn(0), await loggedIn(1), await loggedIn(2)];
  expect((await a.call('sendMessage', text('ab'), account(1), '')).code).toBe(0);
  const group = (await a.call('createGroup', { groupType: 'Public', groupName: 'g', groupAddOpt: 1 })).data;
  expect((await a.call('sendMessage', text('ag'), '', group)).code).toBe(0);
  // Two friend requests wait for the third user, one from the second and one from the first. They
  // are counted again at the end.
  await b.call('addFriend', { userID: account(2) });
  await a.call('deleteFromFriendList', [account(2)]);
  await a.call('addFriend', { userID: account(2) });
  // Each entry is an operation, its arguments and the code the outsider should get. The first is
  // no error, because asking for one's own chat with somebody is allowed; what it returns is
  // checked afterwards.
  const attempts: [string, unknown[], number][] = [
    ['getC2CHistoryMessageList', [account(1), 10, null], 0],
    ['getConversation', ['c2c_' + account(1)], 10010],
    ['getGroupHistoryMessageList', [group, 10, null], 10007],
    ['getGroupMemberList', [group, 0, '0', 10], 10007],
    ['getGroupMembersInfo', [group, [account(0)]], 10007],
    ['revokeMessage', ['ab'], 10010],
    ['revokeMessage', ['ag'], 10010],
    ['sendMessage', [text('cg'), '', group], 10007],
    ['inviteUserToGroup', [group, [account(2)]], 10007],
    ['acceptGroupApplication', [{ groupID: group, fromUser: account(2) }], 10007],
  ];
  for (const [op, args, code] of attempts) expect([op, (await c.call(op, ...args)).code]).toEqual([op, code]);
  // Its own history with the first user holds nothing of the first two's chat.
  expect((await c.call('getC2CHistoryMessageList', account(1), 10, null)).data).toEqual([]);
  // A group that asks for approval takes a request, not a member.
  expect((await c.call('joinGroup', group, 'let me in')).code).toBe(0);
  const members = (await a.call('getGroupMemberList', group, 0, '0', 10)).data as {
    memberInfoList: { userID: string }[];
  };
  // After the request to join, the list still holds the owner alone.
  expect(members.memberInfoList.map((m) => m.userID)).toEqual([account(0)]);
  // A friend request the first user sent to the third cannot be answered by the second.
  expect((await b.call('acceptFriendApplication', account(0), 1)).code).toBe(30614);
  // Both requests are still waiting, so the attempt to answer one of them changed nothing.
  expect((await c.call('getFriendApplicationList')).data).toMatchObject({ unreadCount: 2 });
  // The outsider's attempt to revoke the message had no effect either: it is still in the first
  // user's history.
  expect(((await a.call('getC2CHistoryMessageList', account(1), 10, null)).data as unknown[]).length).toBe(1);
});

it('a revoked message is not delivered to an offline receiver nor kept as the last one', async () => {
  // The receiver signs in only after the message has been revoked, so both messages have to be
  // held for them until then.
  const a = await loggedIn(0);
  expect((await a.call('sendMessage', text('first'), account(1), '')).code).toBe(0);
  expect((await a.call('sendMessage', text('oops'), account(1), '')).code).toBe(0);
  expect((await a.call('revokeMessage', 'oops')).code).toBe(0);
  const b = await loggedIn(1);
  const list = (await b.call('getConversationList', '0', 10)).data as {
    conversationList: { lastMessage: { msgID: string } }[];
  };
  // The conversation falls back to the message before the revoked one.
  expect(list.conversationList.map((c) => c.lastMessage.msgID)).toEqual(['first']);
  expect(received(b).map((m) => m.msgID)).toEqual(['first']);
});

it('an administrator removes members only; accepting a stale request keeps the role', async () => {
  const [a, b, c] = [await loggedIn(0), await loggedIn(1), await loggedIn(2)];
  const group = (await a.call('createGroup', { groupType: 'Public', groupName: 'g', groupAddOpt: 1 })).data;
  // Both ask to join first and are invited afterwards, which leaves two unanswered requests from
  // people who are already members.
  await b.call('joinGroup', group, '');
  await c.call('joinGroup', group, '');
  await a.call('inviteUserToGroup', group, [account(1), account(2)]);
  await a.call('setGroupMemberRole', group, account(1), 300);
  await a.call('setGroupMemberRole', group, account(2), 300);
  // The invitation made them members already; the old requests change nothing.
  expect((await a.call('acceptGroupApplication', { groupID: group, fromUser: account(1) })).code).toBe(0);
  // An administrator removing an administrator removes nobody: refused.
  expect((await b.call('kickGroupMember', group, [account(2)])).code).toBe(10007);
  const roles = (await a.call('getGroupMembersInfo', group, [account(1), account(2)])).data as {
    role: number;
  }[];
  // Both are still administrators: the stale request did not lower the one, and the refused
  // removal left the other in place.
  expect(roles.map((m) => m.role)).toEqual([300, 300]);
  // The same removal works for the owner, who may remove administrators.
  expect((await a.call('kickGroupMember', group, [account(2)])).code).toBe(0);
  // People outside the group are left out of this answer, so an empty list means that the removal
  // took effect.
  expect(((await a.call('getGroupMembersInfo', group, [account(2)])).data as unknown[]).length).toBe(0);
});

it('serves an uploaded page or script as plain bytes, a picture as a picture', async () => {
  const a = await loggedIn(0);
  const served: string[] = [];
  // The content is the same script text in all three, so the different content types in the
  // answers come from the name and type given with the upload.
  for (const [name, type] of [
    ['x.html', 'text/html'],
    ['x.svg', 'image/svg+xml'],
    ['x.png', 'image/png'],
  ]) {
    const r = await a.call(
      'upload',
      name,
      name,
      type,
      Buffer.from('<script>1</script>').toString('base64'),
      true,
    );
    const res = await fetch((r.data as { url: string }).url);
    served.push(String(res.headers.get('content-type')));
  }
  // An SVG can carry scripts and is therefore served like the page, although it is an image by
  // name; only the PNG keeps its type.
  expect(served).toEqual(['application/octet-stream', 'application/octet-stream', 'image/png']);
});

it('closes a connection on an oversized frame and keeps serving the others', async () => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  // The listener is attached before the frame is sent, so the close cannot be missed.
  const closed = new Promise<number>((resolve) => a.ws.once('close', resolve));
  // 3 MiB in a single frame. 1009 is the WebSocket close code for a message that is too big.
  a.raw('x'.repeat(3 * 1024 * 1024));
  expect(await closed).toBe(1009);
  // The second connection was open all along and still answers under its own account.
  expect((await b.call('getLoginUser')).data).toBe(account(1));
});

it('cuts a connection that sends requests but reads no answers', async () => {
  const [a, b] = [await loggedIn(0), await loggedIn(1)];
  // The watch starts before the flood, because `relayRecords` does not see lines recorded earlier.
  const cut = relayRecords('[im] cut a connection that does not read its answers');
  // Pausing the socket underneath stops this client from reading while it can still send, so the
  // answers pile up on the server's side.
  (a.ws as unknown as { _socket: { pause(): void } })._socket.pause();
  const ids = Array.from({ length: 3000 }, () => account(0));
  // 60 requests of 3000 accounts each ask for 180,000 profiles in all, enough to pass what the
  // relay lets wait. Nobody waits for these ids, so no promise is left open by the missing
  // answers.
  for (let k = 0; k < 60; k++)
    a.raw(JSON.stringify({ t: 'req', id: 1000 + k, op: 'getUsersInfo', args: [ids] }));
  await cut;
  expect((await b.call('getLoginUser')).data).toBe(account(1));
});

describe('promises to the people who trust it with their messages', () => {
  const pushed = (p: Peer) => received(p).map((m) => m.msgID);
  // Asked from the peer's own side, so the unread count is theirs.
  const conversation = async (p: Peer, id: string) =>
    (await p.call('getConversation', id)).data as {
      unreadCount: number;
      lastMessage: { msgID: string } | null;
    };

  it('pushes again, at the next sign-in, what a receiver was pushed but did not confirm', async () => {
    const a = await loggedIn(0);
    const b = await loggedIn(1);
    await a.call('sendMessage', text('m1'), account(1), '');
    // The message must have been pushed before the connection is cut; otherwise the test would
    // only show delivery to somebody offline.
    await b.call('getLoginUser');
    expect(pushed(b)).toEqual(['m1']);
    // The connection closes before the client confirmed it: it comes again.
    b.ws.terminate();
    await a.call('sendMessage', text('m2'), account(1), '');
    const again = await loggedIn(1);
    await again.call('getLoginUser');
    // The unconfirmed message and the one sent meanwhile both come, in the order they were sent.
    expect(pushed(again)).toEqual(['m1', 'm2']);
    // Once confirmed, a later sign-in brings nothing again.
    await again.call('ackMessages', ['m1', 'm2']);
    const third = await loggedIn(1);
    await third.call('getLoginUser');
    expect(pushed(third)).toEqual([]);
  });

  it('answers a repeated send of the same message with the stored one and delivers it once', async () => {
    const [a, b] = [await loggedIn(0), await loggedIn(1)];
    const first = await a.call('sendMessage', text('once'), account(1), '');
    const repeat = await a.call('sendMessage', text('once'), account(1), '');
    // The second send counts as a success, so a client that never saw the first answer can simply
    // try again.
    expect(repeat).toMatchObject({ code: 0, data: { msgID: 'once' } });
    // An equal time shows that the stored message was returned and not a new one stamped.
    expect((repeat.data as { timestamp: number }).timestamp).toBe(
      (first.data as { timestamp: number }).timestamp,
    );
    await b.call('getLoginUser');
    expect(pushed(b)).toEqual(['once']);
    // The repeat must not raise the unread count either.
    expect((await conversation(b, 'c2c_' + account(0))).unreadCount).toBe(1);
  });

  it('keeps message ids unique across notices, and nobody revokes a notice', async () => {
    // The second user is signed in as well but needs no name here, since only the first one acts.
    const [a] = [await loggedIn(0), await loggedIn(1)];
    const group = (
      await a.call('createGroup', { groupType: 'Work', groupName: 'g', memberList: [account(1)] })
    ).data as string;
    const history = (await a.call('getGroupHistoryMessageList', group, 10, null)).data as {
      msgID: string;
      elemType: number;
    }[];
    // Kind 9 is the notice that creating the group put into its history.
    const notice = history.find((m) => m.elemType === 9)!;
    expect((await a.call('sendMessage', text(notice.msgID), '', group)).code).toBe(6017);
    // The notice carries the first user as its sender, being the one who created the group, and is
    // still not theirs to revoke.
    expect((await a.call('revokeMessage', notice.msgID)).code).toBe(10010);
  });

  it('reads marks by the order of messages, not by whole seconds', async () => {
    const relay = ImRelay.of(server);
    // With the clock standing still, both messages and the read mark get the same time, so only
    // their order can tell them apart.
    relay.clock = () => 1_700_000_000_000;
    try {
      const [a, b] = [await loggedIn(0), await loggedIn(1)];
      await a.call('sendMessage', text('r1'), account(1), '');
      await b.call('markC2CMessageAsRead', account(0));
      // Same second, after the mark: not read.
      await a.call('sendMessage', text('r2'), account(1), '');
      const seen = (await a.call('getC2CHistoryMessageList', account(1), 10, null)).data as {
        msgID: string;
        isPeerRead: boolean;
      }[];
      // The history comes newest first. `r1` was there when the mark was set, `r2` came after it.
      expect(seen.map((m) => [m.msgID, m.isPeerRead])).toEqual([
        ['r2', false],
        ['r1', true],
      ]);
      // The sender is told of the reading by a receipt that names the message concerned.
      const receipt = a.events.find((e) => e.e === 'onRecvC2CReadReceipt')!.a[0] as { msgID: string }[];
      expect(receipt[0].msgID).toBe('r1');
    } finally {
      // The clock is put back even when an expectation fails, because the later tests use the same
      // relay.
      relay.clock = () => Date.now();
    }
  });

  it('takes a revoked message off the unread count; history from an unknown or revoked id is an error', async () => {
    const [a, b] = [await loggedIn(0), await loggedIn(1)];
    for (const id of ['u1', 'u2', 'u3']) await a.call('sendMessage', text(id), account(1), '');
    expect((await conversation(b, 'c2c_' + account(0))).unreadCount).toBe(3);
    await a.call('revokeMessage', 'u2');
    // Three messages were unread, and taking back the middle one leaves two.
    expect((await conversation(b, 'c2c_' + account(0))).unreadCount).toBe(2);
    // A revoked id gives the same error as one that never existed, so a client paging from it does
    // not mistake an empty page for the end of the history.
    expect((await b.call('getC2CHistoryMessageList', account(0), 10, 'u2')).code).toBe(10010);
    expect((await b.call('getC2CHistoryMessageList', account(0), 10, 'nope')).code).toBe(10010);
    const older = (await b.call('getC2CHistoryMessageList', account(0), 10, 'u3')).data as {
      msgID: string;
    }[];
    // The starting message is not part of the page, and the revoked `u2` is skipped, which leaves
    // `u1` alone.
    expect(older.map((m) => m.msgID)).toEqual(['u1']);
  });

  it('ends a session when its signature expires, with the expiry event', async () => {
    const p = await peer();
    // Seconds ahead, so that a busy machine still signs in before the expiry; then the event is awaited.
    const sig = UserSig.issue(account(0), Math.floor(Date.now() / 1000) + 3);
    expect((await p.call('login', account(0), sig)).code).toBe(0);
    await new Promise<void>((resolve) => {
      // `peer` attached its own listener first, so the event is already in `p.events` when this
      // one runs for the same frame.
      const check = () => {
        if (!p.events.some((e) => e.e === 'onUserSigExpired')) return;
        p.ws.off('message', check);
        resolve();
      };
      p.ws.on('message', check);
      // Called once by hand in case the event came before the listener was attached; otherwise the
      // test could wait for a further frame that never comes.
      check();
    });
    // The connection outlives the session: it still answers, but as one that is not signed in.
    expect((await p.call('getLoginUser')).code).toBe(6014);
  });

  it('lets only the owner and administrators invite', async () => {
    const [a, b] = [await loggedIn(0), await loggedIn(1)];
    const group = (
      await a.call('createGroup', { groupType: 'Work', groupName: 'g', memberList: [account(1)] })
    ).data as string;
    // An ordinary member of the group is refused, and the same call with the same arguments passes
    // once the role is 300.
    expect((await b.call('inviteUserToGroup', group, [account(2)])).code).toBe(10007);
    await a.call('setGroupMemberRole', group, account(1), 300);
    expect((await b.call('inviteUserToGroup', group, [account(2)])).code).toBe(0);
  });

  // Each call has one unacceptable value and is otherwise in order. The long group kind is refused
  // because it is not among the known kinds, and the join option 7 because only 0, 1 and 2 exist.
  it.each([
    ['a nickname', (p: Peer) => p.call('setSelfInfo', { nickName: '名'.repeat(33) })],
    ['a signature', (p: Peer) => p.call('setSelfInfo', { selfSignature: 'x'.repeat(101) })],
    ['a remark', (p: Peer) => p.call('setFriendInfo', account(1), 'x'.repeat(97))],
    [
      'a request wording',
      (p: Peer) => p.call('addFriend', { userID: account(2), addWording: 'x'.repeat(257), addType: 2 }),
    ],
    ['a group name', (p: Peer) => p.call('createGroup', { groupType: 'Work', groupName: 'x'.repeat(31) })],
    ['a group kind', (p: Peer) => p.call('createGroup', { groupType: 'x'.repeat(10_000), groupName: 'g' })],
    [
      'a join option',
      (p: Peer) => p.call('createGroup', { groupType: 'Work', groupName: 'g', groupAddOpt: 7 }),
    ],
    ['a friend-group name', (p: Peer) => p.call('createFriendGroup', 'x'.repeat(31), [account(1)])],
  ])('refuses %s over its cap or outside its values', async (_what, act) => {
    const a = await loggedIn(0);
    expect((await act(a)).code).toBe(6017);
  });

  it('caps a message as receivers get it, with the sender profile added', async () => {
    const a = await loggedIn(0);
    // Fits on its own, not with the sender's name, avatar address and a long remark.
    const under = 'x'.repeat(12 * 1024 - 400);
    expect((await a.call('sendMessage', text('big', under), account(1), '')).code).toBe(6017);
    expect((await a.call('sendMessage', text('fits', 'x'.repeat(6000)), account(1), '')).code).toBe(0);
  });

  it('tells members of a rename with a notice, and a dismissed group leaves their conversation lists', async () => {
    const [a, b] = [await loggedIn(0), await loggedIn(1)];
    const group = (
      await a.call('createGroup', { groupType: 'Work', groupName: '旧名', memberList: [account(1)] })
    ).data as string;
    // Two settings change in one call, and they have to arrive as one notice with two entries.
    expect(
      (await a.call('setGroupInfo', { groupID: group, groupName: '新名', notification: '周六见' })).code,
    ).toBe(0);
    await b.call('getLoginUser');
    // Searches by type 7, the change of settings, because the notice of the group's creation was
    // pushed to this member as well.
    const tip = received(b).find(
      (m) => (m as { groupTipsElem?: { type: number } }).groupTipsElem?.type === 7,
    ) as {
      groupTipsElem: { groupChangeInfoList: { type: number; value: string }[]; opMember: { userID: string } };
    };
    // The order is that of the loop in `setGroupInfo`, which takes the name before the
    // notification.
    expect(tip.groupTipsElem.groupChangeInfoList).toEqual([
      { type: 1, value: '新名' },
      { type: 3, value: '周六见' },
    ]);
    expect(tip.groupTipsElem.opMember.userID).toBe(account(0));
    expect((await a.call('dismissGroup', group)).code).toBe(0);
    const list = (await b.call('getConversationList', '0', 50)).data as {
      conversationList: { conversationID: string }[];
    };
    // The group was in this member's list because of its notices, so its absence comes from the
    // dismissal.
    expect(list.conversationList.map((c) => c.conversationID)).not.toContain('group_' + group);
  });

  it("passes on only this server's media addresses and never the sender's local paths", async () => {
    const [a, b] = [await loggedIn(0), await loggedIn(1)];
    // An address under the server's own `/static/` path; accepting it depends on the address, as
    // nothing is uploaded in this test.
    const own = server.url + '/static/im/x/a.png';
    // Carries a local path beside the address, as a sending client's own copy of the message
    // would.
    const image = (url: string, id: string) => ({
      ...text(id),
      elemType: 3,
      textElem: null,
      imageElem: { path: '/home/me/secret.png', imageList: [{ type: 0, url }] },
    });
    expect(
      (await a.call('sendMessage', image('https://evil.example/a.png', 'i1'), account(1), '')).code,
    ).toBe(6017);
    expect((await a.call('sendMessage', image('javascript:alert(1)', 'i2'), account(1), '')).code).toBe(6017);
    const video = {
      ...text('v1'),
      elemType: 5,
      textElem: null,
      videoElem: {
        videoPath: 'C:\\me\\v.mp4',
        snapshotPath: '/me/s.jpg',
        videoUrl: own,
        snapshotUrl: own,
        duration: 3,
      },
    };
    // Accepted in spite of the local paths: those are taken out, while a foreign address makes the
    // whole message fail.
    expect((await a.call('sendMessage', image(own, 'i3'), account(1), '')).code).toBe(0);
    expect((await a.call('sendMessage', video, account(1), '')).code).toBe(0);
    await b.call('getLoginUser');
    // The two refused images never arrive, so the first message received is the accepted image and
    // the second the video.
    const [img, vid] = received(b) as {
      imageElem?: Record<string, unknown>;
      videoElem?: Record<string, unknown>;
    }[];
    expect(img.imageElem).not.toHaveProperty('path');
    expect(vid.videoElem).not.toHaveProperty('videoPath');
    expect(vid.videoElem).not.toHaveProperty('snapshotPath');
  });
});

describe('remarks stay with the person who gave them', () => {
  /** 张建国 and 王芳 are both friends of Émile; each gives Émile a remark of their own. */
  const at = (id: bigint) => server.state.users.findIndex((u) => u.id === id);
  type Member = { userID: string; friendRemark: string };
  // Only the parts of a notice that these checks read; messages of other kinds have no
  // `groupTipsElem`.
  type Tip = { groupTipsElem?: { type: number; memberList: Member[]; opMember: Member } };

  it('names the invited member in a notice and the member lists by each receiver’s own remark', async () => {
    // Positions are looked up by user id, because `account` and `loggedIn` take an index into the
    // list of users.
    const [zhang, fang, emile] = [at(MAIN_USER_ID), at(MESSAGE_USERS.fang), at(MESSAGE_USERS.emile)];
    const [a, c, b] = [await loggedIn(zhang), await loggedIn(fang), await loggedIn(emile)];
    // Two people name the same person differently, and that person has a remark for the inviter.
    // Each of the three must see only what they wrote themselves.
    expect((await a.call('setFriendInfo', account(emile), '小乙')).code).toBe(0);
    expect((await c.call('setFriendInfo', account(emile), '阿米')).code).toBe(0);
    expect((await b.call('setFriendInfo', account(zhang), '老张')).code).toBe(0);
    // The group starts with two members and the third is invited separately, so that a notice and
    // an event about this one person reach all three.
    const group = (
      await a.call('createGroup', { groupType: 'Work', groupName: 'g', memberList: [account(fang)] })
    ).data as string;
    expect((await a.call('inviteUserToGroup', group, [account(emile)])).code).toBe(0);
    // Each peer has had its events once its next answer arrives.
    const invited = async (p: Peer) => {
      await p.call('getLoginUser');
      // Picks the notice that lists the invited person, because the one from the group's creation
      // is also there and names somebody else.
      const ofEmile = (m: unknown) =>
        (m as Tip).groupTipsElem?.memberList.some((u) => u.userID === account(emile)) === true;
      const tip = (received(p).find(ofEmile) as Tip).groupTipsElem!;
      // `pop` takes the latest invitation; the first two users have an earlier one from the
      // creation. Its third argument holds the invited members.
      const event = p.events.filter((e) => e.e === 'onMemberInvited').pop()!.a[2] as Member[];
      const history = (await p.call('getGroupHistoryMessageList', group, 20, null)).data as Tip[];
      const members = (
        (await p.call('getGroupMemberList', group, 0, '0', 50)).data as { memberInfoList: Member[] }
      ).memberInfoList;
      // Five places that show the same people: the pushed notice with its members and its inviter,
      // the event, the stored history and the member list. The history is included because notices
      // are stored without remarks and need them filled in when read.
      return {
        tip: tip.memberList[0].friendRemark,
        op: tip.opMember.friendRemark,
        event: event[0].friendRemark,
        history: history.find(ofEmile)!.groupTipsElem!.memberList[0].friendRemark,
        list: members.find((m) => m.userID === account(emile))!.friendRemark,
      };
    };
    const all = (remark: string, op: string) => ({
      tip: remark,
      op,
      event: remark,
      history: remark,
      list: remark,
    });
    // The inviter has no remark for themselves, so `op` is empty. The second receiver gave the
    // inviter none either.
    expect(await invited(a)).toEqual(all('小乙', ''));
    expect(await invited(c)).toEqual(all('阿米', ''));
    // The invited person sees no remark on themselves, and the inviter under the remark they gave.
    expect(await invited(b)).toEqual(all('', '老张'));
  });
});
