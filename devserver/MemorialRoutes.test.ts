/*
 * Drives the memorial, comment and worship order endpoints over HTTP as the seeded main user, then
 * checks both the answers and the server's own state. Each request carries one token, which is
 * tied to that user before each test. The order tests follow a gift from the request to its
 * effects: coins leave the balance at once, a money order waits for its payment check, and a
 * repeated client key must not charge again.
 */
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { DevServerTestKit } from '../test/DevServerTestKit';
import { MAIN_USER_ID } from './seed';
import {
  GIFT_FLOWER_ID,
  GIFT_FREE_ID,
  GIFT_TEA_ID,
  HALL_LI_ID,
  HALL_WANG_ID,
  HALL_ZHANG_ID,
} from './seed/memorialSeed';

const TOKEN = 'memorial-routes-token';
const server = DevServerTestKit.serve();

type Answer = JsonMap & { data: JsonMap & { records: JsonMap[] } };
const post = async (p: string, json: unknown = {}) =>
  (await DevServerTestKit.post(server.url + '/api/' + p, { json }, TOKEN)) as Answer;
const get = async (p: string) =>
  JsonCodec.decode(
    await (await fetch(server.url + '/api/' + p, { headers: { 'u-token': TOKEN } })).text(),
  ) as Answer;
/**
 * A function rather than a value, so that each call reads the coins left at that moment and tests
 * can compare before and after.
 */
const balance = () => Number(server.state.users.find((u) => u.id === MAIN_USER_ID)!.fortune.fortuneCoins);
/**
 * A body the server accepts as it stands. Its supportDonate and useTipMode are the opposite of
 * what the add test expects back, which proves that the server sets them itself for this user.
 */
const hallBody = {
  deadAvatar: '/static/uploads/a.png',
  deadBirthday: '1930-05-01',
  deadGender: 2,
  deadIntroduction: '一生教书',
  deadPersonName: '王德明',
  death: '2001-09-09',
  memorialType: 'WORSHIP',
  supportDonate: false,
  useTipMode: true,
};

beforeEach(() => {
  // Set before each test, since the repeated-order test points this token at another user and the
  // next test needs the main user again.
  server.state.tokens.set(TOKEN, MAIN_USER_ID);
});

