import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';

const TOKEN = 'e2e-tap-offline-token';
const FAILED = '页面加载失败，请检查网络后重试';

const pushedPages = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (window as unknown as { __orlentaE2E: { routeNames(): string[] } }).__orlentaE2E
        .routeNames()
        .filter((r) => r === 'PageRoute').length,
  );

/** Whether every picture drawn inside the element has loaded. */
const picturesShown = (page: Page, testId: string): Promise<boolean> =>
  page.evaluate((id) => {
    const images = [...document.querySelectorAll(`[data-testid="${id}"] img`)] as HTMLImageElement[];
    return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
  }, testId);

/** A double tap opens one page; offline, a page not loaded yet says so and opens at the next tap. */
const scenario: E2EScenario = {
  name: 'tap-and-offline',
  async run(ctx: E2EContext) {
    ctx.devserver.state.tokens.set(TOKEN, MAIN_USER_ID);
    const page = await DemoPages.start(ctx);
    await page.evaluate((t) => localStorage.setItem('secure:saved_access_token', JSON.stringify(t)), TOKEN);
    await RouteCall.call(page, 'goMain');
    await page.getByTestId('MainPage').waitFor();
    await page.getByTestId('MainPage.tab.mine').click();
    const setting = page.getByTestId('MineHomePage.setting');
    await setting.waitFor();
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="MineHomePage"] img')].length > 0,
    );

    // Offline: the settings page's code cannot be fetched.
    await page.context().setOffline(true);
    await setting.click();
    await page.getByText(FAILED).waitFor();
    ctx.assert((await pushedPages(page)) === 0, 'no page opened while its code could not load');
    // The tab's own pictures stay, also once the tab is drawn again.
    await page.getByTestId('MainPage.tab.square').click();
    await page.getByTestId('MainPage.tab.mine').click();
    await setting.waitFor();
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('[data-testid="MineHomePage"] img')] as HTMLImageElement[];
      return images.length > 0 && images.every((i) => i.complete);
    });
    ctx.assert(await picturesShown(page, 'MineHomePage'), 'the 我的 tab keeps its icons offline');
    await ctx.screenshot(page, 'offline');

    // Back online the next tap loads it.
    await page.context().setOffline(false);
    await setting.click();
    await page.getByTestId('MineSettingPage').waitFor();
    ctx.assert((await pushedPages(page)) === 1, 'one settings page after the retry');
    await page.goBack();
    await page.getByTestId('MineSettingPage').waitFor({ state: 'detached' });

    // A double tap opens one page, and one Back closes it.
    await setting.dblclick();
    await page.getByTestId('MineSettingPage').waitFor();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="MineSettingPage"]')?.closest('[aria-hidden="true"]'),
    );
    ctx.assert((await pushedPages(page)) === 1, 'a double tap pushes the page once');
    await ctx.screenshot(page, 'double-tap');
    await page.goBack();
    await page.getByTestId('MineSettingPage').waitFor({ state: 'detached' });
    ctx.assert((await pushedPages(page)) === 0, 'one Back closes it');

    // The tree page takes the token out of its own address and sends no referrer.
    const family = ctx.devserver.state.families.find((f) => f.memberUserIds.includes(MAIN_USER_ID));
    ctx.assert(family != null, 'the main user has a family');
    const tree = await ctx.newPage();
    const answer = await tree.goto(
      `${ctx.baseUrl}/home?familyId=${String(family!.item.id)}&token=${TOKEN}&authType=1&t=0`,
    );
    ctx.assert(answer?.headers()['referrer-policy'] === 'no-referrer', 'the tree page sends no referrer');
    await tree.locator('#viewport').waitFor();
    await tree.waitForFunction(() => !location.search.includes('token'));
    ctx.assert(
      tree.url().includes('familyId=') && !tree.url().includes('token'),
      'token gone: ' + tree.url(),
    );
  },
};

export default scenario;
