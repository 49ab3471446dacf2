import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';

const TOKEN = 'e2e-square-feed-token';
const FIRST = '860460422937970101';
const VIDEO = '860460422937970103';
const OFFICIAL = '860460422937970104';
const HELPER = '860460422937970105';

const card = (p: Page, id: string) => p.getByTestId('SquareHomeItemPage.' + id);
const count = (p: Page, id: string, what: 'share' | 'message' | 'like') =>
  card(p, id).getByTestId(`PostCounters.${what}.count`).innerText();

/** Scrolls the public feed by dy points. */
const scrollFeed = (p: Page, dy: number) =>
  p.evaluate((d) => {
    const el = document.querySelector('[data-testid="SquareFeed.public"]') as HTMLElement;
    el.scrollTop += d;
  }, dy);

/** Scrolls the feed until the card's top is at most `top` points from the top of the window. */
async function scrollCardTo(p: Page, id: string, top: number): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const box = await card(p, id).boundingBox();
    if (box != null && box.y <= top) return;
    await scrollFeed(p, 80);
    await Waits.frames(p);
  }
  throw new Error('card ' + id + ' never reached ' + top);
}

const playingVideo = (p: Page) =>
  p.evaluate((id) => {
    const v = document.querySelector(
      `[data-testid="SquareHomeItemPage.${id}"] video`,
    ) as HTMLVideoElement | null;
    return v != null && !v.paused && v.muted;
  }, VIDEO);

