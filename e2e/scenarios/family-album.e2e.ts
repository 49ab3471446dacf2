import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';

const TOKEN = 'e2e+family/album=';

/** The album grid from the tree's 相册 button, an album by day, its managing bar, the viewer, and the commemoration form. */
const scenario: E2EScenario = {
  name: 'family-album',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    const calls = (p: string) => dev.log.filter((e) => e.path === '/api/user/family/photo/' + p);
    const page = await DemoPages.start(ctx);
    await DemoPages.storeSignIn(page, TOKEN, `{"id":${MAIN_USER_ID}}`);
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    await page.getByTestId('MainPage.tab.family').click();
    await page.getByTestId('FamilyHomePage.album').click();
    const arrived = (testId: string) => DemoPages.arrived(page, testId);

    // 1. The grid: "新建相册" first, then count and scope; albums asked 200 a page.
    const grid = page.getByTestId('GalleryListPage');
    await grid.getByText('250张 公开').waitFor({ timeout: 30_000 });
    await grid.getByText('0张 私密').waitFor();
    await arrived('GalleryListPage');
    const cells = await grid
      .locator('[data-testid^="GalleryListPage.album-"], [data-testid="GalleryListPage.add"]')
      .allInnerTexts();
    ctx.assert(cells[0].includes('新建相册'), 'the new-album cell comes first: ' + cells.join('|'));
    const asked = calls('page')[0]?.body ?? '';
    ctx.assert(asked.includes('"pageSize":200') && asked.includes('"current":1'), 'page body: ' + asked);
    await ctx.screenshot(page, 'grid');

    // 2. An album by day under its cover header, then the small view.
    await grid.getByText('春节团圆').click();
    const detail = page.getByTestId('GalleryDetailPage');
    await detail.getByText('已显示全部').waitFor({ timeout: 30_000 });
    await detail.getByText('公开 • 20 照片').waitFor();
    await arrived('GalleryDetailPage');
    const days = await detail.locator('[data-testid^="GalleryDetailPage.day-"]').count();
    ctx.assert(days === 3, 'three day sections: ' + days);
    await ctx.screenshot(page, 'album-by-day');
    await detail.getByTestId('GalleryDetailPage.bar.小图模式').click();
    await detail.getByText('大图模式').waitFor();
    await ctx.screenshot(page, 'album-small');

    // 3. The managing bar: tick two photos and delete them as id[] entries.
    await detail.getByTestId('GalleryDetailPage.bar.批量管理').click();
    const ticks = detail.locator('[data-testid^="GalleryDetailPage.select-"]');
    await ticks.first().waitFor();
    await ticks.nth(0).click();
    await ticks.nth(1).click();
    await detail.getByTestId('GalleryDetailPage.ticked').nth(1).waitFor();
    await ctx.screenshot(page, 'managing-bar');
    await detail.getByTestId('GalleryDetailPage.bar.删除选中').click();
    await page.getByText('确定要删除选中的照片吗？').waitFor();
    await page.getByText('是的', { exact: true }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="GalleryDetailPage.select-"]').length === 18,
    );
    // The header counts the photos that are left.
    await detail.getByText('公开 • 18 照片').waitFor();
    const sent = calls('detail/delete')[0]?.body ?? '';
    ctx.assert(/^id%5B%5D=\d+&id%5B%5D=\d+$/.test(sent), 'delete body: ' + sent);
    await detail.getByTestId('GalleryDetailPage.bar.批量管理').click();

    // 4. The viewer on the third photo of the 12-photo day: 3/12, a swipe gives 4/12, a tap closes.
    const twelve = detail.locator('[data-testid^="GalleryDetailPage.day-"]').nth(1);
    await twelve.locator('[data-testid^="HeroImageView-"]').nth(2).click();
    const viewer = page.getByTestId('GalleryPage');
    const counter = viewer.getByTestId('GalleryPage.counter');
    await counter.waitFor();
    ctx.assert((await counter.innerText()) === '3/12', 'counter: ' + (await counter.innerText()));
    await viewer.getByTestId('GalleryPage.download').waitFor();
    await Waits.shown(page, 'GalleryPage');
    await ctx.screenshot(page, 'viewer');
    await swipe(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="GalleryPage.counter"]')?.textContent === '4/12',
    );
    // A tap on the photo on screen once the pager has settled, as a finger would: the first photo in the
    // page's order lies two pages to the left, and clicking it scrolled the pager under the press.
    await Waits.scrollEnded(page);
    await page.mouse.click(100, 300);
    await viewer.waitFor({ state: 'detached' });

    // 5. Back to a grid that shows the new count.
    await detail.getByTestId('GalleryDetailPage.back').click();
    await grid.getByText('18张 公开').waitFor({ timeout: 30_000 });
    await detail.waitFor({ state: 'detached' });
    await arrived('GalleryListPage');
    await ctx.screenshot(page, 'grid-after');
    // An album without photos says so.
    await grid.getByText('私房照').click();
    const empty = page.getByTestId('GalleryDetailPage');
    await empty.getByText('相册里还没有照片').waitFor({ timeout: 30_000 });
    await arrived('GalleryDetailPage');
    await ctx.screenshot(page, 'album-empty');
    // An album without a cover has the plain app bar.
    await empty.getByTestId('AppBarBack').click();
    await empty.waitFor({ state: 'detached' });

    // 6. The commemoration form: "保存" closes with true.
    const form = await RouteCall.call(page, 'goCommemorationDayAddPage');
    const add = page.getByTestId('CommemorationDayAddPage');
    await add.getByText('添加纪念日').waitFor();
    await add.getByTestId('CommemorationDayAddPage.choice.使用推送').click();
    await add.getByTestId('CommemorationDayAddPage.choice.使用推送.是').waitFor();
    await arrived('CommemorationDayAddPage');
    await ctx.screenshot(page, 'commemoration');
    await add.getByTestId('CommemorationDayAddPage.save').click();
    ctx.assert((await form.result()) === true, 'the form closes with true');
  },
};

/** A finger swipe to the left across the viewer, slow enough that it is no fling. */
async function swipe(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 320);
  for (let x = 300; x >= 40; x -= 20) {
    await touch('touchMove', x);
    // One move a frame, as a finger's moves come.
    await Waits.frames(page, 1);
  }
  await touch('touchEnd', 40);
  await cdp.detach();
}

export default scenario;
