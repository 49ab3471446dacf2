/*
 * Tests how ActivityPayMixin orders and pays gifts, through WeChat, with coins or free, against a
 * running dev server. `payPage` builds a mixin over a page that records messages and results,
 * `wechat` answers the native calls, and small helpers read the server's log and state. Server
 * overrides replace single answers to create refusals, lost answers and late confirmations. The
 * second group lets orders go astray and checks that each ends as one paid order. An unsettled
 * order outlives its page, so a new `payPage` for the same gift finds it again.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { GIFT_FLOWER_ID, GIFT_FREE_ID, GIFT_TEA_ID, HALL_LI_ID } from '../../../devserver/seed/memorialSeed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { answerNativeCalls, type NativeCall } from '../../../test/nativeCalls';
import { Requests } from '../../common/request/Requests';
import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import { PlatformException } from '../../kelto_plugin/PlatformException';
import { StandinNativeSide } from '../../standin/StandinNativeSide';
import { ActivityPayMixin, COIN_RESULT_UNKNOWN, PAY_CHECKS, PAY_RESULT_UNKNOWN } from './ActivityPayMixin';
import type { ActivityPayPageHost } from './ActivityPayPageHost';
import { WorshipItem } from './model/ActivityWorshipData';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => LoaderTestKit.reset(server));
afterEach(() => StandinNativeSide.reset());

const MEMORIAL = String(HALL_LI_ID);
const ORDER = '/api/user/worship_order/createOrder';
const CHECK = '/api/user/worship_order_payment/checkPayment/';

/**
 * Sends the server's own record through the codec, so the gift is parsed as if it had come over
 * the network and is a copy. A test that changes the price has to do so on the server's state
 * before calling this.
 */
function giftOf(id: bigint): WorshipItem {
  const good = server.state.worshipGoods.find((g) => g.id === String(id))!;
  return WorshipItem.fromJson(JsonCodec.decode(JsonCodec.encode(good)) as JsonMap);
}

/** The order page's mixin over a page stand-in; checks run 10 ms apart instead of a second. */
function payPage(gift: WorshipItem, isWorship = true) {
  // `page` is the host itself with these members added, so `page.errors` comes from the host while
  // successes, loading texts and results are recorded here. popWithResult only notes its value;
  // nothing is really closed.
  const host = LoaderTestKit.host();
  const page = Object.assign(host, {
    props: { gift, memorialId: MEMORIAL, isWorship },
    isMounted: true,
    closedWith: [] as unknown[],
    successes: [] as string[],
    loadingShown: [] as (string | null | undefined)[],
    refreshPage: () => undefined,
    showLoadingHud(text?: string | null) {
      page.loadingShown.push(text);
    },
    showSuccessHud(text: string) {
      page.successes.push(text);
    },
    popWithResult(value?: unknown) {
      page.closedWith.push(value);
      return true;
    },
    get appState() {
      return host.store.getState();
    },
  });
  const mixin = new ActivityPayMixin(page as unknown as ActivityPayPageHost);
  mixin.checkIntervalMs = 10;
  return { mixin, page };
}

/**
 * A number is the code the payment channel returns: 0 for paid, -4 cancelled, -2 failed. A
 * function runs when the pay call arrives, which lets a test prepare the server or hold the answer
 * back.
 */
type PayAnswer = number | 'throw' | (() => Promise<number>);

/** WeChat installed (or not) and answering the pay call as told; the calls it got. */
function wechat(answer: PayAnswer, installed = true) {
  const kelto: NativeCall[] = [];
  const pay: NativeCall[] = [];
  // Other methods of this channel get null; the pay call goes over the second channel and is
  // recorded apart, so `pay.length` counts the payments opened.
  answerNativeCalls('kelto_plugin', kelto, (method) => (method === 'isWXInstalled' ? installed : null));
  answerNativeCalls('paloq_wechat', pay, async () => {
    if (answer === 'throw') throw new PlatformException('PAY_ERROR', '微信无响应');
    return typeof answer === 'function' ? answer() : answer;
  });
  return { kelto, pay };
}

const orders = () => server.log.filter((e) => e.path === ORDER);
const TIMEOUT = '网络请求超时，请检查网络设置';
/**
 * The balance on the server, as opposed to `mixin.balance()`, which is the one the app holds.
 */
