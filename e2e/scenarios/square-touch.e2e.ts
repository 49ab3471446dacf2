import type { Locator, Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { StaticConstantKey } from '../../src/common/config/StaticConstantKey';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Gestures } from '../Gestures';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';

const A_TOKEN = 'e2e-square-touch-jianguo';
const B_TOKEN = 'e2e-square-touch-shufen';
const FIRST = '860460422937970101';
const OFFICIAL = '860460422937970104';
const FAILED = '页面加载失败，请检查网络后重试';

async function signedIn(ctx: E2EContext, token: string, userId: bigint): Promise<Page> {
  const p = await DemoPages.start(ctx);
  await DemoPages.storeSignIn(p, token, `{"id":${userId}}`);
  await p.reload();
  await p.getByTestId('SquareHomePage').waitFor({ timeout: 20_000 });
  return p;
}

const centre = async (l: Locator): Promise<[number, number]> => {
  const box = await l.boundingBox();
  if (!box) throw new Error('not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
};

const routeNames = (p: Page): Promise<string> =>
  p.evaluate(() =>
    (window as unknown as { __orlentaE2E: { routeNames(): string[] } }).__orlentaE2E.routeNames().join(),
  );

/** A finger held on the element past the long-press delay, then lifted. */
async function longPressByTouch(p: Page, target: Locator): Promise<void> {
  const [x, y] = await centre(target);
  const finger = Gestures.finger(p);
  // A held finger: nothing on the screen shows that the press has become long, so it is held until
  // the press's own timers have fired.
  await Gestures.holdLong(p, () => finger.down(x, y));
  await finger.up();
}

/** A finger drawn down over the element from its top third, in steps, then lifted. */
async function swipeByTouch(p: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  const finger = Gestures.finger(p);
  await finger.down(x, y);
  for (let i = 1; i <= 8; i++) await finger.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await finger.up();
}

/**
 * The square by touch, between two people: the long press on a reply in one's own block, a pull that
 * brings the other's new post, the tabs by swipe, publisher taps, blocking, the report's keyboard,
 * a reload over a draft, and routes that fail offline.
 */
const scenario: E2EScenario = {
  name: 'square-touch',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    const shufen = dev.state.users.find((u) => u.mobile === '13900139000')!;
    dev.state.tokens.set(A_TOKEN, MAIN_USER_ID);
    dev.state.tokens.set(B_TOKEN, shufen.id);
    const a = await signedIn(ctx, A_TOKEN, MAIN_USER_ID);

    // 1. A long press on another's reply (its name included) inside one's own block asks to delete the
    // block's root comment, and opens neither the comment bar nor the replier's page.
    await RouteCall.call(a, 'goSquareHomeDetailPage', [FIRST]);
    const detail = a.getByTestId('SquareHomeDetailPage');
    const reply = detail.getByTestId('SquareHomeDetailPage.reply.860460422937970202');
    await reply.waitFor();
    await DemoPages.arrived(a, 'SquareHomeDetailPage');
    const before = await routeNames(a);
    for (const target of [reply, reply.getByText('李淑芬', { exact: true })]) {
      await longPressByTouch(a, target);
      await a.getByText('您确定想要删除这条评论吗').waitFor();
      await ctx.screenshot(a, 'long-press-reply');
      await a.getByText('再想想', { exact: true }).tap();
      await a.getByText('您确定想要删除这条评论吗').waitFor({ state: 'detached' });
      ctx.assert((await routeNames(a)) === before, 'nothing else opened: ' + (await routeNames(a)));
      ctx.assert(
        (await a.getByTestId('SquareHomeDetailPage.field').getAttribute('placeholder')) !== '回复李淑芬',
        'the long press opened no reply',
      );
    }
    ctx.assert(
      dev.log.filter((e) => e.path.includes('/delComment/')).length === 0,
      '"再想想" deleted nothing',
    );

    // 2. The report's description: the keyboard's action key ends the editing and adds no line.
    await detail.getByTestId('PostHeader.more').tap();
    await a.getByTestId('SquareMenu.举报').tap();
    const report = a.getByTestId('ReportCommentPage');
    await report.getByText('广告营销').waitFor();
    await DemoPages.arrived(a, 'ReportCommentPage');
    const description = a.getByTestId('ReportCommentPage.description');
    await description.tap();
    await a.keyboard.type('虚假内容');
    await a.keyboard.press('Enter');
    await a.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') !== 'ReportCommentPage.description',
    );
    ctx.assert((await description.inputValue()) === '虚假内容', 'Enter added no line break');
    await report.getByTestId('ReportCommentPage.reason.广告营销').tap();
    await Waits.shown(a, 'ReportCommentPage');
    await ctx.screenshot(a, 'report');
    await a.goBack();
    await report.waitFor({ state: 'detached' });
    await a.goBack();
    await detail.waitFor({ state: 'detached' });

    // 3. B publishes; A pulls the feed down by finger and sees it, without reloading the page.
    const b = await signedIn(ctx, B_TOKEN, shufen.id);
    await b.getByTestId('SquareHomePage.publish').tap();
    await b.getByTestId('SquareAddPage').waitFor();
    await DemoPages.arrived(b, 'SquareAddPage');
    await b.getByTestId('SquareAddPage.text').tap();
    await b.keyboard.type('淑芬的新动态：老屋的桂花开了');
    // A reload over the draft asks first, as "取消" does; staying keeps the draft.
    const asked = b.waitForEvent('dialog');
    void b.evaluate(() => location.reload()).catch(() => undefined);
    const dialog = await asked;
    ctx.assert(dialog.type() === 'beforeunload', 'the browser asks before throwing the draft away');
    await dialog.dismiss();
    await b.getByTestId('SquareAddPage.publish').tap();
    await b.getByTestId('SquareAddPage').waitFor({ state: 'detached' });
    const posted = String(dev.state.squarePosts[0].id);
    ctx.assert(dev.state.squarePosts[0].content === '淑芬的新动态：老屋的桂花开了', 'B published');

    const feed = a.getByTestId('SquareFeed.public');
    await Waits.shown(a, 'SquareFeed.public');
    await a.evaluate(() => ((window as unknown as { e2eSamePage: boolean }).e2eSamePage = true));
    const newCard = a.getByTestId('SquareHomeItemPage.' + posted);
    ctx.assert((await newCard.count()) === 0, "A's feed does not have B's post yet");
    await swipeByTouch(a, feed, 0, 260);
    await newCard.waitFor();
    ctx.assert(
      await a.evaluate(() => (window as unknown as { e2eSamePage?: boolean }).e2eSamePage === true),
      'the feed refreshed in place, the page was not reloaded',
    );
    await Waits.shown(a, 'SquareHomeItemPage.' + posted);
    await ctx.screenshot(a, 'pulled');

    // 4. On a card the nickname opens the detail; only the avatar opens the publisher.
    await newCard.getByText('李淑芬', { exact: true }).first().tap();
    await detail.waitFor();
    await detail.getByText('淑芬的新动态：老屋的桂花开了').waitFor();
    await a.goBack();
    await detail.waitFor({ state: 'detached' });
    await newCard.getByTestId('PostHeader.publisher').tap();
    const person = a.getByTestId('PersonHomePage');
    await person.waitFor();
    // One reading of the rank: what B's own 我的 says.
    const rank = StaticConstantKey.rankDescription(shufen.profile.rank as number);
    await person.getByTestId('PersonHomePage.star').getByText(rank).waitFor();
    await DemoPages.arrived(a, 'PersonHomePage');
    await Waits.shown(a, 'PersonHomePage');
    await ctx.screenshot(a, 'person-rank');
    await b.getByTestId('MainPage.tab.mine').tap();
    await b.getByTestId('MineHomePage.rank').getByText(rank).waitFor();
    await a.goBack();
    await person.waitFor({ state: 'detached' });

    // 5. The tab pages follow a swipe: left to 官方, right back to 广场.
    await swipeByTouch(a, a.getByTestId('SquareHomePage.pages'), -240, 0);
    await a.getByTestId('SquareFeed.public').waitFor({ state: 'hidden' });
    const official = a.getByTestId('SquareFeed.official').getByTestId('SquareHomeItemPage.' + OFFICIAL);
    await official.waitFor({ state: 'visible' });
    await Waits.shown(a, 'SquareFeed.official');
    await ctx.screenshot(a, 'swiped-official');

    // 6. Blocking from the detail closes it with "已屏蔽", and the feed drops the publisher's posts.
    await official.getByTestId('ExpandableText.text').tap();
    await detail.waitFor();
    await DemoPages.arrived(a, 'SquareHomeDetailPage');
    await detail.getByTestId('PostHeader.more').tap();
    await a.getByTestId('SquareMenu.屏蔽').tap();
    await a.getByText('您确定要屏蔽这个用户吗').waitFor();
    await a.getByText('确定', { exact: true }).tap();
    await a.getByText('已屏蔽').waitFor();
    await detail.waitFor({ state: 'detached' });
    await official.waitFor({ state: 'detached' });
    await ctx.screenshot(a, 'blocked');
    await swipeByTouch(a, a.getByTestId('SquareHomePage.pages'), 240, 0);
    await a.getByTestId('SquareFeed.public').waitFor({ state: 'visible' });
    await a.getByTestId('SquareFeed.official').waitFor({ state: 'hidden' });

    // 7. Offline, "我的广场动态" and an article list say that the page failed; online they open.
    await a.getByText('已屏蔽').waitFor({ state: 'detached', timeout: 30_000 });
    await a.getByTestId('MainPage.tab.mine').tap();
    const mine = a.getByTestId('MineHomePage.square');
    await mine.waitFor();
    await a.context().setOffline(true);
    await mine.tap();
    await Waits.atRest(a.getByText(FAILED));
    await ctx.screenshot(a, 'offline-my-posts');
    await a.getByText(FAILED).waitFor({ state: 'detached', timeout: 30_000 });
    await RouteCall.call(a, 'goArticleListPage', ['家族故事', 1]);
    await a.getByText(FAILED).waitFor();
    ctx.assert(!(await routeNames(a)).includes('PageRoute'), 'no page opened offline');
    await a.context().setOffline(false);
    await mine.tap();
    await a.getByTestId('SquareMinePage').getByText('我的广场动态').waitFor();
  },
};

export default scenario;
