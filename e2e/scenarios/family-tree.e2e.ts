/*
 * Walks one signed-in browser session through the family tree tab, checking each step both in the
 * page and in the dev server's own state and request log. The tree sits in an iframe, so it is
 * reached through a frame locator, while the app's pages around it are found by test id. The
 * numbered steps depend on each other: the default family switched in step 4 decides which tree
 * reloads, and step 5 runs on that tree. Opened pages are left with the browser's back, and each
 * is awaited as detached before the next step.
 */
import { MAIN_USER_ID } from '../../devserver/seed';
import { LI_FAMILY_ID, ZHANG_FAMILY_ID } from '../../devserver/seed/familySeed';
import { treePageStats } from '../../devserver/tree/FamilyTreePage';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

/**
 * The "+", "/" and "=" are what make this value useful: they have to be percent-encoded in a query
 * string. An unencoded "+" would be read back as a space by form-style decoding, so the comparison
 * with q.token in step 2 would fail.
 */
const TOKEN = 'e2e+family/tree=';

/** The 家谱 tab: the tree page in its frame, its channels and links, the family pages and reloads. */
const scenario: E2EScenario = {
  name: 'family-tree',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    const stats = () => treePageStats(dev.state);
    // Polls conditions that live in the dev server's state, which page locators can't see. It
    // tries up to 100 times, 100 ms apart, so about 10 seconds, then tests once more so that a
    // timeout fails with the given message.
    const waitFor = async (what: string, test: () => boolean) => {
      for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 100));
      ctx.assert(test(), what);
    };

    // A stored sign-in, started as the app starts: the splash sequence takes the token up.
    const page = await DemoPages.start(ctx);
    // Pages slide in: a picture is taken once the page has arrived.
    const arrived = (testId: string) => DemoPages.arrived(page, testId);
    // The user JSON is built with a template because the id is a bigint, which JSON.stringify
    // refuses to serialise.
    await DemoPages.storeSignIn(page, TOKEN, `{"id":${MAIN_USER_ID}}`);
    // 1. The first load fails (a dropped connection would be retried by the browser on its own):
    // the error view, titled with the family, until "刷新".
    dev.override('/home', { status: 503, body: 'busy' });
    // The 503 override has to be in place before this reload, which triggers the first load.
    // Nothing here removes it before the refresh, so the step relies on it covering that first
    // load only.
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    await page.getByTestId('MainPage.tab.family').click();
    const home = page.getByTestId('FamilyHomePage');
    const error = home.getByTestId('FamilyHomePage.error');
    await error.getByText('页面加载失败 - -!!').waitFor({ timeout: 15_000 });
    await error.getByText('晋江张氏家族').waitFor();
    await ctx.screenshot(page, 'load-error');
    const tree = page.frameLocator('[data-testid="FamilyHomePage.web"] iframe');
    // Starts listening before the click, since a quick response could otherwise be missed.
    // Comparing the pathname alone ignores the query string.
    const headers = page.waitForResponse((r) => new URL(r.url()).pathname === '/home');
    await home.getByTestId('FamilyHomePage.refresh').click();
    ctx.assert(
      (await headers).headers()['referrer-policy'] === 'no-referrer',
      'the tree page is served without referrer',
    );
    await tree.locator('.card').first().waitFor();
    await error.waitFor({ state: 'detached' });
    // allInnerTexts reads whatever is there without waiting, hence the wait for a first card
    // above.
    const cards = await tree.locator('.card .name').allInnerTexts();
    ctx.assert(cards.length === 12 && cards.includes('林若溪'), 'the seeded persons: ' + cards.join(','));

    // 2. The address: family, owner, 15-minute period, the token percent-encoded.
    const q = stats().lastQuery ?? {};
    const period = Math.floor(Date.now() / 900000);
    ctx.assert(
      q.familyId === String(ZHANG_FAMILY_ID) && q.authType === '1' && q.token === TOKEN,
      'the tree address: ' + JSON.stringify(q),
    );
    // The request was made a little before the period is computed here, so a quarter-hour boundary
    // may fall between them: a page sending 2000000 while this code gets 2000001 still passes. A
    // missing t becomes NaN and fails.
    ctx.assert(Math.abs(Number(q.t) - period) <= 1, 't is the 15-minute period: ' + q.t);
    // The last entry is the load after the refresh, not the failed one. This checks the request
    // itself, whereas the earlier assertion checked the policy in the response.
    const logged = dev.log.filter((e) => e.path === '/home').pop();
    ctx.assert(!!logged && logged.headers.referer === undefined, 'the frame sent no referrer');
    await ctx.screenshot(page, 'tree');

    // 3. The tap menu and "查看": the person info page of a deceased member.
    await tree.locator('.card', { hasText: '张德明' }).click();
    await tree.getByText('编辑', { exact: true }).waitFor();
    await ctx.screenshot(page, 'menu');
    await tree.getByText('查看', { exact: true }).click();
    const info = page.getByTestId('FamilyPersonInfoPage');
    await info.getByText('忌日').waitFor();
    await info.getByText('小学教师，一生教书育人。').waitFor();
    await arrived('FamilyPersonInfoPage');
    await ctx.screenshot(page, 'person-info');
    await page.goBack();
    await info.waitFor({ state: 'detached' });

    // 4. 详情 → 我的家族 → another default → back twice: the tree of the new family.
    await home.getByTestId('FamilyHomePage.info').click();
    const familyInfo = page.getByTestId('FamilyInfoPage');
    await familyInfo.getByText('我的家族').waitFor();
    await arrived('FamilyInfoPage');
    await ctx.screenshot(page, 'family-info');
    await familyInfo.getByText('我的家族').click();
    const list = page.getByTestId('FamilyListPage');
    await list.getByTestId('FamilyListPage.card-1').waitFor();
    await arrived('FamilyListPage');
    await ctx.screenshot(page, 'family-list');
    await list.getByTestId('FamilyListPage.setDefault-1').click();
    // The button at index 0 appearing is the sign that the first family has stopped being the
    // default. The order of the list stays the same, so edit-0 below still opens the Zhang family.
    await list.getByTestId('FamilyListPage.setDefault-0').waitFor();
    // An edit saves its body, closes the editor and reloads the list.
    await list.getByTestId('FamilyListPage.edit-0').click();
    const editing = page.getByTestId('FamilyAddPage');
    await editing.getByText('编辑家族').waitFor();
    await editing.getByTestId('FamilyAddPage.name').click();
    const field = page.getByTestId('CommonStringEditPage.field');
    await field.fill('晋江张氏宗亲');
    await page.getByTestId('CommonStringEditPage').getByTestId('EditDone').click();
    await page.getByTestId('CommonStringEditPage').waitFor({ state: 'detached' });
    await editing.getByText('晋江张氏宗亲').waitFor();
    await arrived('FamilyAddPage');
    await ctx.screenshot(page, 'editor-changed');
    const lists = () => dev.log.filter((e) => e.path === '/api/user/family/myJoinFamilyList').length;
    // Counted before the save, so that only a list request made afterwards can satisfy the check
    // below.
    const listsBefore = lists();
    await editing.getByTestId('FamilyAddPage.save').click();
    await editing.waitFor({ state: 'detached' });
    await list.getByText('晋江张氏宗亲').waitFor();
    const update = dev.log.filter((e) => e.path === '/api/user/family/update').pop();
    ctx.assert(
      !!update &&
        update.body.includes('"familyName":"晋江张氏宗亲"') &&
        update.body.includes(`"id":${ZHANG_FAMILY_ID}`),
      'the update body: ' + update?.body,
    );
    ctx.assert(lists() > listsBefore, 'the list reloaded after the save');
    await list.getByText('创建', { exact: true }).click();
    const editor = page.getByTestId('FamilyAddPage');
    await editor.getByText('创建家族').waitFor();
    await arrived('FamilyAddPage');
    await ctx.screenshot(page, 'editor');
    await page.goBack();
    await editor.waitFor({ state: 'detached' });
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    await page.goBack();
    await familyInfo.waitFor({ state: 'detached' });
    // No refresh is tapped here: going back has to trigger the reload by itself. The family id is
    // checked at the server before the new tree's card is looked for.
    await waitFor(
      'the tree reloads with the new family',
      () => stats().lastQuery?.familyId === String(LI_FAMILY_ID),
    );
    await tree.locator('.card', { hasText: '李国华' }).waitFor();
    ctx.assert(stats().lastQuery?.authType === '2', 'a member of the Li family sees authType 2');
    await ctx.screenshot(page, 'tree-li');

    // 5. The test panel's channels: toasts, a saved picture, bad Base64, finish.
    await tree.getByText('测', { exact: true }).click();
    await tree.getByText('提示', { exact: true }).click();
    await page.getByText('来自家谱的提示').waitFor();
    await tree.getByText('成功提示', { exact: true }).click();
    await page.getByText('家谱已保存').waitFor();
    const download = page.waitForEvent('download');
    await tree.getByText('保存图片', { exact: true }).click();
    ctx.assert((await download).suggestedFilename().endsWith('.png'), 'the picture was saved');
    await page.getByText('保存成功').waitFor();
    // The counter is attached after the good picture's download has been awaited, so it counts
    // just what the bad Base64 and the taps after it might start.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await tree.getByText('坏Base64', { exact: true }).click();
    await tree.getByText('结束', { exact: true }).click();
    await tree.getByText('测', { exact: true }).click();
    ctx.assert(downloads === 0, 'bad Base64 saved nothing');
    await home.waitFor({ state: 'visible' });
    const frameAttr = await page.locator('[data-testid="FamilyHomePage.web"] iframe').getAttribute('sandbox');
    ctx.assert(
      !frameAttr?.includes('allow-same-origin'),
      'the tree frame has an opaque origin: ' + frameAttr,
    );
    // Runs inside the frame. With an opaque origin, reading localStorage throws, so the catch
    // branch is the expected result; a normal return would give something like "0" followed by the
    // app's title.
    const isolated = await tree.locator('body').evaluate(() => {
      try {
        return String(localStorage.length) + String(parent.document.title);
      } catch {
        return 'isolated';
      }
    });
    ctx.assert(isolated === 'isolated', 'the tree page reaches neither the app window nor its storage');

    // 6. "本月签到" on the mine tab: the server's check-in page in the in-app browser, not the app.
    for (const toast of ['来自家谱的提示', '家谱已保存', '保存成功'])
      await page.getByText(toast).waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('MainPage.tab.mine').click();
    const tag = page.getByTestId('MineHomePage.signTag');
    await tag.getByText('去签到').waitFor();
    await page.getByTestId('MineHomePage.sign').click();
    const browser = page.getByTestId('InAppBrowserPage');
    const sign = page.frameLocator('[data-testid="InAppBrowserPage"] iframe');
    await browser.getByText('每日签到').waitFor();
    await sign.locator('#signButton').waitFor();
    // The button has already been awaited, so a count of zero can't merely come from a frame that
    // is still empty.
    ctx.assert(
      (await sign.locator('#root, [data-testid="MainPage"]').count()) === 0,
      'no app inside the browser',
    );
    await Waits.frameShown(page, 'InAppBrowserPage');
    await ctx.screenshot(page, 'sign-page');
    const signed = () => dev.state.users.find((u) => u.id === MAIN_USER_ID)!.signIns.length;
    // Compared as a difference, so the check doesn't depend on how many check-ins the seed holds.
    // The success text is awaited before the second reading.
    const before = signed();
    await sign.locator('#signButton').click();
    await sign.getByText('签到成功，福币 +5').waitFor();
    ctx.assert(signed() === before + 1, 'the check-in was recorded');
    await ctx.screenshot(page, 'sign-done');
    await browser.getByText('关闭').click();
    await browser.waitFor({ state: 'detached' });
    await tag.getByText('今日已签').waitFor();
  },
};

export default scenario;
