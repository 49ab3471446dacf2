/*
 * Starts devservers on a temporary data folder, stops them and starts others on the same folder to
 * see what survives. Each test gets an empty folder, and the servers and sockets it opens are
 * noted in two shared lists so that `afterEach` can close them. A restart test makes its changes,
 * waits with `saved`, stops the first server and only then starts the second. The closing group
 * tests `encodeGraph` and `decodeGraph` on their own, with a map in place of blob files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';

import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { DataFolder, decodeGraph, encodeGraph } from './DataFolder';
import { startDevServer, type DevServerHandle } from './DevServer';
import { UserSig } from './im/UserSig';

let dir: string;
const servers: DevServerHandle[] = [];
const sockets: WebSocket[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-data-'));
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so nothing is closed twice.
  // Sockets go first, then the servers, and the folder is removed last, when no server is left to
  // use it.
  for (const ws of sockets.splice(0)) ws.close();
  await Promise.all(servers.splice(0).map((s) => s.close()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so callers must take the address from the handle's
 * `url`. With `keep` false the server gets no data folder at all.
 */
const start = async (keep = true): Promise<DevServerHandle> => {
  const s = await startDevServer({ port: 0, quiet: true, dataDir: keep ? dir : undefined });
  servers.push(s);
  return s;
};
/**
 * `s` must still be in `servers`. It is taken out before closing so that `afterEach` does not
 * close it again. All open IM sockets are closed too, whichever server they belong to.
 */
const stop = async (s: DevServerHandle) => {
  servers.splice(servers.indexOf(s), 1);
  for (const ws of sockets.splice(0)) ws.close();
  await s.close();
};

/**
 * A body makes the request a form POST, and without one it is a GET. A null token leaves the
 * header out, as for someone not yet signed in.
 */
async function call(s: DevServerHandle, p: string, token: string | null, body?: object): Promise<JsonMap> {
  const headers: Record<string, string> = token ? { 'u-token': token } : {};
  let data: string | undefined;
  if (body) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    data = new URLSearchParams(body as Record<string, string>).toString();
  }
  const res = await fetch(s.url + p, { method: body ? 'POST' : 'GET', headers, body: data });
  return JsonCodec.decode(await res.text()) as JsonMap;
}

async function postJson(s: DevServerHandle, p: string, token: string, json: unknown): Promise<JsonMap> {
  const res = await fetch(s.url + p, {
    method: 'POST',
    headers: { 'u-token': token, 'content-type': 'application/json; charset=utf-8' },
    body: JsonCodec.encode(json),
  });
  return JsonCodec.decode(await res.text()) as JsonMap;
}

/**
 * The order matters: the code has to be requested before `lastSmsCode` can return one for this
 * number. The result is the session token.
 */
async function signUp(s: DevServerHandle, mobile: string): Promise<string> {
  await call(s, '/api/login/send_message', null, { mobile });
  const answer = await call(s, '/api/login/submit', null, {
    mobile,
    validCode: s.lastSmsCode(mobile)!,
    inviteCode: '',
  });
  expect(answer.code).toBe(200);
  return answer.data as string;
}

/** One IM connection signed in as `userID`; `call` answers the relay's reply. */
async function imAs(s: DevServerHandle, userID: string, userSig = UserSig.issue(userID)) {
  // Replacing just the leading "http" turns http into ws and https into wss.
  const ws = new WebSocket(s.url.replace(/^http/, 'ws') + '/im');
  sockets.push(ws);
  await new Promise((resolve) => ws.once('open', resolve));
  // Resolvers by request id. Replies are matched to requests through this map, so they may arrive
  // in any order.
  const waiting = new Map<number, (v: { code: number; data: unknown }) => void>();
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw));
    // Frames of type `ev` are not replies and are passed over; anything else is handed to the
    // request with the same id.
    if (f.t !== 'ev') waiting.get(f.id)?.(f);
  });
  let id = 0;
  const send = (op: string, ...args: unknown[]) =>
    new Promise<{ code: number; data: unknown }>((resolve) => {
      // The resolver is stored before the frame goes out, so a reply cannot arrive without someone
      // waiting for it.
      waiting.set(++id, resolve);
      ws.send(JSON.stringify({ t: 'req', id, op, args }));
    });
  // Signing in here means callers always receive a connection that is ready for other operations.
  expect((await send('login', userID, userSig)).code).toBe(0);
  return send;
}

