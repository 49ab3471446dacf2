/*
 * Checks what PaloqWechat sends on the channel "paloq_wechat" and how it reads the replies. Each
 * test scripts one reply through `wechat`, which also restarts the shared `calls`, and then pays
 * the fixed `order` or registers an app id.
 */
import { answerNativeCalls, type NativeCall } from '../../test/nativeCalls';
import { StandinNativeSide } from '../standin/StandinNativeSide';
import { PaloqPayInfo } from './PaloqPayInfo';
import { PaloqPayResult } from './PaloqPayResult';
import { PaloqWechat } from './PaloqWechat';

let calls: NativeCall[];
const wechat = (reply: unknown) => {
  calls = [];
  answerNativeCalls('paloq_wechat', calls, () => reply);
};

afterEach(() => StandinNativeSide.reset());

const order = new PaloqPayInfo('wx1', 'p1', 'prep1', 'Sign=WXPay', 'n1', '1700000000', 's1');

it('"pay" sends the seven keys of the order', async () => {
  wechat(0);
  await PaloqWechat.pay(order);
  expect(calls).toEqual([
    [
      'pay',
      {
        appid: 'wx1',
        partnerid: 'p1',
        prepayid: 'prep1',
        package: 'Sign=WXPay',
        noncestr: 'n1',
        timestamp: '1700000000',
        sign: 's1',
      },
    ],
  ]);
  // `toEqual` ignores key order, so the order of the keys is compared separately.
  expect(Object.keys(calls[0][1] as object)).toEqual([
    'appid',
    'partnerid',
    'prepayid',
    'package',
    'noncestr',
    'timestamp',
    'sign',
  ]);
});

// Only three codes have a meaning; any other number, and a null reply, resolves to null instead of
// rejecting.
it.each([
  [0, PaloqPayResult.success],
  [-2, PaloqPayResult.fail],
  [-4, PaloqPayResult.cancel],
  [-1, null],
  [1, null],
  [null, null],
])('a pay reply of %p gives %p', async (reply, expected) => {
  wechat(reply);
  await expect(PaloqWechat.pay(order)).resolves.toBe(expected);
});

// The text '0' is not converted to the success code 0, so a reply of the wrong type cannot pass as
// a paid order.
it('a text where the code is due fails the payment', async () => {
  wechat('0');
  await expect(PaloqWechat.pay(order)).rejects.toBeInstanceOf(TypeError);
});

it.each([true, false, null])('register sends the app id and answers %p unchanged', async (reply) => {
  wechat(reply);
  await expect(PaloqWechat.register('wx1')).resolves.toBe(reply);
  expect(calls).toEqual([['register', { appId: 'wx1' }]]);
});
