/*
 * Takes one square post through its whole life in the browser: written, published, commented on,
 * reported and deleted. Two sign-in tokens are entered in the dev server's state, and each gets a
 * page of its own, so what one person writes can be read back as another. What the screen shows is
 * checked against the server's state and its request log. The steps form a chain: the post id read
 * after publishing and the root comment id read after commenting feed the later locators and
 * checks, so a step cannot be moved or dropped alone.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { makePng } from '../../devserver/Png';
import { MAIN_USER_ID } from '../../devserver/seed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';
import { Gestures } from '../Gestures';

const TOKEN = 'e2e-square-post-jianguo';
const XIAOMING_TOKEN = 'e2e-square-post-xiaoming';
const IMAGE = '/api/user/file/upload/image';
// Beside 三坊七巷 in Fuzhou, where the seeded place table has its Fuzhou rows.
const HERE = { latitude: 26.0815, longitude: 119.2955 };

/**
 * The file chooser takes paths, so the pictures are written to disk first. Names are fixed (index
 * 0 gives photo-1.png), so a later run overwrites them instead of piling up files.
 */
function photos(): string[] {
  const dir = path.join(__dirname, '..', 'artifacts', 'square-fixtures');
  mkdirSync(dir, { recursive: true });
  return ['#E67E22', '#8E44AD', '#16A085'].map((colour, i) => {
    const file = path.join(dir, `photo-${i + 1}.png`);
    writeFileSync(file, makePng(300, 300, colour, '#ffffff'));
    return file;
  });
}

/**
 * The token must already be in the dev server's state. Permission, position and stored sign-in all
 * come before the reload, so the app starts again with them in place.
 */
async function signedIn(ctx: E2EContext, token: string, userId: bigint): Promise<Page> {
  const p = await DemoPages.start(ctx);
  await p.context().grantPermissions(['geolocation'], { origin: ctx.baseUrl });
  await p.context().setGeolocation(HERE);
  // The JSON is put together by hand because JSON.stringify throws on a bigint. The template
  // writes the digits bare, so 5n becomes {"id":5}, and a long id loses no digits.
  await DemoPages.storeSignIn(p, token, `{"id":${userId}}`);
  await p.reload();
  await p.getByTestId('SquareHomePage').waitFor({ timeout: 20_000 });
  return p;
}

/** A long press on the element, released after the press delay. */
async function longPress(p: Page, testId: string): Promise<void> {
  // boundingBox does not scroll and gives null for an element that is not visible, so the row must
  // already be in view.
  const box = (await p.getByTestId(testId).boundingBox())!;
  // The press lands 20 points inside the right edge at mid-height: a row with x 16 and width 300
  // is pressed at x 296.
  await p.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  // A held finger: the row answers only on release, and nothing shows that the press has become long.
  await Gestures.holdLong(p, () => p.mouse.down());
  await p.mouse.up();
}

