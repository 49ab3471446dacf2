/*
 * Checks what RelayImSdk does with broken frames, broken answers, silence and an unreachable
 * relay, over real WebSockets on local servers. The first server replies to any request with all
 * the bad frames, one good message and then the answer. Frames on one socket keep their order, so
 * once the awaited call resolves the client has already dealt with everything sent before it, and
 * the tests need no waiting. The second server, in the last block, answers known operations with
 * wrongly shaped data and stays silent on the others.
 */
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { CurrentMessageListModel } from '../provider/ChangeNotifierModels';
import { LogUtils } from '../utils/LogUtils';
import { MessageHintUtils } from './MessageHintUtils';
import { NavigatorUtils } from '../utils/NavigatorUtils';
import { MAX_FRAME_CHARS } from './ImFrames';
import { ImCode, type ImMessage } from '../model/ImSdk';
import { ImTestKit } from '../../../test/ImTestKit';
import { MessageUtils } from './MessageUtils';
import { NotificationSound } from './NotificationSound';
import { RelayImSdk, type WebSocketLike } from './RelayImSdk';

/**
 * A valid one-to-one text message; `extra` overrides single fields, so a bad frame differs from a
 * good one only in what its label names.
 */
const message = (extra: Record<string, unknown>): ImMessage =>
  ({
    msgID: 'm1',
    timestamp: 1,
    sender: 'peer',
    groupID: null,
    userID: 'peer',
    status: 2,
    elemType: 1,
    textElem: { text: 'hi' },
    isSelf: false,
    ...extra,
  }) as ImMessage;

/**
 * The envelope of a pushed event: `l` picks the listener, `e` its callback and `a` holds the
 * arguments.
 */
const event = (l: string, e: string, a: unknown[]) => JSON.stringify({ t: 'ev', l, e, a });

// What a broken or hostile relay might send; every one of them must be dropped.
const BAD_FRAMES: [string, string | Buffer][] = [
  ['not JSON', 'not json {'],
  ['not an object', '[1,2]'],
  ['a binary frame', Buffer.from('{"t":"ev"}')],
  ['an unknown frame kind', JSON.stringify({ t: 'push', id: 1 })],
  ['an unknown event', event('advanced', 'onSomethingElse', [])],
  ['an unknown listener', event('nope', 'onRecvNewMessage', [message({})])],
  ['an inherited name', event('sdk', 'constructor', [])],
  [
    'a custom message whose data is not a text',
    event('advanced', 'onRecvNewMessage', [
      message({ msgID: 'c', elemType: 2, textElem: null, customElem: { data: { x: 1 } } }),
    ]),
  ],
  [
    'a text message without its text',
    event('advanced', 'onRecvNewMessage', [
      message({ msgID: 't', textElem: null, customElem: { data: 'x' } }),
    ]),
  ],
  ['an unknown message kind', event('advanced', 'onRecvNewMessage', [message({ msgID: 'k', elemType: 42 })])],
  ['an id that is not a text', event('advanced', 'onRecvNewMessage', [message({ msgID: 7 })])],
  ['too many arguments', event('sdk', 'onKickedOffline', ['extra'])],
  [
    'a picture at a script address',
    event('advanced', 'onRecvNewMessage', [
      message({
        msgID: 'js',
        elemType: 3,
        textElem: null,
        imageElem: { imageList: [{ type: 0, url: 'javascript:alert(1)' }] },
      }),
    ]),
  ],
  [
    'deeply nested arguments',
    `{"t":"ev","l":"sdk","e":"onKickedOffline","a":[${'['.repeat(1e5)}${']'.repeat(1e5)}]}`,
  ],
  [
    'a frame over the size limit',
    event('advanced', 'onRecvNewMessage', [
      message({ msgID: 'huge', textElem: { text: 'x'.repeat(MAX_FRAME_CHARS) } }),
    ]),
  ],
];