/** The square tab: two feeds and an article tab, the photo viewer, the fold, like, share, video, block. */
const scenario: E2EScenario = {
  name: 'square-feed',
  async run(ctx: E2EContext) {
    ctx.devserver.state.tokens.set(TOKEN, MAIN_USER_ID);
    const page = await DemoPages.start(ctx);
    // Past the consent the splash loads the configurations (official users, article tabs, static host).
    await page.getByTestId('PrivacyDialog.agree').click();
    await page.getByTestId('LoginPage').waitFor();
    await page.evaluate((t) => localStorage.setItem('secure:saved_access_token', JSON.stringify(t)), TOKEN);
    await RouteCall.call(page, 'goMain');
    await page.getByTestId('SquareHomePage').waitFor({ state: 'visible' });
    await card(page, FIRST).waitFor();
    await page.getByTestId('BigAdWidget.dot.selected').first().waitFor();
    await Waits.shown(page, 'SquareFeed.public');
    await Waits.still(page, 'BigAdWidget.track');
    await ctx.screenshot(page, 'public-feed');

    // The fold: 全文 unfolds the long text; it stays unfolded after the card scrolls away and back.
    await card(page, FIRST).getByText('全文', { exact: true }).click();
    await card(page, FIRST).getByText('收起', { exact: true }).waitFor();
    await scrollFeed(page, 4000);
    await Waits.scrolled(page, 'SquareFeed.public');
    await scrollFeed(page, -8000);
    await Waits.scrolled(page, 'SquareFeed.public');
    await card(page, FIRST).getByText('收起', { exact: true }).waitFor();
    await ctx.screenshot(page, 'unfolded');

    // A card's photo opens the viewer; Back returns to the feed.
    await card(page, FIRST).getByTestId('AutoImageSizeWidget').locator('img').first().click();
    await page.getByTestId('GalleryPage').waitFor();
    await Waits.shown(page, 'GalleryPage');
    await ctx.screenshot(page, 'photo-viewer');
    await page.goBack();
    await page.getByTestId('GalleryPage').waitFor({ state: 'detached' });

    // The video plays, muted, only while its card crosses the in-view line.
    ctx.assert(!(await playingVideo(page)), 'the video does not play out of view');
    await scrollCardTo(page, VIDEO, 250);
    await page.waitForFunction(
      (id) => {
        const v = document.querySelector(
          `[data-testid="SquareHomeItemPage.${id}"] video`,
        ) as HTMLVideoElement;
        return v != null && !v.paused && v.muted && v.currentTime > 0.2;
      },
      VIDEO,
      { timeout: 20000 },
    );
    await ctx.screenshot(page, 'video-in-view');
    await scrollCardTo(page, HELPER, 200);
    // The pause is what is checked: wait for it (a bounded wait), then assert.
    await page
      .waitForFunction(
        (id) => {
          const v = document.querySelector(
            `[data-testid="SquareHomeItemPage.${id}"] video`,
          ) as HTMLVideoElement | null;
          return v == null || v.paused;
        },
        VIDEO,
        { timeout: 20_000 },
      )
      .catch(() => undefined);
    ctx.assert(!(await playingVideo(page)), 'the video stops once its card has left the line');

    // A like on the official post: one request, the count 0 → 1.
    ctx.devserver.clearLog();
    const like = card(page, OFFICIAL).getByTestId('PostCounters.like');
    await like.dblclick();
    await card(page, OFFICIAL)
      .getByTestId('PostCounters.like.count')
      .getByText('1', { exact: true })
      .waitFor();
    const likes = ctx.devserver.log.filter((e) => e.path === '/api/user/post_bar/subComment');
    ctx.assert(likes.length === 1, 'a double tap likes once: ' + likes.length);

    // A share through the WeChat stand-in: 分享成功 and the count + 1, counted on the server.
    ctx.assert((await count(page, HELPER, 'share')) === '0', 'the helper post starts with no shares');
    await card(page, HELPER).getByTestId('PostCounters.share').click();
    await page.getByTestId('ThirdPartySheet').waitFor();
    await ctx.screenshot(page, 'share-sheet');
    await page.getByTestId('ThirdPartySheet.approve').click();
    await page.getByText('分享成功').waitFor();
    await card(page, HELPER)
      .getByTestId('PostCounters.share.count')
      .getByText('1', { exact: true })
      .waitFor();
    await Waits.request(ctx.devserver, '/api/common/post_bar/postBarShare/*', 3000).catch(() => undefined);
    ctx.assert(
      ctx.devserver.log.some((e) => e.path === '/api/common/post_bar/postBarShare/' + HELPER),
      'the share is counted on the server',
    );
    await ctx.screenshot(page, 'liked-and-shared');

    // The official tab and an article tab.
    await page.getByTestId('SquareHomePage.tab.官方').click();
    await page.getByTestId('SquareFeed.official').waitFor({ state: 'visible' });
    // The public feed stays mounted behind it with the same post.
    await page
      .getByTestId('SquareFeed.official')
      .getByTestId('SquareHomeItemPage.' + OFFICIAL)
      .waitFor({ state: 'visible' });
    await page.getByTestId('SquareFeed.official').getByText('家谱小助手').first().waitFor();
    await Waits.shown(page, 'SquareFeed.official');
    await ctx.screenshot(page, 'official-feed');
    await page.getByTestId('SquareHomePage.tab.家风家训').click();
    await page.getByTestId('ArticleCard.860465428449722601').waitFor({ state: 'visible' });
    await page.getByText('置顶', { exact: true }).waitFor();
    await page.getByText('2021-05-06', { exact: true }).waitFor();
    ctx.assert(
      ctx.devserver.log.some((e) => e.path === '/api/article/findListByCategory/860465428449722371'),
      'the article tab asks for its category by its exact id',
    );
    await Waits.shown(page, 'ArticleListChildPage.860465428449722371');
    await ctx.screenshot(page, 'article-tab');

    // 屏蔽 on 晓明's post hides all of 晓明's posts at once.
    await page.getByTestId('SquareHomePage.tab.广场').click();
    await scrollFeed(page, -100000);
    await card(page, FIRST).getByTestId('PostHeader.more').click();
    await page.getByTestId('SquareMenu').waitFor();
    await ctx.screenshot(page, 'menu');
    await page.getByTestId('SquareMenu.屏蔽').click();
    await page.getByText('您确定要屏蔽这个用户吗').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await card(page, FIRST).waitFor({ state: 'detached' });
    const left = await page.getByTestId('SquareFeed.public').getByText('晓明', { exact: true }).count();
    ctx.assert(left === 0, 'no post of the blocked publisher is left: ' + left);
    await card(page, '860460422937970102').waitFor({ state: 'visible' });
    await Waits.images(page, 'SquareFeed.public');
    await Waits.still(page, 'SquareHomeItemPage.860460422937970102');
    await ctx.screenshot(page, 'blocked');
  },
};

export default scenario;