/** Waits until the server has written its folder after the last change. */
const saved = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('the devserver with a data folder', () => {
  it('a person who signed up, built a family and chatted finds it all again after a restart', async () => {
    const first = await start();
    const token = await signUp(first, '13911112222');
    // The address of any file the server already holds will do as the family's icon.
    const picture = [...first.state.files.keys()][0];
    const created = await postJson(first, '/api/user/family/add', token, {
      familyName: '林氏家族',
      familyIco: picture,
      content: '',
    });
    expect(created.code).toBe(200);
    const me = first.state.users.find((u) => u.mobile === '13911112222')!;
    const myIm = String(me.profile.timAccount);
    const peerIm = String(first.state.users[0].profile.timAccount);
    const say = await imAs(first, myIm);
    const message = {
      msgID: 'kept-1',
      timestamp: 0,
      sender: '',
      status: 1,
      elemType: 1,
      textElem: { text: '你好' },
      isSelf: true,
    };
    expect((await say('sendMessage', message, peerIm, '')).code).toBe(0);
    // Taken before the restart as the yardstick for the second server's answer.
    const families = (await call(first, '/api/user/family/myJoinFamilyList', token)).data as JsonMap[];
    await saved();
    await stop(first);

    const second = await start();
    // The token from the first server is used again without signing in, so sessions have to be in
    // the folder as well.
    const again = await call(second, '/api/user/family/myJoinFamilyList', token);
    expect(again.code).toBe(200);
    expect(again.data).toEqual(families);
    // The 18-digit id came back digit for digit.
    expect(typeof (again.data as JsonMap[])[0].id).toBe('bigint');
    // The history is read from the other side of the conversation, by the recipient, who had no
    // connection when the message was sent.
    const peer = await imAs(second, peerIm);
    const answer = await peer('getC2CHistoryMessageList', myIm, 20, null);
    expect(answer.code).toBe(0);
    const history = answer.data as { msgID: string }[];
    expect(history.map((m) => m.msgID)).toContain('kept-1');
    // New ids go on after those already given.
    const ids = second.state.families.map((f) => f.item.id as bigint);
    // The largest id is found with `reduce` because `Math.max` does not take bigints. A counter
    // that began afresh could hand out an id that is already in use.
    expect(second.state.nextId() > ids.reduce((a, b) => (a > b ? a : b))).toBe(true);
  });

  it('the IM signature issued at sign-in still signs in to the relay after a restart in a new process', async () => {
    const first = await start();
    const token = await signUp(first, '13922223333');
    const profile = (await call(first, '/api/user/profile/info', token)).data as JsonMap;
    await saved();
    await stop(first);
    // A module registry of its own stands for a new process: the devserver's modules start afresh.
    let restart: typeof startDevServer = startDevServer;
    // Only the import runs in the isolated registry. The function it yields keeps its own copies
    // of the modules and is called outside.
    await jest.isolateModulesAsync(async () => {
      restart = (await import('./DevServer')).startDevServer;
    });
    const second = await restart({ port: 0, quiet: true, dataDir: dir });
    // Started without the `start` helper, so it has to be added to the list by hand to be closed
    // afterwards.
    servers.push(second);
    expect(((await call(second, '/api/user/profile/info', token)).data as JsonMap).userSig).toBe(
      profile.userSig,
    );
    // The signature is passed explicitly. Left to its default, `imAs` would issue one from this
    // test's own `UserSig` module, which says nothing about the one kept from before the restart.
    const send = await imAs(second, String(profile.timAccount), String(profile.userSig));
    expect((await send('getLoginUser')).data).toBe(String(profile.timAccount));
  });

  it('keeps fields the state gains later, whatever their shape', async () => {
    const first = await start();
    // A bigint key, a map and a nested set, none of which plain JSON can carry, under a name the
    // server's code does not know.
    const extra = { byId: new Map([[860460422937968641n, { tags: new Set(['a']) }]]) };
    Object.assign(first.state, { laterArea: extra });
    await call(first, '/api/user/index', null);
    await saved();
    await stop(first);
    const second = await start();
    expect((second.state as unknown as { laterArea: typeof extra }).laterArea).toEqual(extra);
  });

  it('starts from the seed once the folder is removed (npm start -- --reset)', async () => {
    const first = await start();
    await signUp(first, '13933334444');
    await saved();
    await stop(first);
    DataFolder.reset(dir);
    const second = await start();
    expect(second.state.users.some((u) => u.mobile === '13933334444')).toBe(false);
  });

  it('an unreadable folder is set aside and the server starts from the seed', async () => {
    // JSON broken off in the middle, so parsing itself fails; the table further down covers files
    // that parse but have the wrong shape.
    fs.writeFileSync(path.join(dir, 'state.json'), '{"t":"o","i":0,"v":{"state":');
    const s = await start();
    expect(s.state.users.length).toBeGreaterThan(0);
    expect(fs.readdirSync(dir).some((f) => f.startsWith('state.json.unreadable-'))).toBe(true);
  });

  // Builds a properly encoded graph, so that these rows fail for their content and not for their
  // encoding. The values hold no file bodies, hence the constant blob name.
  const graph = (value: unknown) => JSON.stringify(encodeGraph(value, () => 'no-blobs'));
  it.each([
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['plain JSON that is no saved graph', '{"users":[]}'],
    ['an empty record', graph({})],
    ['no id counter', graph({ state: { users: [], tokens: new Map() }, routes: {} })],
    ['no users', graph({ state: { tokens: new Map() }, routes: {}, idAfter: 5n })],
    ['users that are no list', graph({ state: { users: {}, tokens: new Map() }, routes: {}, idAfter: 5n })],
    ['tokens that are no map', graph({ state: { users: [], tokens: [] }, routes: {}, idAfter: 5n })],
  ])('a data file of another shape (%s) is set aside with a message, not overwritten', async (_n, text) => {
    fs.writeFileSync(path.join(dir, 'state.json'), text);
    const lines: string[] = [];
    // Runs without `quiet` and collects the printed lines, since the message to the person running
    // the server is part of what is tested.
    const s = await startDevServer({ port: 0, dataDir: dir, print: (l) => lines.push(l) });
    servers.push(s);
    expect(lines.filter((l) => l.includes('data folder unreadable'))).toHaveLength(1);
    const aside = fs.readdirSync(dir).filter((f) => f.startsWith('state.json.unreadable-'));
    // Exactly one file was set aside, and it still holds the original text unchanged.
    expect(aside.map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))).toEqual([text]);
    // Started from the seed, with an id counter that works: a new person can sign up.
    expect(s.state.users.length).toBeGreaterThan(0);
    expect(typeof (await signUp(s, '13977778888'))).toBe('string');
  });

  it('without a folder nothing is written', async () => {
    const s = await start(false);
    await signUp(s, '13955556666');
    await saved();
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});

