import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { DemoPages, type E2EWindow } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';

const TOKEN = 'e2e-mine-tab-token';

/** The bodies of the profile updates sent so far. */
const updates = (ctx: E2EContext): string[] =>
  ctx.devserver.log.filter((e) => e.path === '/api/user/profile/update').map((e) => e.body);

async function until(test: () => boolean, what: string, ctx: E2EContext): Promise<void> {
  await Waits.until(test, what, 5000).catch(() => null);
  ctx.assert(test(), what);
}

/** Lets a page finish sliding in, with its pictures, before its screenshot. */
const settle = (page: Page, testId: string) => Waits.shown(page, testId);

/** The mine tab, its profile with one editor, the settings and an experience entry deleted. */
const scenario: E2EScenario = {
  name: 'mine-tab',
  async run(ctx: E2EContext) {
    ctx.devserver.state.tokens.set(TOKEN, MAIN_USER_ID);
    const page = await DemoPages.start(ctx);
    await page.evaluate((t) => localStorage.setItem('secure:saved_access_token', JSON.stringify(t)), TOKEN);
    await RouteCall.call(page, 'goMain');
    await page.getByTestId('MainPage').waitFor();
    await page.getByTestId('MainPage.tab.mine').click();
    const mine = page.getByTestId('MineHomePage');
    await mine.waitFor({ state: 'visible' });
    await page.getByTestId('MineHomePage.work0').waitFor();
    await page.getByTestId('MineHomePage.signTag').waitFor();
    // This start-up never gets past the consent, so the worship switch stays off.
    ctx.assert(!(await page.getByTestId('MineHomePage.memorials').count()), 'three sums without worship');
    const line = await page.getByTestId('MineHomePage.work1.line').innerText();
    ctx.assert(
      line === '2011-01-01 - 现在　|　副总工程师　|　质量安全部',
      'the running job reads to 现在: ' + line,
    );
    const bar = await page.getByTestId('MainPage.bar').boundingBox();
    ctx.assert(bar != null && bar.y + bar.height <= 812, 'the tab bar stays on screen under a long tab');
    await ctx.screenshot(page, 'mine');

    // The profile: the rank sends only its index, an unchanged birthday nothing.
    await page.getByTestId('MineHomePage.header').click();
    await page.getByTestId('MineProfilePage.rank').getByText('排行第一').waitFor();
    await settle(page, 'MineProfilePage');
    await ctx.screenshot(page, 'profile');
    ctx.devserver.clearLog();
    await page.getByTestId('MineProfilePage.birthday').click();
    await page.getByText('选择生日').waitFor();
    await page.getByText('完成', { exact: true }).last().click();
    await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });
    await page.getByTestId('MineProfilePage.rank').click();
    await page.getByText('选择排行').waitFor();
    await page.getByText('五', { exact: true }).click();
    // A birthday update would have been sent before the rank's, which comes once the rank is chosen.
    await until(() => updates(ctx).some((b) => b.includes('rank')), 'the rank is sent', ctx);
    ctx.assert(
      updates(ctx).every((b) => !b.includes('birthday')),
      'an unchanged birthday sends nothing: ' + updates(ctx),
    );
    ctx.assert(updates(ctx).length === 1, 'one update for the rank: ' + updates(ctx));
    ctx.assert(updates(ctx)[0] === '{"rank":4}', 'the rank body holds only the index: ' + updates(ctx)[0]);
    await page.getByTestId('MineProfilePage.rank').getByText('排行第五').waitFor();

    // The nickname editor: the 16th character is refused; the saved name reaches the store and the server.
    await page.getByTestId('MineProfilePage.nickName').click();
    const field = page.getByTestId('ProfileEditPage.field');
    await field.waitFor();
    await field.fill('');
    await page.keyboard.type('一二三四五六七八九十一二三四五六');
    ctx.assert((await field.inputValue()).length === 15, 'the 16th character is refused');
    await field.fill('建国');
    await settle(page, 'ProfileEditPage');
    await ctx.screenshot(page, 'nickname-editor');
    await page.getByTestId('EditDone').click();
    await page.getByTestId('MineProfilePage.nickName').getByText('建国').waitFor();
    await until(() => updates(ctx).length === 2, 'the nickname is sent', ctx);
    ctx.assert(updates(ctx)[1] === '{"nickName":"建国"}', 'one key: ' + updates(ctx)[1]);
    const profile = ctx.devserver.state.users.find((u) => u.id === MAIN_USER_ID)!.profile;
    ctx.assert(profile.nickName === '建国' && profile.rank === 4, 'the server keeps both changes');
    await page.getByTestId('AppBarBack').last().click();

    // The settings.
    await page.getByTestId('MineHomePage.setting').click();
    await page.getByTestId('MineSettingPage').waitFor();
    await page.getByTestId('MineSettingPage.visibility').waitFor();
    await page.getByTestId('MineSettingPage.cacheValue').getByText('0.00M').waitFor();
    ctx.assert(
      !(await page.getByTestId('MineSettingPage.invite').count()),
      'a user with a code has no 绑定邀请',
    );
    await settle(page, 'MineSettingPage');
    await ctx.screenshot(page, 'settings');
    await page.getByTestId('MineSettingPage.visibility').click();
    await page.getByTestId('MineSettingPage.hidden').waitFor();
    await page.getByTestId('AppBarBack').last().click();
    await page.getByTestId('MineSettingPage').waitFor({ state: 'detached' });
    await Waits.still(page, 'MineHomePage');
    // Pages sliding in and out leave the phone's viewport as it was: the tab is not shifted.
    const view = await page.evaluate(() => ({
      width: window.innerWidth,
      height: document.body.getBoundingClientRect().height,
      scrolled: window.scrollY + (document.scrollingElement?.scrollTop ?? 0),
    }));
    ctx.assert(
      view.width === 375 && view.height === 812 && view.scrolled === 0,
      'the viewport stays put: ' + JSON.stringify(view),
    );

    // Deleting a work entry from its editor.
    await page.getByTestId('MineHomePage.work0').click();
    await page.getByTestId('MineWorkEditPage').waitFor();
    await settle(page, 'MineWorkEditPage');
    await ctx.screenshot(page, 'work-editor');
    await page.getByTestId('MineWorkEditPage.delete').click();
    await page.getByText('真的要删除这条工作经历吗？').waitFor();
    await page.getByText('是的').click();
    await page.getByText('删除成功').waitFor();
    await until(
      () => ctx.devserver.log.some((e) => e.path === '/api/user/work_experience/delete/860460422937969100'),
      'the delete went to the entry’s path',
      ctx,
    );
    await page.getByTestId('MineHomePage.work1').waitFor({ state: 'detached' });

    // A reload shows what the server kept.
    await page.reload();
    // The reloaded app installs its test hook once its code has run; a busy machine takes a while.
    await page.waitForFunction(() => !!(window as unknown as E2EWindow).__orlentaE2E);
    await RouteCall.call(page, 'goMain');
    await page.getByTestId('MainPage.tab.mine').click();
    await page.getByTestId('MineHomePage').getByText('建国').waitFor();
    await ctx.screenshot(page, 'mine-after');
  },
};

export default scenario;
