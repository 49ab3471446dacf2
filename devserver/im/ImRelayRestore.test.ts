import fs from 'node:fs';
import path from 'node:path';

import { RelayWireKit, type RelayWire } from '../../test/RelayWireKit';
import { decodeGraph, encodeGraph } from '../DataFolder';
import { ImRelay } from './ImRelay';

// A relay snapshot as data folders hold it, written before the relay was split into its parts: three
// people, a remark, a block, a friend group, a request with a remark, one-to-one texts read by the
// receiver, a group with an administrator, a message queued for an offline member and one not confirmed.
const SAVED = fs.readFileSync(path.join(__dirname, 'fixtures/relaySnapshot.json'), 'utf8');
const noBlob = (): never => {
  throw new Error('the relay keeps no file bodies');
};
const GROUP = '@TGS#000002';

const { server, account, wire } = RelayWireKit.suite((s) =>
  ImRelay.of(s).restore(decodeGraph(JSON.parse(SAVED), noBlob)),
);
const ids = (list: unknown) => (list as { msgID: string }[]).map((m) => m.msgID);

it('writes back, byte for byte, the data folder it was restored from', () => {
  expect(JSON.stringify(encodeGraph(ImRelay.of(server()).snapshot(), noBlob))).toBe(SAVED);
});

it('pushes an offline member what waited and what was not confirmed, in the order it arrived', async () => {
  const c = await wire(2);
  const pushed = () => c.events.filter((e) => e.e === 'onRecvNewMessage').map((e) => ids(e.a)[0]);
  await c.until(() => pushed().includes('old-grp-1'));
  expect(pushed().filter((id) => id.startsWith('old-'))).toEqual(['old-grp-0', 'old-grp-1']);
  const history = await c.call('getGroupHistoryMessageList', GROUP, 20, null);
  // Newest first: the notices of the creation and the new administrator come before the texts.
  expect(ids(history.data).slice(0, 2)).toEqual(['old-grp-1', 'old-grp-0']);
});

it('keeps history, remarks and read marks, and orders a new message after the restored ones', async () => {
  const [a, b] = [await wire(0), await wire(1)];
  const mine = await a.call('getC2CHistoryMessageList', account(1), 20, null);
  const old = mine.data as { msgID: string; isPeerRead: boolean; friendRemark: string }[];
  expect(old.map((m) => [m.msgID, m.isPeerRead])).toEqual([
    ['old-c2c-3', false],
    ['old-c2c-2', true],
    ['old-c2c-1', true],
    ['old-c2c-0', true],
  ]);
  expect((await a.call('sendMessage', RelayWireKit.text('new-1', '新'), account(1), '')).code).toBe(0);
  const theirs = await b.call('getC2CHistoryMessageList', account(0), 2, null);
  expect(theirs.data).toMatchObject([
    { msgID: 'new-1', isRead: false, friendRemark: '老大' },
    { msgID: 'old-c2c-3', isRead: true },
  ]);
});

it.each<[string, (w: RelayWire[]) => Promise<unknown>, unknown]>([
  ['a block', (w) => w[0].call('getBlackList'), { data: [{ userID: 'zg1n0naegRYD' }] }],
  [
    'a friend group',
    (w) => w[0].call('getFriendGroups', []),
    { data: [{ name: '家人', friendIDList: ['Y98ZnZwW9nBo'] }] },
  ],
  [
    'a signature of their own',
    (w) => w[0].call('getUsersInfo', ['WE8ZaZQDEavM']),
    { data: [{ selfSignature: '旧签名' }] },
  ],
  [
    "a request's remark, given once it is accepted",
    async (w) => {
      await w[1].call('acceptFriendApplication', '2nZeoewNnoMd');
      return w[2].call('getFriendsInfo', ['Y98ZnZwW9nBo']);
    },
    { data: [{ friendInfo: { friendRemark: '乙哥' } }] },
  ],
  [
    'the administrator',
    (w) => w[1].call('getJoinedGroupList'),
    { data: expect.arrayContaining([expect.objectContaining({ groupID: GROUP, role: 300 })]) },
  ],
])('keeps %s', async (_name, ask, expected) => {
  const w = [await wire(0), await wire(1), await wire(2)];
  expect(await ask(w)).toMatchObject(expected as object);
});