const coins = () => Number(server.state.users.find((u) => u.id === MAIN_USER_ID)!.fortune.fortuneCoins);
const giftRecords = () => server.state.memorials.find((m) => m.item.id === MEMORIAL)!.gifts.length;
/**
 * Counts the checks of all orders, since the order number follows the prefix in the path.
 */
const checks = () => server.log.filter((e) => e.path.startsWith(CHECK));
/** The next `times` checks of the order answer that it is not paid yet. */
const unconfirmed = (sn: string, times: number) =>
  server.override(CHECK + sn, { body: '{"code":200,"message":"ok","data":false}', times });
/**
 * The prepayment id is two characters followed by the order number: 'wx1' belongs to order '1'.
 */
const snOf = (call: NativeCall) => String((call[1] as { prepayid: string }).prepayid).slice(2);

describe('the gift order', () => {
  it('￥0.50 × 3 through WeChat: one order, the prepayment handed on, one check, then true', async () => {
    const { pay } = wechat(0);
    const { mixin, page } = payPage(giftOf(GIFT_FLOWER_ID));
    mixin.number = 3;
    await mixin.doPay();
    expect(orders().map((e) => JsonCodec.decode(e.body))).toEqual([
      {
        memorialId: MEMORIAL,
        quantity: 3,
        worshipId: String(GIFT_FLOWER_ID),
        paymentPluginId: 'wechatAppDirectPlugin',
        clientOrderKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    const args = pay[0][1] as Record<string, string>;
    expect(args.package).toBe('Sign=WXPay');
    expect(args.noncestr).toMatch(/^n\d+$/);
    // Ten digits are seconds; milliseconds would have thirteen.
    expect(args.timestamp).toMatch(/^\d{10}$/);
    const sn = snOf(pay[0]);
    // ￥0.50 × 3 is ￥1.50, which the order holds as 150.
    expect(server.state.worshipOrders.find((o) => String(o.orderSn) === sn)?.amount).toBe(150);
    // The server confirms at once, so the first check ends the waiting.
    expect(checks().map((e) => e.path)).toEqual([CHECK + sn]);
    expect(page.loadingShown).toEqual(['确认支付结果中……']);
    expect(page.successes).toEqual(['支付成功']);
    expect(page.closedWith).toEqual([true]);
  });

  it.each([
    ['cancelled', -4 as PayAnswer, '支付取消'],
    ['failed', -2 as PayAnswer, '支付失败'],
    ['an answer the channel does not define', -1 as PayAnswer, '支付失败，请重新支付'],
    ['a channel exception', 'throw' as PayAnswer, '支付失败，请重新支付'],
  ])('a payment %s says so, checks nothing and lets the user pay again', async (_name, answer, message) => {
    // No payment was made in any of these cases, so there is nothing to ask the server about: the
    // order check is for an approved payment only.
    wechat(answer);
    const { mixin, page } = payPage(giftOf(GIFT_FLOWER_ID));
    await mixin.doPay();
    expect(page.errors).toEqual([message]);
    expect(checks()).toEqual([]);
    // Both flags have to fall, or the button would stay blocked and the user could not try again.
    expect([mixin.isSubmitting, mixin.isShowPayingText]).toEqual([false, false]);
    expect(page.closedWith).toEqual([]);
  });

  it('without WeChat the user is told to install it and nothing is paid', async () => {
    const { pay } = wechat(0, false);
    const { mixin, page } = payPage(giftOf(GIFT_FLOWER_ID));
    await mixin.doPay();
    expect(page.errors).toEqual(['您尚未安装微信，请安装后再支付']);
    expect(pay).toEqual([]);
    expect(mixin.isSubmitting).toBe(false);
  });

  it('29 unconfirmed checks time out; the next tap asks about the same order before any new one', async () => {
    // The order number is known only once the pay call arrives, so the unpaid answers are set up
    // from inside it, before the first check goes out.
    const { pay } = wechat(async () => {
      unconfirmed(snOf(pay[0]), PAY_CHECKS);
      return 0;
    });
    const { mixin, page } = payPage(giftOf(GIFT_FLOWER_ID));
    await mixin.doPay();
    const sn = snOf(pay[0]);
    expect(checks().length).toBe(PAY_CHECKS);
    expect(page.errors).toEqual(['支付结果确认超时，请尝试重新支付']);
    expect(mixin.isSubmitting).toBe(false);
    await mixin.doPay();
    // The overrides are used up by the first tap's 29 checks, so check 30 gets the server's real
    // answer, paid. It is at index PAY_CHECKS, counted from 0.
    expect(checks().length).toBe(PAY_CHECKS + 1);
    expect(checks()[PAY_CHECKS].path).toBe(CHECK + sn);
    // Still one order and one payment after two taps: the second tap only asked.
    expect(orders().length).toBe(1);
    expect(pay.length).toBe(1);
    expect(page.closedWith).toEqual([true]);
  });

  it('leaving during the checks stops them, and a late answer closes nothing', async () => {
    const { pay } = wechat(async () => {
      unconfirmed(snOf(pay[0]), PAY_CHECKS);
      return 0;
    });
    const { mixin, page } = payPage(giftOf(GIFT_FLOWER_ID));
    // A longer pause than the usual 10 ms leaves room to close the page between two checks.
    mixin.checkIntervalMs = 50;
    const done = mixin.doPay();
    await LoaderTestKit.until(() => checks().length >= 2);
    mixin.closePage(false);
    await done;
    const sent = checks().length;
    // 200 ms is four intervals of 50, so checks still running would show up in the log.
    await new Promise((r) => setTimeout(r, 200));
    expect(checks().length).toBe(sent);
    expect(page.closedWith).toEqual([false]);
    expect(page.successes).toEqual([]);
  });

  it('a second tap while the order, the WeChat check or the payment sheet is open creates nothing', async () => {
    // Assigned when the pay call arrives; the wait for `pay.length` below therefore has to come
    // before `approve` is called.
    let approve!: (code: number) => void;
    const { pay } = wechat(() => new Promise<number>((r) => (approve = r)));
    const { mixin, page } = payPage(giftOf(GIFT_FLOWER_ID));
    const first = mixin.doPay();
    // This tap falls while the first is still creating its order, and the one after the wait while
    // the payment sheet is open. Both return without effect, which is why the second can be
    // awaited while the first is still pending.
    void mixin.doPay();
    await LoaderTestKit.until(() => pay.length === 1);
    await mixin.doPay();
    expect(mixin.buttonLabel).toBe('支付中');
    approve(0);
    await first;
    expect(orders().length).toBe(1);
    expect(pay.length).toBe(1);
    expect(page.closedWith).toEqual([true]);
  });

  it('a coin gift with enough coins is paid from the balance, which is loaded again', async () => {
    const { mixin, page } = payPage(giftOf(GIFT_TEA_ID));
    // The mixin compares the price with the loaded balance, so that has to be there before the
    // tap.
    await Requests.loadFortuneCoin(page);
    expect(mixin.balance()).toBe(86);
    mixin.number = 3;
    await mixin.doPay();
    // toEqual also fails on extra keys, so this shows that a coin order names no payment plugin.
    expect(JsonCodec.decode(orders()[0].body)).toEqual({
      memorialId: MEMORIAL,
      quantity: 3,
      worshipId: String(GIFT_TEA_ID),
      clientOrderKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // Three pieces at 2 coins take 6 from 86.
    expect(mixin.balance()).toBe(80);
    expect(page.successes).toEqual(['敬奉成功']);
    expect(page.closedWith).toEqual([true]);
  });

  it('a coin gift costing more than the balance is refused before any order', async () => {
    const { mixin, page } = payPage(giftOf(GIFT_TEA_ID), false);
    await Requests.loadFortuneCoin(page);
    // 86 coins buy 43 pieces at 2; 44 would cost 88.
    mixin.number = 44;
    await mixin.doPay();
    expect(page.errors).toEqual(['您的福币余额不足']);
    expect(orders()).toEqual([]);
    expect(mixin.isSubmitting).toBe(false);
  });

  it('a balance that failed to load is not called too little', async () => {
    const { mixin, page } = payPage(giftOf(GIFT_TEA_ID));
    server.override('/api/user/index/myFortuneCoins', { status: 500, times: 2 });
    await Requests.loadFortuneCoin(page);
    await mixin.doPay();
    // A balance that could not be loaded has its own message, so the user is not told to have too
    // few coins when the amount is unknown.
    expect(page.errors).toEqual(['福币余额获取失败，请稍后重试']);
    expect(orders()).toEqual([]);
  });

  it('a free gift completes once the server says no payment is due, without WeChat', async () => {
    const { pay } = wechat(0);
    const { mixin, page } = payPage(giftOf(GIFT_FREE_ID), false);
    // With `isWorship` false the wording changes: the label here and the success text below differ
    // from those of a worship gift.
    expect(mixin.buttonLabel).toBe('打赏');
    await mixin.doPay();
    // A free gift is ordered like a WeChat one, plugin included; it is the server's answer that
    // decides whether a payment follows.
    expect(JsonCodec.decode(orders()[0].body)).toMatchObject({ paymentPluginId: 'wechatAppDirectPlugin' });
    expect(pay).toEqual([]);
    expect(page.successes).toEqual(['打赏成功']);
    expect(page.closedWith).toEqual([true]);
  });

  it('a free gift the server still wants paid goes on to WeChat', async () => {
    // Cancelling makes the point: had the price alone settled the gift, a success would have been
    // recorded before or instead of the cancellation.
    const { pay } = wechat(-4);
    const { mixin, page } = payPage(giftOf(GIFT_FREE_ID));
    const prepay = {
      prepay_id: 'wx1',
      orderSn: '1',
      result_code: 'SUCCESS',
      appid: 'a',
      timeStamp: 1700000000,
    };
    server.override(ORDER, { body: JsonCodec.encode({ code: 200, message: 'ok', data: prepay }) });
    await mixin.doPay();
    expect(pay.length).toBe(1);
    expect(page.successes).toEqual([]);
    expect(page.errors).toEqual(['支付取消']);
  });

  it('caps a typed quantity at 99999 and steps no further; an empty field cannot pay', () => {
    const { mixin } = payPage(giftOf(GIFT_FLOWER_ID));
    // Six digits are cut down to the cap, and the text is corrected along with the number so that
    // the field shows what will be ordered.
    mixin.onQuantityText('123456');
    expect([mixin.quantityText, mixin.number]).toEqual(['99999', 99999]);
    mixin.step(1);
    expect(mixin.number).toBe(99999);
    // An empty field is null rather than 0 or 1. Stepping from there, even downwards, lands on 1,
    // which is also the lowest value.
    mixin.onQuantityText('');
    expect([mixin.number, mixin.canPay]).toEqual([null, false]);
    mixin.step(-1);
    expect([mixin.quantityText, mixin.number]).toEqual(['1', 1]);
    mixin.step(-1);
    expect(mixin.number).toBe(1);
  });

  it('an unknown pay type is not payable', async () => {
    // The gift is otherwise a valid one, so only the pay type can make it unpayable.
    const gift = Object.assign(giftOf(GIFT_FLOWER_ID), { payType: 3 });
    const { mixin } = payPage(gift);
    expect(mixin.canPay).toBe(false);
    await mixin.doPay();
    expect(orders()).toEqual([]);
  });
});

type Page = ReturnType<typeof payPage>;

/** A tap whose WeChat payment is approved and whose checks then all answer "not paid yet". */
function paidButUnconfirmed() {
  const wx = wechat(async () => {
    // Names the first payment's order on purpose: if a second order is paid later, its checks are
    // not overridden and the server confirms it.
    unconfirmed(snOf(wx.pay[0]), PAY_CHECKS);
    return 0;
  });
  return wx;
}

describe('an order whose answer or check is lost is never paid twice', () => {
  // Name, gift, the coins that must have left the balance in the end, and the run itself. The run
  // returns the page that has to have closed and the WeChat calls made.
  type Case = [string, bigint, number, () => Promise<{ last: Page; pay: NativeCall[] }>];
  const cases: Case[] = [
    [
      'a coin order whose answer is lost after the server took the coins',
      GIFT_TEA_ID,
      6,
      async () => {
        const { pay } = wechat(0);
        const first = payPage(giftOf(GIFT_TEA_ID));
        await Requests.loadFortuneCoin(first.page);
        first.mixin.number = 3;
        // The server handles the order and takes the coins, but the app never hears of it. It
        // cannot tell this from a failure, so it reports the result as unknown.
        server.override(ORDER, { dropAnswer: true });
        await first.mixin.doPay();
        expect(first.page.errors).toEqual([COIN_RESULT_UNKNOWN]);
        // The balance shown is the server's again.
        expect(first.mixin.balance()).toBe(80);
        // This tap must end the first order: the shared checks allow one order and 6 coins, while
        // a new order would make it two and 12.
        await first.mixin.doPay();
        expect(first.page.successes).toEqual(['敬奉成功']);
        return { last: first, pay };
      },
    ],
    [
      'a WeChat order whose answer is lost',
      GIFT_FLOWER_ID,
      0,
      async () => {
        const { pay } = wechat(0);
        const first = payPage(giftOf(GIFT_FLOWER_ID));
        server.override(ORDER, { dropAnswer: true });
        await first.mixin.doPay();
        // The prepayment was in the lost answer, so WeChat could not open yet.
        expect([first.page.errors, pay.length]).toEqual([[TIMEOUT], 0]);
        await first.mixin.doPay();
        expect(first.page.successes).toEqual(['支付成功']);
        return { last: first, pay };
      },
    ],
    [
      'a WeChat order whose checks time out and whose re-check fails on the network',
      GIFT_FLOWER_ID,
      0,
      async () => {
        const { pay } = paidButUnconfirmed();
        const first = payPage(giftOf(GIFT_FLOWER_ID));
        await first.mixin.doPay();
        const sn = snOf(pay[0]);
        // The tests rely on an override without `times` being used up by one request: this one
        // fails the second tap's check, and the third tap reaches the server again.
        server.override(CHECK + sn, { drop: true });
        await first.mixin.doPay();
        expect(first.page.errors).toEqual(['支付结果确认超时，请尝试重新支付', PAY_RESULT_UNKNOWN]);
        // A failed check proves nothing about the payment, so the order is kept and no new one is
        // made.
        expect([orders().length, pay.length]).toEqual([1, 1]);
        await first.mixin.doPay();
        expect(checks().at(-1)?.path).toBe(CHECK + sn);
        return { last: first, pay };
      },
    ],
    [
      'a WeChat order paid, its page left during the checks, then opened again',
      GIFT_FLOWER_ID,
      0,
      async () => {
        const { pay } = paidButUnconfirmed();
        const first = payPage(giftOf(GIFT_FLOWER_ID));
        first.mixin.checkIntervalMs = 50;
        const paying = first.mixin.doPay();
        await LoaderTestKit.until(() => checks().length >= 2);
        first.mixin.closePage(false);
        await paying;
        const sn = snOf(pay[0]);
        // Some of the unpaid answers are still waiting, as the page was left early. They would
        // otherwise answer the checks of the pages opened below.
        server.clearOverrides();
        // Opened again while the check cannot reach the server: the same order is kept.
        server.override(CHECK + sn, { drop: true });
        // A new mixin knows of the order only because it is kept outside the page that made it.
        // recheckPending is called here by the test, before any tap.
        const second = payPage(giftOf(GIFT_FLOWER_ID));
        await second.mixin.recheckPending();
        expect([second.page.errors, second.page.closedWith]).toEqual([[PAY_RESULT_UNKNOWN], []]);
        // Opened again: the order is asked about first, before any tap.
        const third = payPage(giftOf(GIFT_FLOWER_ID));
        await third.mixin.recheckPending();
        expect(third.page.successes).toEqual(['支付成功']);
        expect(checks().at(-1)?.path).toBe(CHECK + sn);
        return { last: third, pay };
      },
    ],
  ];

  it.each(cases)('%s: one order, one payment, one record', async (_name, giftId, cost, run) => {
    // Taken before the run, since each case changes the coins and the gift records on the server.
    const before = { coins: coins(), records: giftRecords() };
    const { last, pay } = await run();
    const mine = server.state.worshipOrders.filter((o) => String(o.worshipId) === String(giftId));
    // One comparison covers both demands: a second order would lengthen the list, an unpaid one
    // would put a false in it.
    expect(mine.map((o) => o.paid)).toEqual([true]);
    // Coins never go through WeChat; each of the other cases must have opened it exactly once,
    // however many taps there were.
    expect(pay.length).toBe(giftId === GIFT_TEA_ID ? 0 : 1);
    expect(giftRecords()).toBe(before.records + 1);
    expect(coins()).toBe(before.coins - cost);
    expect(last.page.closedWith).toEqual([true]);
    // Settled: the next order of the gift starts afresh.
    const next = payPage(giftOf(giftId));
    await next.mixin.recheckPending();
    // A leftover here would make the next purchase of the same gift ask about an order that is
    // already done.
    expect(next.mixin.pending).toBeNull();
  });

  it('a re-check answered "not paid" lets the next tap make a new order', async () => {
    const { pay } = paidButUnconfirmed();
    const { mixin, page } = payPage(giftOf(GIFT_FLOWER_ID));
    await mixin.doPay();
    // The first tap has used up its own unpaid answers, so one more is needed for the re-check.
    // That definite "not paid" frees the second tap to order and pay again within the same call.
    unconfirmed(snOf(pay[0]), 1);
    await mixin.doPay();
    expect([orders().length, pay.length]).toEqual([2, 2]);
    expect(page.closedWith).toEqual([true]);
  });

  it('an order the server no longer has is settled on the next open; a check failing otherwise is not', async () => {
    const { pay } = paidButUnconfirmed();
    const first = payPage(giftOf(GIFT_FLOWER_ID));
    await first.mixin.doPay();
    const sn = snOf(pay[0]);
    server.clearOverrides();
    // An error of this kind leaves open whether the order was paid, so it stays pending and the
    // user is told that the result is unknown.
    server.override(CHECK + sn, { body: '{"code":500,"message":"系统繁忙"}' });
    const busy = payPage(giftOf(GIFT_FLOWER_ID));
    await busy.mixin.recheckPending();
    expect([busy.page.errors, busy.mixin.pending?.orderSn]).toEqual([[PAY_RESULT_UNKNOWN], sn]);
    // Gone from the server (its own answer "订单不存在"): nothing to wait for, the gift can be paid again.
    server.state.worshipOrders = server.state.worshipOrders.filter((o) => String(o.orderSn) !== sn);
    const next = payPage(giftOf(GIFT_FLOWER_ID));
    await next.mixin.recheckPending();
    // No message either: the lost order is dropped silently and the gift starts afresh.
    expect([next.page.errors, next.mixin.pending]).toEqual([[], null]);
    await next.mixin.doPay();
    expect([orders().length, pay.length, next.page.closedWith]).toEqual([2, 2, [true]]);
  });

  it('an order the server refused is settled: the next tap gets a key of its own', async () => {
    const { mixin, page } = payPage(giftOf(GIFT_TEA_ID));
    await Requests.loadFortuneCoin(page);
    // A refusal is a definite answer, unlike a lost one: no order exists, so its key must not be
    // used again. The second tap gets past the override and succeeds.
    server.override(ORDER, { body: '{"code":400,"message":"福币余额不足"}' });
    await mixin.doPay();
    await mixin.doPay();
    const keys = orders().map((e) => (JsonCodec.decode(e.body) as JsonMap).clientOrderKey);
    expect(page.errors).toEqual(['福币余额不足']);
    expect(keys[0]).not.toBe(keys[1]);
    expect(page.closedWith).toEqual([true]);
  });
});

describe('the gift as the page shows it', () => {
  it('a coin gift at 0.5 is free but labelled "支付", and its order costs nothing', async () => {
    // Set before giftOf, which copies the record. Half a coin amounts to no coins, so the gift
    // costs nothing, yet its label remains that of a gift to be paid.
    server.state.worshipGoods.find((g) => g.id === String(GIFT_TEA_ID))!.price = 0.5;
    const { mixin, page } = payPage(giftOf(GIFT_TEA_ID));
    expect(mixin.buttonLabel).toBe('支付');
    const before = coins();
    await mixin.doPay();
    expect(coins()).toBe(before);
    expect(page.closedWith).toEqual([true]);
  });

  it('a prepayment without its time stamp is refused before WeChat opens', async () => {
    const { pay } = wechat(0);
    const { mixin, page } = payPage(giftOf(GIFT_FLOWER_ID));
    // The same prepayment as in the free gift test that reaches WeChat, less its `timeStamp`; that
    // one field decides between opening WeChat and the refusal.
    const prepay = { prepay_id: 'wx1', orderSn: '1', result_code: 'SUCCESS', appid: 'a' };
    server.override(ORDER, { body: JsonCodec.encode({ code: 200, message: 'ok', data: prepay }) });
    await mixin.doPay();
    expect(page.errors).toEqual(['支付配置获取失败，请返回重试']);
    expect(pay).toEqual([]);
  });
});
