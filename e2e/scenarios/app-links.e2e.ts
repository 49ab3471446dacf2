import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { FAMILY_CULTURE_CATEGORY_ID } from '../../devserver/routes/articleRoutes';
import { HALL_LI_ID } from '../../devserver/seed/memorialSeed';
import { DemoPages, type E2EWindow } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';

const TOKEN = 'e2e-app-links';

const follow = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as E2EWindow).__orlentaE2E!.followLink(u), url);

const routeCount = (page: Page) =>
  page.evaluate(() => (window as unknown as E2EWindow).__orlentaE2E!.routeNames().length);

/** Back through the browser, until the page of `testId` has gone. */
async function back(page: Page, testId: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** App-scheme links open the pages their route tables name; a route's answer after Back is its own. */
const scenario: E2EScenario = {
  name: 'app-links',
  async run(ctx: E2EContext) {
    ctx.devserver.state.tokens.set(TOKEN, MAIN_USER_ID);
    const page = await DemoPages.start(ctx);
    await DemoPages.storeSignIn(page, TOKEN, JSON.stringify({ id: String(MAIN_USER_ID) }));
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    const base = await routeCount(page);

    // A hall by its id alone.
    await follow(page, `vurdo://worship?id=${HALL_LI_ID}`);
    const worship = page.getByTestId('ActivityWorshipPage');
    await worship.getByTestId('ActivityWorshipPage.tablet.0').waitFor();
    await worship.getByText('先生教诲，永志不忘', { exact: false }).first().waitFor();
    await DemoPages.arrived(page, 'ActivityWorshipPage');
    await Waits.shown(page, 'ActivityWorshipPage');
    await ctx.screenshot(page, 'worship');
    await back(page, 'ActivityWorshipPage');

    // A title of digits is a title.
    await follow(page, `vurdo://article_list?id=${FAMILY_CULTURE_CATEGORY_ID}&title=2021`);
    const articles = page.getByTestId('ArticleListPage');
    await articles.getByText('2021', { exact: true }).waitFor();
    await articles.getByText('家训十则').waitFor();
    await DemoPages.arrived(page, 'ArticleListPage');
    await Waits.shown(page, 'ArticleListPage');
    await ctx.screenshot(page, 'articles');
    await back(page, 'ArticleListPage');

    // The form to create a hall; the link cannot make a plain user official.
    await follow(page, 'vurdo://add_worship?openMode=true');
    await page.getByTestId('ActivityAddPage').getByText('创建纪念馆').waitFor();
    ctx.assert(
      !(await page.getByTestId('ActivityAddPage.choice.选择类型').count()),
      'no type choice: the link does not grant the official form',
    );
    await DemoPages.arrived(page, 'ActivityAddPage');
    await Waits.shown(page, 'ActivityAddPage');
    await ctx.screenshot(page, 'add-form');
    await back(page, 'ActivityAddPage');

    // Links that fail their tests, or name no route, open nothing.
    for (const url of ['vurdo://worship?id=abc', 'vurdo://article_list?id=1', 'vurdo://user_home?userId=1'])
      await follow(page, url);
    ctx.assert((await routeCount(page)) === base, 'refused links open nothing');

    // A route's answer after Back is what its reader makes of nothing: false, not undefined.
    const form = await RouteCall.call(page, 'goCommemorationDayAddPage');
    await page.getByTestId('CommemorationDayAddPage').waitFor();
    await DemoPages.arrived(page, 'CommemorationDayAddPage');
    await back(page, 'CommemorationDayAddPage');
    const answer = await form.result();
    ctx.assert(answer === false, 'the form answers false after Back: ' + JSON.stringify(answer));
    await page.getByTestId('MainPage').waitFor();
  },
};

export default scenario;