let wss: WebSocketServer;
let url: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address can be built only after 'listening'.
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => wss.once('listening', resolve));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  // Answers any request after sending every bad frame and one good message.
  wss.on('connection', (ws) =>
    ws.on('message', (raw) => {
      // The answer must carry the request's id, or the client could not match it to the waiting
      // call.
      const { id } = JSON.parse(String(raw));
      for (const [, frame] of BAD_FRAMES) ws.send(frame);
      // Sent after the bad frames on purpose: its arrival shows that none of them broke the
      // connection or stopped the handling of later frames.
      ws.send(event('advanced', 'onRecvNewMessage', [message({ msgID: 'good' })]));
      ws.send(JSON.stringify({ t: 'res', id, code: 0, desc: '', data: null }));
    }),
  );
});
// Passing resolve as the callback makes Jest wait until the server has closed.
afterAll(() => new Promise((resolve) => wss.close(resolve)));
afterEach(() => {
  // A static field outlives the test; null keeps later messages from opening a banner.
  MessageHintUtils.mainBuildContext = null;
  jest.restoreAllMocks();
});

it('logs and drops malformed frames; they reach no listener and open no banner', async () => {
  const errors: string[] = [];
  jest.spyOn(LogUtils, 'e').mockImplementation((line: string) => void errors.push(line));
  jest.spyOn(NotificationSound, 'player').mockImplementation(() => {});
  const banner = jest.spyOn(NavigatorUtils, 'openTopNewMessageReminder').mockResolvedValue(false);
  MessageHintUtils.mainBuildContext = {};
  MessageHintUtils.lastShowTimeStamp = 0;
  // The socket is made by the given factory, so the client runs on the ws package here.
  const sdk = new RelayImSdk(url, (u) => new WebSocket(u) as unknown as WebSocketLike);
  const models = ImTestKit.models();
  // Attaches the app's real handlers, so the test also covers what would reach the models and the
  // banner.
  await MessageUtils.initSDK(models, sdk);
  const heard: string[] = [];
  // A second listener beside the app's own, recording each message id that gets through.
  sdk.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => void heard.push(m.msgID) });

  expect((await sdk.login('me', 'sig')).code).toBe(ImCode.ok);
  sdk.dispose();

  expect(heard).toEqual(['good']);
  // The key comes from the good message: no group, sender 'peer'. A bad message that slipped
  // through would share this key, which is why `heard` is checked as well.
  expect([...models.get(CurrentMessageListModel).messageMap.keys()]).toEqual(['c2c_peer']);
  expect(banner).toHaveBeenCalledTimes(1);
  // One line for each bad frame and none besides: the good message and the answer logged nothing.
  expect(errors).toHaveLength(BAD_FRAMES.length);
  expect(errors.every((line) => line.startsWith('IM frame dropped: '))).toBe(true);
});

it('a listener that throws is logged and the other listeners still hear the event', async () => {
  const errors: string[] = [];
  jest.spyOn(LogUtils, 'e').mockImplementation((line: string) => void errors.push(line));
  const sdk = new RelayImSdk(url, (u) => new WebSocket(u) as unknown as WebSocketLike);
  const heard: string[] = [];
  // Registered first, so its exception comes before the other listener's turn.
  sdk.messageManager.addAdvancedMsgListener({
    onRecvNewMessage: () => {
      throw new Error('boom');
    },
  });
  sdk.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => void heard.push(m.msgID) });
  // Any request would do; it only makes the server send its frames.
  await sdk.getLoginUser();
  sdk.dispose();
  expect(heard).toEqual(['good']);
  // Filtered because the dropped bad frames write to the same log.
  expect(errors.filter((l) => l.startsWith('IM listener'))).toEqual([
    'IM listener advanced.onRecvNewMessage failed: boom',
  ]);
});

it('answers a network error when the relay cannot be reached', async () => {
  const errors: string[] = [];
  jest.spyOn(LogUtils, 'e').mockImplementation((line: string) => void errors.push(line));
  // Nothing is expected to listen on port 1, so the connection is refused.
  const sdk = new RelayImSdk('ws://127.0.0.1:1/im', (u) => new WebSocket(u) as unknown as WebSocketLike);
  const failed: number[] = [];
  const r = await sdk.initSDK(0, 3, { onConnectFailed: (code) => void failed.push(code) });
  // The failure arrives twice, as the resolved result and through onConnectFailed, and the promise
  // does not reject.
  expect([r.code, r.data, failed]).toEqual([ImCode.network, false, [ImCode.network]]);
  expect((await sdk.getLoginUser()).code).toBe(ImCode.network);
});

