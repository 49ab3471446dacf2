import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { ACTIVITY_QINGMING_ID, HALL_LI_ID } from '../../devserver/seed/memorialSeed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';

const TOKEN = 'e2e-worship-gifts';
const WORSHIP = 'ActivityWorshipPage';
const PAY = 'ActivityPayPage';

/** Before a picture: the part shown has come to rest with its pictures loaded. */
const settle = (page: Page, testId: string) => Waits.shown(page, testId);

const ORDER = '/api/user/worship_order/createOrder';
const CHECK = '/api/user/worship_order_payment/checkPayment/';

/** From the activity tab to the official hall's worship page. */
async function openHall(page: Page): Promise<void> {
  await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
  await page.getByTestId('MainPage.tab.activity').click();
  await page.getByTestId('ActivityHomePage').getByText('李大山纪念馆').waitFor();
  await page.getByTestId('ActivityHomeChildPage.official.1.go').click();
  await page.getByTestId(WORSHIP).waitFor();
}

/** From the worship page's gift strip to the order page of `gift`. */
async function openGift(page: Page, gift: string): Promise<void> {
  const strip = page.getByTestId(`${WORSHIP}.gifts`);
  if (!(await strip.count())) await page.getByTestId(`${WORSHIP}.giftButton`).click();
  await page.getByTestId(`${WORSHIP}.gift.${gift}`).click();
  await page.getByTestId(PAY).waitFor();
  await DemoPages.arrived(page, PAY);
}

/** The ticker's texts in the order they are drawn (empty texts left out). */
const tickerTexts = (page: Page) =>
  page
    .getByTestId(`${WORSHIP}.ticker`)
    .locator('[dir="auto"]')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.trim()).filter((t) => t !== ''));

/** What of the gift strip's cards lies outside the strip, or of a card's drawing outside its card. */
const giftSpill = (page: Page) =>
  page.getByTestId(`${WORSHIP}.gifts`).evaluate((strip) => {
    const out: string[] = [];
    const s = strip.getBoundingClientRect();
    for (const cell of Array.from(strip.querySelectorAll('[data-testid^="ActivityWorshipPage.gift."]'))) {
      const c = cell.getBoundingClientRect();
      const name = cell.getAttribute('data-testid');
      if (c.top < s.top - 1 || c.bottom > s.bottom + 1) out.push(name + ' leaves the strip');
      for (const part of Array.from(cell.querySelectorAll('*'))) {
        const r = part.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.right > c.right + 1 || r.bottom > c.bottom + 1 || r.left < c.left - 1 || r.top < c.top - 1)
          out.push(
            `${name}: ${Math.round(r.width)}×${Math.round(r.height)} in ${Math.round(c.width)}×${Math.round(c.height)}`,
          );
      }
    }
    return out;
  });

