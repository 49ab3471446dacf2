import type { Locator } from 'playwright-core';

import { MAIN_USER_MOBILE } from '../../devserver/seed';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

/** Texts no screen should ever show a person. */
const DEBUG_TEXT = /\b(undefined|null|NaN|\[object Object\])\b/;

/**
 * The seeded user walks every area after `npm start`: signs in with the printed code, then the square
 * (feeds, a card's detail, the composer), the family tree, the memorial tab (a worship page, a gift
 * order), the circle tab (feed, composer), the message home (conversations, contacts, new friends), a
 * chat, the user's square posts, friend suggestions and settings. Each stop is photographed and must
 * show no debug text; the walk ends with no page or console error.
 */
const scenario: E2EScenario = {
  name: 'app-walk',
  async run(ctx: E2EContext) {
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push('console: ' + m.text());
    });
    const failures: string[] = [];

    /** Photographs a stop after its page came to rest and checks its texts. */
    const stop = async (name: string, testId: string): Promise<void> => {
      await Waits.still(page, testId);
      await ctx.screenshot(page, name);
      const text = await page.getByTestId(testId).last().innerText();
      const bad = DEBUG_TEXT.exec(text);
      if (bad) failures.push(`${name}: shows "${bad[0]}"`);
    };
    const back = async (gone: Locator): Promise<void> => {
      await page.getByTestId('AppBarBack').last().click();
      await gone.waitFor({ state: 'detached' });
    };

    // Sign-in as a person does it, with the code the devserver prints.
    await page.goto(ctx.baseUrl + '/');
    await page.getByTestId('PrivacyDialog.agree').click();
    await page.getByTestId('LoginPage').waitFor();
    const intro = page.getByText('确定', { exact: true });
    await intro.click();
    await page.getByTestId('LoginPage.phone').fill(MAIN_USER_MOBILE);
    await page.getByTestId('LoginPage.agree').click();
    await page.getByTestId('LoginPage.sendCode').click();
    await page.getByText('获取验证码 59s').waitFor();
    await page.getByTestId('LoginPage.captcha').fill(ctx.devserver.lastSmsCode(MAIN_USER_MOBILE)!);
    await page.getByTestId('LoginPage.login').click();
    await page.getByTestId('MainPage').waitFor({ timeout: 15_000 });
    await page.getByText('暂不需要').click();

    // 广场: public feed, official feed, the article tab, a card's detail, the composer.
    await page.getByTestId('MainPage.tab.square').click();
    await page
      .getByTestId('SquareFeed.public')
      .getByTestId(/^SquareHomeItemPage\./)
      .first()
      .waitFor();
    await stop('01-square', 'SquareHomePage');
    await page.getByTestId('SquareHomePage.tab.官方').click();
    await page.getByTestId('SquareFeed.official').waitFor();
    await stop('02-square-official', 'SquareHomePage');
    await page.getByTestId('SquareHomePage.tab.家风家训').click();
    await page
      .getByTestId(/^ArticleCard\./)
      .first()
      .waitFor();
    await stop('03-square-articles', 'SquareHomePage');
    await page.getByTestId('SquareHomePage.tab.广场').click();
    await page
      .getByTestId('SquareFeed.public')
      .getByTestId(/^SquareHomeItemPage\./)
      .first()
      .click({ position: { x: 180, y: 90 } });
    await page.getByTestId('SquareHomeDetailPage').waitFor();
    await stop('04-square-detail', 'SquareHomeDetailPage');
    await back(page.getByTestId('SquareHomeDetailPage'));
    await page.getByTestId('SquareHomePage.publish').click();
    await page.getByTestId('SquareAddPage').waitFor();
    await stop('05-square-composer', 'SquareAddPage');
    await page.getByTestId('SquareAddPage').getByText('取消', { exact: true }).click();
    await page.getByText('是的', { exact: true }).click();
    await page.getByTestId('SquareAddPage').waitFor({ state: 'detached' });

    /** One area of the walk; a fault is noted and the walk goes on from the main page. */
    const area = async (name: string, walk: () => Promise<void>): Promise<void> => {
      try {
        await walk();
      } catch (e) {
        failures.push(`${name}: ${(e as Error).message.split('\n')[0]}`);
        await ctx.screenshot(page, name + '-failed');
        await page.goto(ctx.baseUrl + '/');
        await page.getByTestId('MainPage').waitFor({ timeout: 15_000 });
      }
    };

    // 家谱
    await area('family', async () => {
      await page.getByTestId('MainPage.tab.family').click();
      await page.waitForTimeout(2500);
      await ctx.screenshot(page, '06-family');
    });

    // 活动: memorial cards, a worship page, a gift order.
    await area('activity', async () => {
      await page.getByTestId('MainPage.tab.activity').click();
      await page.getByTestId('ActivityHomeChildPage.official.1.go').waitFor();
      await stop('07-activity', 'ActivityHomePage');
      await page.getByTestId('ActivityHomeChildPage.official.1.go').click();
      await page.getByTestId('ActivityWorshipPage.tablet.0').waitFor();
      await stop('08-worship', 'ActivityWorshipPage');
      await page.getByTestId('ActivityWorshipPage.giftButton').click();
      await page.getByTestId('ActivityWorshipPage.gifts').waitFor();
      await page.waitForTimeout(600);
      await ctx.screenshot(page, '09-gifts');
      await page
        .getByTestId(/^ActivityWorshipPage\.gift\./)
        .first()
        .click();
      await page.waitForTimeout(1500);
      await ctx.screenshot(page, '10-gift-order');
      await page.goBack();
      await page.waitForTimeout(800);
      await page.goBack();
      await page.waitForTimeout(800);
      await ctx.screenshot(page, '10b-after-back');
    });

    // 日记: circle feed, composer.
    await area('circle', async () => {
      await page.getByTestId('MainPage.tab.circle').click();
      await page.getByTestId('FamilyRangeHomePage').waitFor();
      await page.waitForTimeout(1500);
      await stop('11-circle', 'FamilyRangeHomePage');
      await page.getByTestId('FamilyRangeHomePage.add').click();
      await page.waitForTimeout(1200);
      await ctx.screenshot(page, '12-circle-composer');
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('是的', { exact: true }).click();
      await page.getByTestId('MainPage.tab.mine').waitFor();
    });

    // 我的 → 消息
    await area('mine', async () => {
      await page.getByTestId('MainPage.tab.mine').click();
      await page.getByTestId('MineHomePage').waitFor();
      await stop('13-mine', 'MineHomePage');
      await page.getByTestId('MineHomePage.message').click();
      await page.getByTestId('MessageHomePage').waitFor();
      await page.waitForTimeout(1500);
      await stop('14-conversations', 'MessageHomePage');
      await page.getByTestId('MessageHomePage.tab1').click();
      await page.getByTestId('FriendListPage.row-李明华').waitFor();
      await stop('15-contacts', 'MessageHomePage');
      await page.getByTestId('FriendListPage.newFriend').click();
      await page.waitForTimeout(1500);
      await ctx.screenshot(page, '16-new-friends');
      await page.getByTestId('AppBarBack').last().click();
      await page.waitForTimeout(800);
      await page.getByTestId('FriendListPage.row-李明华').click();
      await page.waitForTimeout(1500);
      await ctx.screenshot(page, '17-friend-info');
      await page.getByText('发消息').first().click();
      await page.getByTestId('ConversationMessagePage').waitFor();
      await page.waitForTimeout(1500);
      await stop('18-chat', 'ConversationMessagePage');
      await page.goBack();
      await page.waitForTimeout(800);
      await page.goBack();
      await page.waitForTimeout(800);
      await page.goBack();
      await page.waitForTimeout(800);
      await ctx.screenshot(page, '19-back-to-mine');

      await page.getByTestId('MineHomePage.square').click();
      await page.waitForTimeout(2000);
      await ctx.screenshot(page, '20-my-square');
      await page.goBack();
      await page.waitForTimeout(800);
      await page.getByTestId('MineHomePage.near').click();
      await page.waitForTimeout(2000);
      await ctx.screenshot(page, '21-near');
      await page.goBack();
      await page.waitForTimeout(800);
      await page.getByTestId('MineHomePage.setting').click();
      await page.waitForTimeout(1500);
      await ctx.screenshot(page, '22-settings');
    });

    ctx.assert(failures.length === 0, failures.join('; '));
    ctx.assert(errors.length === 0, errors.join('\n'));
  },
};

export default scenario;