describe('answers of a relay that breaks its word', () => {
  let liar: WebSocketServer;
  let liarUrl: string;
  // Keyed by operation name. Each value breaks one expectation about the data: a numeric message
  // id, a text where a boolean belongs, a picture address with a script scheme, a text in place of
  // a list and a numeric user id. The answer around it is well formed with code 0, so only a check
  // of the data can notice.
  const bad: Record<string, unknown> = {
    getC2CHistoryMessageList: [message({ msgID: 7 })],
    getGroupHistoryMessageList: [message({ isSelf: 'yes' })],
    sendMessage: message({
      elemType: 3,
      textElem: null,
      imageElem: { imageList: [{ type: 0, url: 'javascript:alert(1)' }] },
    }),
    getConversationList: 'conversations',
    getFriendList: [{ userID: 5 }],
  };

  beforeAll(async () => {
    liar = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => liar.once('listening', resolve));
    liarUrl = `ws://127.0.0.1:${(liar.address() as AddressInfo).port}`;
    // Answers what it knows with data of the wrong shape; never answers the rest.
    liar.on('connection', (ws) =>
      ws.on('message', (raw) => {
        const { id, op } = JSON.parse(String(raw));
        // Operations not listed, such as the sign-in, get no answer at all, which the timeout test
        // relies on.
        if (op in bad) ws.send(JSON.stringify({ t: 'res', id, code: 0, desc: '', data: bad[op] }));
      }),
    );
  });
  afterAll(() => new Promise((resolve) => liar.close(resolve)));

  // The deadline is passed only by the timeout test; the others get an answer and leave it out.
  const client = (deadline?: number) =>
    new RelayImSdk(liarUrl, (u) => new WebSocket(u) as unknown as WebSocketLike, deadline);

  it.each([
    [
      'a history with a numeric message id',
      (s: RelayImSdk) => s.messageManager.getC2CHistoryMessageList('p', 10),
    ],
    [
      'a history whose own flag is "yes"',
      (s: RelayImSdk) => s.messageManager.getGroupHistoryMessageList('g', 10),
    ],
    [
      'a sent message with a script picture',
      (s: RelayImSdk) => s.messageManager.sendMessage({ message: message({}), receiver: 'p', groupID: '' }),
    ],
    [
      'a conversation list that is a text',
      (s: RelayImSdk) => s.conversationManager.getConversationList('0', 10),
    ],
    ['a friend whose id is a number', (s: RelayImSdk) => s.friendshipManager.getFriendList()],
  ])('fails %s instead of handing it on', async (_what, call) => {
    const errors: string[] = [];
    jest.spyOn(LogUtils, 'e').mockImplementation((line: string) => void errors.push(line));
    const sdk = client();
    // The rows call methods with different result types; the cast reduces them to the two fields
    // compared here.
    const r = await (call as (s: RelayImSdk) => Promise<{ code: number; data: unknown }>)(sdk);
    sdk.dispose();
    // The relay said code 0, but the caller sees badAnswer and null, so data of the wrong shape
    // never reaches it.
    expect([r.code, r.data]).toEqual([ImCode.badAnswer, null]);
    expect(errors.some((l) => /IM answer of \w+ dropped/.test(l))).toBe(true);
  });

  it('ends a request the relay never answers with a timeout, also the sign-in', async () => {
    const errors: string[] = [];
    jest.spyOn(LogUtils, 'e').mockImplementation((line: string) => void errors.push(line));
    // A short deadline, so the test does not have to sit through the usual one.
    const sdk = client(300);
    const started = Date.now();
    // Sent side by side: the sign-in gets no answer either, and the other request must still end
    // with its own timeout.
    const [login, who] = await Promise.all([sdk.login('me', 'sig'), sdk.getLoginUser()]);
    sdk.dispose();
    expect([login.code, who.code]).toEqual([ImCode.timeout, ImCode.timeout]);
    // A loose bound: it shows that the requests end, not that they end exactly at the deadline, so
    // a slow machine does not fail it.
    expect(Date.now() - started).toBeLessThan(5000);
    // One line for each of the two unanswered requests.
    expect(errors.filter((l) => l.includes('got no answer'))).toHaveLength(2);
  });
});