/** Taps "支付" and answers the WeChat stand-in's sheet. */
async function payThroughSheet(page: Page, answer: 'approve' | 'cancel' | 'fail'): Promise<void> {
  await page.getByTestId(`${PAY}.pay`).click();
  const sheet = page.getByTestId('ThirdPartySheet');
  await sheet.waitFor();
  await page.getByTestId('ThirdPartySheet.' + answer).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * A seeded hall: its tablet and comments, a comment, a coin gift whose answer is lost, money gifts paid,
 * cancelled and failed, and a paid order asked about again after the app was closed.
 */
const scenario: E2EScenario = {
  name: 'worship-gifts',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    const user = dev.state.users.find((u) => u.id === MAIN_USER_ID)!;
    const hall = dev.state.memorials.find((m) => m.item.id === String(HALL_LI_ID))!;
    const page = await DemoPages.start(ctx);
    await DemoPages.storeSignIn(page, TOKEN, JSON.stringify({ id: String(MAIN_USER_ID) }));
    await page.reload();

    // 1. The official hall from its card: the tablet, the photo and the comment strip.
    await openHall(page);
    const tablet = page.getByTestId(`${WORSHIP}.tablet.0`);
    await tablet.waitFor();
    ctx.assert(
      (await tablet.innerText()).replace(/\s/g, '') === '李大山之神位',
      'one column: ' + (await tablet.innerText()),
    );
    await page.getByTestId(`${WORSHIP}.photo`).waitFor();
    await page.getByTestId(`${WORSHIP}.comments`).getByText('先生教诲，永志不忘').first().waitFor();
    await page.getByTestId(`${WORSHIP}.ticker`).getByText('李淑芬敬奉').first().waitFor();
    // The name board across the top reads the hall's name.
    const board = page.getByTestId(`${WORSHIP}.board`);
    ctx.assert(
      (await board.innerText()).trim() === '李大山纪念馆',
      'the board: ' + (await board.innerText()),
    );
    // Two gifts given: each read once, in the order of the records, standing still as they fill no line.
    ctx.assert(
      (await tickerTexts(page)).join() === '李淑芬敬奉,x3,张建国敬奉,x1',
      'each record once: ' + (await tickerTexts(page)).join(),
    );
    const box = await tablet.boundingBox();
    ctx.assert(
      box != null && Math.abs(box.x + box.width / 2 - 187.5) < 20,
      'the tablet text stands in the middle',
    );
    await settle(page, WORSHIP);
    await ctx.screenshot(page, 'hall');

    // 2. A comment.
    await page.getByTestId(`${WORSHIP}.input`).fill('爷爷，清明我们回来看您');
    await page.getByTestId(`${WORSHIP}.send`).click();
    await page.getByTestId(`${WORSHIP}.comments`).getByText('爷爷，清明我们回来看您').first().waitFor();
    ctx.assert(
      hall.comments.some((c) => c.comment === '爷爷，清明我们回来看您'),
      'the server keeps the comment',
    );

    // 3. A coin gift: 3 × 清茶 at 2 coins from a balance of 86. The gift cards keep inside the strip and
    // their frames inside the cards, also on a 390 × 844 phone.
    await page.getByTestId(`${WORSHIP}.giftButton`).click();
    await page.getByTestId(`${WORSHIP}.gifts`).waitFor();
    for (const size of [
      { width: 390, height: 844 },
      { width: 375, height: 812 },
    ]) {
      await page.setViewportSize(size);
      await settle(page, `${WORSHIP}.gifts`);
      const spill = await giftSpill(page);
      ctx.assert(spill.length === 0, `gift cards cut off at ${size.width}: ${spill.join('; ')}`);
    }
    await ctx.screenshot(page, 'gift-strip');
    await openGift(page, '清茶');
    await page.getByText('敬奉清茶').waitFor();
    await page.getByTestId(`${PAY}.methodLabel`).getByText('福币(账号余额86枚)').waitFor();
    await page.getByTestId(`${PAY}.plus`).click();
    await page.getByTestId(`${PAY}.plus`).click();
    await page.getByTestId(`${PAY}.total`).getByText('6福币').waitFor();
    await page.getByTestId(`${PAY}.unit`).getByText('2福币').waitFor();
    await settle(page, PAY);
    await ctx.screenshot(page, 'coin-order');
    // The order's answer is lost after the server took the coins: the result is unknown, the balance
    // shown is the server's again, and the next tap completes the same order.
    // (Every answer is lost until the test says otherwise: the browser itself sends a request again once
    // when its kept-alive connection closes without an answer.)
    dev.override(ORDER, { dropAnswer: true, times: 1000 });
    await page.getByTestId(`${PAY}.pay`).click();
    await page.getByText('支付结果未确认，再次支付不会重复扣除福币').waitFor();
    dev.clearOverrides();
    await page.getByTestId(`${PAY}.methodLabel`).getByText('福币(账号余额80枚)').waitFor();
    await page.getByTestId(`${PAY}.pay`).getByText('支付', { exact: true }).waitFor();
    await Waits.still(page, 'HudBox');
    await ctx.screenshot(page, 'coin-unknown');
    await page.getByTestId(`${PAY}.pay`).click();
    await page.getByText('敬奉成功').waitFor();
    await page.getByTestId(PAY).waitFor({ state: 'detached' });
    await page.getByText('敬奉成功').waitFor({ state: 'hidden' });
    const coinOrders = dev.state.worshipOrders.filter((o) => o.payType === 2);
    ctx.assert(
      Number(user.fortune.fortuneCoins) === 80 && coinOrders.length === 1,
      'one order, the balance drops by 6 once: ' + String(user.fortune.fortuneCoins),
    );

    // 4. A money gift: 3 × 鲜花 at ￥0.50, approved in the WeChat stand-in.
    await openGift(page, '鲜花');
    await page.getByTestId(`${PAY}.unit`).getByText('￥0.50').waitFor();
    await page.getByTestId(`${PAY}.quantity`).fill('3');
    await page.getByTestId(`${PAY}.total`).getByText('￥1.50').waitFor();
    await page.getByTestId(`${PAY}.quantity`).blur();
    await page.getByText('敬奉成功').waitFor({ state: 'detached' });
    // The WeChat row: its own picture and one check mark.
    ctx.assert((await page.getByTestId(`${PAY}.checkMark`).count()) === 1, 'one check mark');
    ctx.assert((await page.getByTestId(`${PAY}.wechat`).getByText('✓').count()) === 0, 'a drawn check mark');
    await settle(page, PAY);
    await ctx.screenshot(page, 'wechat-order');
    await page.getByTestId(`${PAY}.pay`).click();
    await page.getByTestId('ThirdPartySheet').waitFor();
    await page.getByTestId(`${PAY}.pay`).getByText('支付中').waitFor();
    await settle(page, 'ThirdPartySheet');
    await ctx.screenshot(page, 'wechat-sheet');
    await page.getByTestId('ThirdPartySheet.approve').click();
    await page.getByText('支付成功').waitFor();
    await page.getByTestId(PAY).waitFor({ state: 'detached' });
    const orders = () => dev.state.worshipOrders.filter((o) => o.payType === 1);
    ctx.assert(
      orders().length === 1 && orders()[0].paid && orders()[0].amount === 150,
      'one paid order of ￥1.50',
    );

    // 5. One cancelled, then one failed: nothing more is paid.
    await openGift(page, '鲜花');
    await payThroughSheet(page, 'cancel');
    await page.getByText('支付取消').waitFor();
    await payThroughSheet(page, 'fail');
    await page.getByText('支付失败').waitFor();
    await page.getByTestId(`${PAY}.pay`).getByText('支付', { exact: true }).waitFor();
    ctx.assert(
      orders().length === 3 && orders().filter((o) => o.paid).length === 1,
      'two unpaid orders more',
    );
    // The failure has been shown and the button is back: the order was settled without a check.
    ctx.assert(
      !dev.log.some((e) => e.path.endsWith(String(orders()[2].orderSn))),
      'no check of a refused payment',
    );
    await page.getByTestId('AppBarBack').last().click();
    await page.getByTestId(PAY).waitFor({ state: 'detached' });

    // The hall with four gifts given: the ticker fills its line, so it runs, each record once a round.
    await page.getByTestId(`${WORSHIP}.ticker`).getByText('x3').nth(2).waitFor();
    const round = (await tickerTexts(page)).join();
    ctx.assert(
      round.startsWith('张建国敬奉,x3,张建国敬奉,x3,李淑芬敬奉,x3,张建国敬奉,x1'),
      'the records in order: ' + round,
    );
    await page.getByText('支付失败').waitFor({ state: 'detached' });
    await page.getByTestId(`${WORSHIP}.giftButton`).click();
    await page.getByTestId(`${WORSHIP}.gifts`).waitFor({ state: 'detached' });
    await settle(page, `${WORSHIP}.backdrop`);
    await ctx.screenshot(page, 'hall-gifts');

    // 6. The records list both gifts, newest first.
    await page.getByTestId(`${WORSHIP}.records`).click();
    const records = page.getByTestId('ActivityGiftListPage');
    await records.getByText('敬奉记录').waitFor();
    const first = page.getByTestId('ActivityGiftListPage.row0');
    const second = page.getByTestId('ActivityGiftListPage.row1');
    await first.getByText('鲜花').waitFor();
    ctx.assert(
      (await first.innerText()).includes('x3') && (await first.innerText()).includes('张建国'),
      'the money gift',
    );
    await second.getByText('清茶').waitFor();
    ctx.assert((await second.innerText()).includes('x3'), 'the coin gift');
    await DemoPages.arrived(page, 'ActivityGiftListPage');
    await settle(page, 'ActivityGiftListPage');
    await ctx.screenshot(page, 'records');

    // 7. An activity opened by its id alone, as a link opens it: its own background, tips and comments.
    await RouteCall.call(page, 'goActivityWorshipPage', [String(ACTIVITY_QINGMING_ID)]);
    const activity = page.getByTestId(WORSHIP).last();
    await activity.getByText('活动', { exact: true }).waitFor();
    await activity.getByTestId(`${WORSHIP}.records`).getByText('打赏记录').waitFor();
    await activity.getByTestId(`${WORSHIP}.comments`).getByText('为外婆献上一束花').waitFor();
    await activity.getByTestId(`${WORSHIP}.giftButton`).getByText('打赏').waitFor();
    ctx.assert(!(await activity.getByTestId(`${WORSHIP}.tablet.0`).count()), 'an activity has no tablet');
    await DemoPages.arrived(page, WORSHIP);
    // The hall's page lies under this one with the same test id: the whole window is waited on.
    await Waits.images(page);
    await Waits.frames(page, 3);
    await ctx.screenshot(page, 'activity');

    // 8. Paid in WeChat, then the app is closed while the server cannot be asked: the order is asked
    // about when its page opens again, and no second order or payment starts while the answer is unknown.
    await page.reload();
    // The stored user now carries its IM account: the chat signs in, and asks once for notifications.
    await page.getByText('请为Orlenta打开通知权限').waitFor();
    await page.getByText('暂不需要', { exact: true }).click();
    await page.getByText('请为Orlenta打开通知权限').waitFor({ state: 'detached' });
    await openHall(page);
    await openGift(page, '鲜花');
    const paidBefore = orders().length + 1;
    await page.getByTestId(`${PAY}.pay`).click();
    await page.getByTestId('ThirdPartySheet').waitFor();
    await Waits.until(() => orders().length === paidBefore, 'the order is made');
    const sn = String(orders().at(-1)!.orderSn);
    const checksOf = () => dev.log.filter((e) => e.path === CHECK + sn).length;
    dev.override(CHECK + sn, { drop: true, times: 1000 });
    await page.getByTestId('ThirdPartySheet.approve').click();
    await Waits.until(() => checksOf() > 0, 'a check of the paid order');
    await page.reload();
    await openHall(page);
    await openGift(page, '鲜花');
    await page.getByText('支付结果暂未确认，请稍后再试').waitFor();
    await page.getByTestId(`${PAY}.pay`).getByText('支付', { exact: true }).waitFor();
    await settle(page, PAY);
    await Waits.still(page, 'HudBox');
    await ctx.screenshot(page, 'pay-unknown');
    const asked = checksOf();
    await page.getByTestId(`${PAY}.pay`).click();
    await Waits.until(() => checksOf() > asked, 'the tap asks about the same order');
    await page.getByTestId(`${PAY}.pay`).getByText('支付', { exact: true }).waitFor();
    ctx.assert(
      orders().length === paidBefore && !(await page.getByTestId('ThirdPartySheet').count()),
      'no new order and no second payment while the result is unknown',
    );
    dev.clearOverrides();
    await page.getByTestId(`${PAY}.pay`).click();
    await page.getByText('支付成功').waitFor();
    await page.getByTestId(PAY).waitFor({ state: 'detached' });
    ctx.assert(orders().length === paidBefore && orders().at(-1)!.paid, 'the same order is paid, once');
  },
};

export default scenario;
