import type { FrameLocator, Locator, Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Gestures } from '../Gestures';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';

const TOKEN = 'e2e-touch-taps';

const centre = async (l: Locator): Promise<[number, number]> => {
  const box = await l.boundingBox();
  if (!box) throw new Error('not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
};

const routeNames = (page: Page): Promise<string> =>
  page.evaluate(() =>
    (window as unknown as { __orlentaE2E: { routeNames(): string[] } }).__orlentaE2E.routeNames().join(),
  );

/** Taps the tree frame by touch and waits until the frame has had the tap's click. */
async function tapTree(page: Page, tree: FrameLocator, target: Locator): Promise<void> {
  const body = tree.locator('body');
  await body.evaluate(() => {
    const w = window as unknown as { e2eClicked: boolean };
    w.e2eClicked = false;
    addEventListener('click', () => (w.e2eClicked = true), { once: true, capture: false });
  });
  const [x, y] = await centre(target);
  await page.touchscreen.tap(x, y);
  for (let i = 0; i < 100; i++) {
    if (await body.evaluate(() => (window as unknown as { e2eClicked: boolean }).e2eClicked)) break;
    await Waits.frames(page, 1);
  }
  await body.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))),
  );
}

/** A phone has only touch: the family tree's person menu and the settings' links, tapped by finger. */
const scenario: E2EScenario = {
  name: 'touch-taps',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    const page = await DemoPages.start(ctx);
    await DemoPages.storeSignIn(page, TOKEN, `{"id":${MAIN_USER_ID}}`);
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    await page.getByTestId('MainPage.tab.family').tap();
    const tree = page.frameLocator('[data-testid="FamilyHomePage.web"] iframe');
    const sheet = tree.locator('#sheet');

    // 1. A tap on a card opens its menu, and the same tap's click neither closes it nor presses a button.
    const card = tree.locator('.card', { hasText: '张德明' });
    await card.waitFor();
    await Waits.frameShown(page, 'FamilyHomePage');
    const before = await routeNames(page);
    await tapTree(page, tree, card);
    const shown = async () => [await sheet.isVisible(), await tree.locator('#mask').isVisible()];
    ctx.assert(JSON.stringify(await shown()) === '[true,true]', 'the menu stays open: ' + (await shown()));
    ctx.assert((await sheet.locator('.who').innerText()) === '张德明', 'the menu of the tapped card');
    ctx.assert((await routeNames(page)) === before, 'the tap opened no page: ' + (await routeNames(page)));
    await ctx.screenshot(page, 'tree-menu');

    // 2. A tap on the mask closes it; a tap on a button of the menu does what it says.
    await tapTree(page, tree, tree.locator('#bar'));
    ctx.assert(!(await sheet.isVisible()), 'a tap beside the menu closed it');
    await tapTree(page, tree, card);
    await tapTree(page, tree, sheet.getByText('查看', { exact: true }));
    const info = page.getByTestId('FamilyPersonInfoPage');
    await info.getByText('忌日').waitFor();
    ctx.assert(!(await sheet.isVisible()), 'the menu closed with its button');
    await page.goBack();
    await info.waitFor({ state: 'detached' });

    // 3. A double tap on "用户协议" of the settings opens one in-app browser.
    await RouteCall.call(page, 'goMineSettingPage');
    await DemoPages.arrived(page, 'MineSettingPage');
    const [x, y] = await centre(page.getByTestId('MineSettingPage.agreement'));
    await Gestures.finger(page).taps(x, y, 2);
    const browser = page.getByTestId('InAppBrowserPage');
    await browser.first().waitFor();
    await DemoPages.arrived(page, 'InAppBrowserPage');
    ctx.assert((await browser.count()) === 1, 'one in-app browser: ' + (await browser.count()));
    await ctx.screenshot(page, 'agreement');
    await browser.getByText('关闭').tap();
    await browser.waitFor({ state: 'detached' });
    ctx.assert(
      (await page.getByTestId('InAppBrowserPage').count()) === 0,
      'one close leaves the settings: no second browser under the first',
    );
    await page.getByTestId('MineSettingPage').waitFor();
  },
};

export default scenario;
