/*
 * Drives the relay's sessions over real requests and checks how they tie accounts to connections.
 * Operation names must match an entry of a table itself, a second sign-in takes the account from
 * the first connection, and a connection that changes account stops receiving for the earlier one.
 */
import { ImCode } from '../../src/common/model/ImSdk';
import { RelayWireKit } from '../../test/RelayWireKit';
import { UserSig } from './UserSig';

const { account, wire } = RelayWireKit.suite();

it.each(['noSuchOperation', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
  'answers %s as an unknown operation, never one an object inherits',
  async (op) => {
    const w = await wire(0);
    expect(await w.call(op)).toMatchObject({
      code: ImCode.invalidParameters,
      desc: 'unknown operation ' + op,
    });
  },
);

it('keeps one session per account: a second sign-in sends the first offline', async () => {
  const [first, second] = [await wire(0), await wire(0)];
  // The kick arrives as a pushed event, so it is awaited first. The connection itself stays open,
  // which is why it can still answer notLoggedIn.
  await first.until(() => first.events.some((e) => e.e === 'onKickedOffline'));
  expect((await first.call('getLoginUser')).code).toBe(ImCode.notLoggedIn);
  expect((await second.call('getLoginUser')).data).toBe(account(0));
});

it('a session that signs in as another account leaves the first one away: its messages wait', async () => {
  const w = await wire(1);
  const [me, other] = [account(1), account(2)];
  // Signing in again on the same connection takes account 1 out of the online table, so the
  // message below finds no session to reach.
  expect((await w.call('login', other, UserSig.issue(other))).code).toBe(0);
  const sender = await wire(0);
  const message = RelayWireKit.text('away-1', '在吗');
  expect((await sender.call('sendMessage', message, me, '')).code).toBe(0);
  const back = await wire(1);
  await back.until(() => back.events.some((e) => e.e === 'onRecvNewMessage'));
  expect(w.events.filter((e) => e.e === 'onRecvNewMessage')).toEqual([]);
});