/** Publish with three photos and a place, first in the feed, comment, reply, delete the reply, report, delete. */
const scenario: E2EScenario = {
  name: 'square-post',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    // Found by mobile number, so the seed must hold this user; without it, reading the id throws
    // here.
    const xiaoming = dev.state.users.find((u) => u.mobile === '13700137000')!.id;
    dev.state.tokens.set(XIAOMING_TOKEN, xiaoming);
    const p = await signedIn(ctx, TOKEN, MAIN_USER_ID);

    // 1. The composer: a text, three photos, a place.
    await p.getByTestId('SquareHomePage.publish').click();
    await p.getByTestId('SquareAddPage').waitFor();
    await DemoPages.arrived(p, 'SquareAddPage');
    await p.getByText('0/5000').waitFor();
    // The browser's Back asks first; "再想想" keeps the composer.
    await p.goBack();
    await p.getByText('放弃发表广场吗').waitFor();
    await p.getByText('再想想', { exact: true }).click();
    await p.getByText('放弃发表广场吗').waitFor({ state: 'detached' });
    await p.getByTestId('SquareAddPage').waitFor();
    await p.getByTestId('SquareAddPage.text').click();
    await p.keyboard.type('祠堂落成，三张照片');
    // The wait is set up before the clicks and awaited after them, because the chooser event fires
    // once and a later listener would miss it.
    const chooser = p.waitForEvent('filechooser');
    await p.getByTestId('SquareAddPage.add').click();
    await p.getByText('照片', { exact: true }).click();
    await (await chooser).setFiles(photos());
    await p.getByTestId('AddImageWidgetPage.photo2').waitFor();
    await p.getByTestId('SquareAddPage.place').click();
    const picker = p.getByTestId('SellerShowChoosePositionPage');
    await picker.getByText('西湖公园').waitFor({ timeout: 15_000 });
    await DemoPages.arrived(p, 'SellerShowChoosePositionPage');
    await picker.getByText('西湖公园').click();
    await p.getByText('福州市·西湖公园').waitFor();
    // Counted in the server's log rather than on the screen. Fewer than three requests keeps
    // waiting; a repeated upload does no harm.
    await Waits.until(
      () => dev.log.filter((e) => e.path === IMAGE).length >= 3,
      'the three photos are uploaded',
    );
    await picker.waitFor({ state: 'detached' });
    await Waits.shown(p, 'SquareAddPage');
    await ctx.screenshot(p, 'composer');

    // 2. Published: first in the public feed, with its photos and place.
    await p.getByTestId('SquareAddPage.publish').click();
    await p.getByTestId('SquareAddPage').waitFor({ state: 'detached' });
    // Relies on the server keeping the newest post at index 0; the check on its content confirms
    // that this is the one just sent.
    const post = dev.state.squarePosts[0];
    ctx.assert(post.content === '祠堂落成，三张照片', 'the new post is first on the server');
    ctx.assert(
      String(post.publisherAddress) === '福州市·西湖公园',
      'the place is sent: ' + post.publisherAddress,
    );
    const id = String(post.id);
    const card = p.getByTestId('SquareHomeItemPage.' + id);
    await card.waitFor({ state: 'visible' });
    // nth counts from 0, so this waits for the third photo.
    await card.getByTestId('AutoImageSizeWidget').locator('img').nth(2).waitFor();
    // The prefix matches every card on the page, and first() takes the earliest in document order.
    const first = await p.locator('[data-testid^="SquareHomeItemPage."]').first().getAttribute('data-testid');
    ctx.assert(first === 'SquareHomeItemPage.' + id, 'the new post is first in the feed: ' + first);
    await Waits.shown(p, 'SquareHomeItemPage.' + id);
    await ctx.screenshot(p, 'published-first');

    // A second person opens the post before any comment.
    const other = await signedIn(ctx, XIAOMING_TOKEN, xiaoming);
    let otherDetail = await RouteCall.call(other, 'goSquareHomeDetailPage', [id]);
    await other.getByTestId('SquareHomeDetailPage').getByText('祠堂落成，三张照片').waitFor();
    ctx.assert((await other.getByText(/^全部评论/).count()) === 0, 'no comments yet for the second person');

    // 3. The detail: a comment from the counter, a reply to it.
    await card.getByTestId('ExpandableText.text').click();
    const detail = p.getByTestId('SquareHomeDetailPage');
    await detail.waitFor();
    await DemoPages.arrived(p, 'SquareHomeDetailPage');
    await detail.getByText('本内容为用户发表的观点，不代表Orlenta立场').waitFor();
    await detail.getByTestId('PostCounters.message').click();
    const field = p.getByTestId('SquareHomeDetailPage.field');
    // keyboard.type sends keys to whatever has the focus, so typing before the field has it would
    // lose the text.
    await p.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'SquareHomeDetailPage.field',
    );
    ctx.assert(
      (await field.getAttribute('placeholder')) === '请留下您的评论',
      'the counter asks for a comment',
    );
    await p.keyboard.type('祠堂真气派');
    await p.getByTestId('SquareHomeDetailPage.send').click();
    await p.getByText('发表成功').waitFor();
    await detail.getByText('全部评论 1', { exact: true }).waitFor();
    const root = dev.state.squarePosts[0].postBarCommentResultDTO as {
      postBarCommentDTOList: { id: unknown }[];
    };
    // Read while the post has a single comment, so index 0 is the root; the reply comes later, at
    // index 1.
    const rootId = String(root.postBarCommentDTOList[0].id);
    await p.getByTestId('SquareHomeDetailPage.thread.' + rootId).click();
    await p.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'SquareHomeDetailPage.field',
    );
    ctx.assert((await field.getAttribute('placeholder')) === '回复张建国', 'the thread asks for a reply');
    await p.keyboard.type('谢谢大家');
    await p.getByTestId('SquareHomeDetailPage.send').click();
    await detail.getByText('全部评论 2', { exact: true }).waitFor();
    // Likes use this path too, as the square-feed scenario shows, so a like added earlier would
    // shift the two indexes below.
    const bodies = dev.log.filter((e) => e.path === '/api/user/post_bar/subComment').map((e) => e.body);
    // The id must appear unquoted and complete. The closing comma stops a prefix from matching: 12
    // would otherwise be found in 123. It also means another field must follow commentId in the
    // body.
    ctx.assert(
      bodies[0].includes('"commentId":""') && bodies[1].includes(`"commentId":${rootId},`),
      'a comment sends "", a reply its comment id digit for digit: ' + bodies.join(' '),
    );
    await detail.getByText('谢谢大家').waitFor();
    await Waits.shown(p, 'SquareHomeDetailPage');
    await ctx.screenshot(p, 'comment-and-reply');

    // The second person sees the comment once the post is loaded again.
    await other.goBack();
    // The first route call is awaited only after Back has left its page; the second call then
    // opens the post afresh.
    await otherDetail.result();
    otherDetail = await RouteCall.call(other, 'goSquareHomeDetailPage', [id]);
    await other.getByText('祠堂真气派').waitFor();
    await other.getByText('全部评论 2', { exact: true }).waitFor();
    await Waits.shown(other, 'SquareHomeDetailPage');
    await ctx.screenshot(other, 'second-person-sees-comment');

    // 4. A long press on the reply concerns its block: after the question the root comment goes, and
    // its reply with it (a reply is never deleted on its own).
    const replyId = String(
      (dev.state.squarePosts[0].postBarCommentResultDTO as typeof root).postBarCommentDTOList[1].id,
    );
    await longPress(p, 'SquareHomeDetailPage.reply.' + replyId);
    await p.getByText('您确定想要删除这条评论吗').waitFor();
    await p.getByText('删除', { exact: true }).click();
    await p.getByText('删除成功').waitFor();
    // The press was on the reply, yet the path must end with the post id and the root comment's
    // id.
    ctx.assert(
      dev.log.some((e) => e.path.endsWith('/delComment/' + id + '/' + rootId)),
      'the root comment was deleted',
    );
    await detail.getByText('祠堂真气派').waitFor({ state: 'detached' });
    await detail.getByText('谢谢大家').waitFor({ state: 'detached' });
    await ctx.screenshot(p, 'reply-deleted');

    // 5. Reporting the post: description before reason, then sent and closed.
    await detail.getByTestId('PostHeader.more').click();
    await p.getByTestId('SquareMenu.举报').click();
    const report = p.getByTestId('ReportCommentPage');
    await report.getByText('广告营销').waitFor();
    await DemoPages.arrived(p, 'ReportCommentPage');
    await report.getByText('张建国').waitFor();
    // Sent with neither description nor reason, so the message that appears shows which is asked
    // for first.
    await p.getByTestId('ReportCommentPage.submit').click();
    await p.getByText('请说明举报内容').waitFor();
    await p.getByTestId('ReportCommentPage.description').fill('测试举报');
    await p.getByText('4/300').waitFor();
    await p.getByTestId('ReportCommentPage.reason.广告营销').click();
    await ctx.screenshot(p, 'report');
    await p.getByTestId('ReportCommentPage.submit').click();
    await p.getByText('您的举报正在审核中').waitFor();
    await report.waitFor({ state: 'detached' });
    // The comparison is strict, so a reason sent as the text "4" would fail. A single stored
    // report also means the refused first submit added none.
    ctx.assert(
      dev.state.squareReports.length === 1 && dev.state.squareReports[0].reportType === 4,
      'the report went with its reason as a number',
    );

    // 6. Deleting the post: the detail closes and the card leaves the feed.
    await detail.getByTestId('PostHeader.more').click();
    await p.getByTestId('SquareMenu.删除').click();
    await p.getByText('您确定要删除这条话题吗').waitFor();
    await p.getByText('是的', { exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    await card.waitFor({ state: 'detached' });
    // Looked up by id, since index 0 now belongs to another post or to none.
    ctx.assert(!dev.state.squarePosts.some((x) => String(x.id) === id), 'the post is gone on the server');
    await Waits.shown(p, 'SquareFeed.public');
    await ctx.screenshot(p, 'post-deleted');

    // 7. The mine tab's 我的广场动态 lists one's own posts.
    await p.getByTestId('MainPage.tab.mine').click();
    await p.getByText('我的广场动态').click();
    const mine = p.getByTestId('SquareMinePage');
    // The post made above is deleted by now, so this waits for one the scenario did not create:
    // the seed must give this user a post with this text.
    await mine.getByTestId('ExpandableText.text').getByText('祠堂上梁的视频').waitFor();
    await DemoPages.arrived(p, 'SquareMinePage');
    ctx.assert((await mine.getByText('我的广场动态').count()) > 0, 'the title reads 我的广场动态');
    await ctx.screenshot(p, 'my-posts');
  },
};

export default scenario;