describe('memorial routes', () => {
  it('adds a hall of a user who is not official with paid gifts on, and lists it as created', async () => {
    const added = await post('user/memorial/add', hallBody);
    expect(added.code).toBe(200);
    expect(added.data).toMatchObject({
      deadPersonName: '王德明',
      supportDonate: true,
      useTipMode: false,
      memorialType: 1,
    });
    const created = await post('user/memorial/create/page', { current: 1 });
    // The new hall comes first, ahead of the seeded one by the same creator.
    expect(created.data.records.map((r) => r.deadPersonName)).toEqual(['王德明', '张德厚']);
  });

  // Each case changes the valid body just enough to break one rule, so the message shows which
  // check refused it. The first case sets the death date equal to the birthday, 1930-05-01, so
  // equal dates are refused too, not only reversed ones.
  it.each([
    ['birth not before death', { death: '1930-05-01' }, '出生日期须早于过世日期'],
    [
      'an activity of a user who is not official',
      { memorialType: 'ACTIVITY', backgroundImg: '/b.png' },
      '只有官方账号可以创建活动',
    ],
    ['no name', { deadPersonName: '' }, '名称不能为空，且不超过12个字'],
  ])('refuses %s', async (_name, change, message) => {
    const answer = await post('user/memorial/add', { ...hallBody, ...change });
    expect([answer.code, answer.message]).toEqual([400, message]);
  });

  // The same two requests go to a hall of another creator and to the main user's own: the first is
  // refused with 10403 for both update and delete, the second accepts both. The delete comes last,
  // as it removes the hall the update needs.
  it('lets only the creator change or delete a memorial', async () => {
    const wang = String(HALL_WANG_ID);
    expect((await post('user/memorial/update', { ...hallBody, id: wang })).code).toBe(10403);
    expect(
      (await DevServerTestKit.post(server.url + '/api/user/memorial/delete/' + wang, { form: {} }, TOKEN))
        .code,
    ).toBe(10403);
    const zhang = String(HALL_ZHANG_ID);
    expect((await post('user/memorial/update', { ...hallBody, id: zhang })).code).toBe(200);
    expect(
      (await DevServerTestKit.post(server.url + '/api/user/memorial/delete/' + zhang, { form: {} }, TOKEN))
        .code,
    ).toBe(200);
    expect(server.state.memorials.some((m) => m.item.id === zhang)).toBe(false);
  });

  it('finds memorials by name or creator', async () => {
    const byName = await post('user/memorial/allPage', { current: 1, keyword: '大山' });
    expect(byName.data.records.map((r) => r.id)).toEqual([String(HALL_LI_ID)]);
    const byCreator = await post('user/memorial/allPage', { current: 1, keyword: '张建国' });
    expect(byCreator.data.records.map((r) => r.id)).toEqual([String(HALL_ZHANG_ID)]);
  });

  it('keeps a comment and counts the commenter as joined', async () => {
    const id = String(HALL_ZHANG_ID);
    expect(
      (await post('user/memorial_worship_comment/comment', { memorialId: id, comment: '父亲，想您了' })).code,
    ).toBe(200);
    const page = await post('user/memorial_worship_comment/page', {
      current: 1,
      pageSize: 100,
      memorialId: id,
    });
    expect(page.data.records.map((r) => r.comment)).toEqual(['父亲，想您了']);
    const joined = await post('user/memorial/join/page', { current: 1 });
    // The hall shows up in the joined list through the comment alone; no gift is given in this
    // test.
    expect(joined.data.records.map((r) => r.id)).toContain(id);
  });

  it('a coin order takes the cost from the balance and records the gift; too little is refused', async () => {
    const id = String(HALL_LI_ID);
    const before = balance();
    expect(
      (
        await post('user/worship_order/createOrder', {
          memorialId: id,
          quantity: 3,
          worshipId: String(GIFT_TEA_ID),
        })
      ).code,
    ).toBe(200);
    // Three teas cost 6 coins, so 2 each. The 99999 asked for below would cost far more than the
    // balance, and the refusal must leave the balance where this order put it.
    expect(balance()).toBe(before - 6);
    const records = await post('user/memorial_worship/page', { current: 1, memorialId: id });
    expect(records.data.records[0]).toMatchObject({
      worshipName: '清茶',
      worshipQuantity: 3,
      userNickName: '张建国',
    });
    const refused = await post('user/worship_order/createOrder', {
      memorialId: id,
      quantity: 99999,
      worshipId: String(GIFT_TEA_ID),
    });
    expect([refused.code, refused.message]).toEqual([400, '福币余额不足']);
    expect(balance()).toBe(before - 6);
  });

  it('a money order answers a prepayment and records the gift only once it is confirmed', async () => {
    const id = String(HALL_LI_ID);
    const order = await post('user/worship_order/createOrder', {
      memorialId: id,
      quantity: 3,
      worshipId: String(GIFT_FLOWER_ID),
      paymentPluginId: 'wechatAppDirectPlugin',
    });
    expect(order.data).toMatchObject({ result_code: 'SUCCESS' });
    const sn = order.data.orderSn as string;
    // The order is already stored but unpaid, with an amount of 150 for three flowers, 50 each.
    // The serial number is compared as text, the form in which the answer carries it.
    expect(server.state.worshipOrders.find((o) => String(o.orderSn) === sn)).toMatchObject({
      amount: 150,
      paid: false,
    });
    const gifts = () => server.state.memorials.find((m) => m.item.id === id)!.gifts.length;
    const given = gifts();
    // Checking the payment is what records the gift. The second check answers true again but adds
    // nothing, so a client may poll it freely: the count rises by one, not two.
    expect((await get('user/worship_order_payment/checkPayment/' + sn)).data).toBe(true);
    expect((await get('user/worship_order_payment/checkPayment/' + sn)).data).toBe(true);
    expect(gifts()).toBe(given + 1);
  });

  // The last column is the cost in coins: 3 teas at 2 coins make 6, while the WeChat order is paid
  // in money and leaves the coin balance alone.
  it.each([
    ['coin', { quantity: 3, worshipId: String(GIFT_TEA_ID) }, 6],
    [
      'WeChat',
      { quantity: 3, worshipId: String(GIFT_FLOWER_ID), paymentPluginId: 'wechatAppDirectPlugin' },
      0,
    ],
  ])(
    'a %s order sent again with its client key answers the first order and charges once',
    async (_, body, cost) => {
      const id = String(HALL_LI_ID);
      const before = balance();
      const order = { ...body, memorialId: id, clientOrderKey: 'tap-0001' };
      // The first answer is lost after the server acted on the order.
      server.override('/api/user/worship_order/createOrder', { dropAnswer: true });
      // The client sees a failed request although the server has already stored the order, which
      // is the situation a retry with the same key has to survive.
      await expect(post('user/worship_order/createOrder', order)).rejects.toThrow();
      const again = await post('user/worship_order/createOrder', order);
      // Even with a changed quantity the key decides: the answer is the first order's, and 5 is
      // ignored. Taken as a new order, five teas would have cost 10 more coins.
      const third = await post('user/worship_order/createOrder', { ...order, quantity: 5 });
      expect(again.code).toBe(200);
      expect(third.data).toEqual(again.data);
      expect(server.state.worshipOrders.filter((o) => o.clientKey === 'tap-0001').length).toBe(1);
      expect(balance()).toBe(before - cost);
      // Another user's key is never theirs to read.
      server.state.tokens.set(TOKEN, server.state.users.find((u) => u.id !== MAIN_USER_ID)!.id);
      // Keys belong to a user, so after the token moves to someone else the same key must not
      // return the first user's order.
      expect((await post('user/worship_order/createOrder', order)).code).toBe(400);
    },
  );

  it('a free gift completes at once without a prepayment; the quantity is capped', async () => {
    const id = String(HALL_LI_ID);
    const body = {
      memorialId: id,
      worshipId: String(GIFT_FREE_ID),
      paymentPluginId: 'wechatAppDirectPlugin',
    };
    const free = await post('user/worship_order/createOrder', { ...body, quantity: 1 });
    // Null data tells the client that there is nothing to pay, even though the request names a
    // payment plugin.
    expect([free.code, free.data]).toEqual([200, null]);
    expect((await post('user/worship_order/createOrder', { ...body, quantity: 100000 })).code).toBe(400);
  });
});