describe('the data graph', () => {
  // Encodes and decodes through real JSON text. The stringify and parse step matters: a bigint
  // left in the encoded data would throw there, and a leftover map would come back as an empty
  // object. Blobs are named by count, "0", then "1".
  const roundTrip = (value: unknown) => {
    const blobs = new Map<string, Buffer>();
    const data = encodeGraph(value, (b) => {
      const name = String(blobs.size);
      blobs.set(name, Buffer.from(b));
      return name;
    });
    return decodeGraph(JSON.parse(JSON.stringify(data)), (name) => blobs.get(name)!);
  };

  it.each<[string, unknown]>([
    ['18-digit ids', { id: 860460422937968641n, list: [1n, -2n] }],
    [
      'maps with id keys and sets',
      new Map<unknown, unknown>([
        [1n, new Set(['x', 'y'])],
        ['k', null],
      ]),
    ],
    ['file bodies', { body: Buffer.from([0, 1, 2, 255]) }],
    ['missing values and odd numbers', { a: undefined, b: Number.NaN, c: -Infinity, d: [undefined, 1] }],
  ])('%s come back as they were', (_name, value) => {
    // `toEqual` treats an undefined property like a missing one, but the undefined entry in the
    // list must come back as undefined and not as null.
    expect(roundTrip(value)).toEqual(value);
  });

  it('shared objects stay shared, cycles stay cycles', () => {
    const message: Record<string, unknown> = { msgID: 'm' };
    const root: Record<string, unknown> = { list: [message], byId: new Map([['m', message]]) };
    root.self = root;
    const back = roundTrip(root) as typeof root;
    // `toBe` compares identity. Two equal copies of the message would satisfy `toEqual`, yet a
    // later change to one would no longer show in the other.
    expect((back.byId as Map<string, unknown>).get('m')).toBe((back.list as unknown[])[0]);
    expect(back.self).toBe(back);
  });

  it('leaves out what is not data: functions, sockets, timers', () => {
    // Cleared at once so that it cannot keep the process running; the timer object itself is all
    // the test needs.
    const timer = setTimeout(() => {}, 0);
    clearTimeout(timer);
    const back = roundTrip({ keep: 1, fn: () => 1, timer, live: new Map([['t', timer]]) });
    // The map entry holding the timer is dropped together with its key, while the map itself
    // remains.
    expect(back).toEqual({ keep: 1, live: new Map() });
  });
});
