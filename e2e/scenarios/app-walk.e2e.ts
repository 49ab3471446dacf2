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

    /** Taps `tap`, waits for the page `testId` to hold `text`, and photographs it. */
    const visit = async (tap: string, testId: string, text: string, name: string): Promise<void> => {
      await page.getByTestId(tap).last().click();
      await page.getByTestId(testId).last().getByText(text, { exact: false }).first().waitFor();
      await stop(name, testId);
    };
    /** Leaves the top page by its back arrow. */
    const leave = async (testId: string): Promise<void> => back(page.getByTestId(testId));

    // 家谱
    await area('family', async () => {
      await page.getByTestId('MainPage.tab.family').click();
      await page.frameLocator('[data-testid="FamilyHomePage.web"] iframe').locator('.card').first().waitFor();
      await ctx.screenshot(page, '06-family');
    });

    // 活动: memorial cards, a worship page, a gift order.
    await area('activity', async () => {
      await visit('MainPage.tab.activity', 'ActivityHomePage', '李大山纪念馆', '07-activity');
      await page.getByTestId('ActivityHomeChildPage.official.1.go').click();
      await page.getByTestId('ActivityWorshipPage.tablet.0').waitFor();
      await stop('08-worship', 'ActivityWorshipPage');
      await page.getByTestId('ActivityWorshipPage.giftButton').click();
      await Waits.still(page, 'ActivityWorshipPage.gifts');
      await ctx.screenshot(page, '09-gifts');
      await page
        .getByTestId(/^ActivityWorshipPage\.gift\./)
        .first()
        .click();
      await page.getByTestId('ActivityPayPage').getByText('支付', { exact: true }).waitFor();
      await stop('10-gift-order', 'ActivityPayPage');
      await leave('ActivityPayPage');
      await leave('ActivityWorshipPage');
    });

    // 日记: circle feed, composer.
    await area('circle', async () => {
      await visit('MainPage.tab.circle', 'FamilyRangeHomePage', '孙子第一次走路的视频', '11-circle');
      await visit('FamilyRangeHomePage.add', 'AddPersonRangePage', '谁可以看', '12-circle-composer');
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('是的', { exact: true }).click();
      await page.getByTestId('AddPersonRangePage').waitFor({ state: 'detached' });
    });

    // 我的 → 消息: conversations, contacts, new friends, a friend and a chat; own posts, suggestions, settings.
    await area('mine', async () => {
      await visit('MainPage.tab.mine', 'MineHomePage', '我的广场动态', '13-mine');
      await visit('MineHomePage.message', 'MessageHomePage', '张家亲友群', '14-conversations');
      await visit('MessageHomePage.tab1', 'MessageHomePage', '李明华', '15-contacts');
      await visit('FriendListPage.newFriend', 'NewFriendNoticePage', '陈志强', '16-new-friends');
      await leave('NewFriendNoticePage');
      await visit('FriendListPage.row-李明华', 'FriendInfoPage', '发消息', '17-friend-info');
      await page.getByTestId('FriendInfoPage').getByText('发消息').click();
      await page.getByTestId('ConversationMessagePage').getByText('李明华').first().waitFor();
      await stop('18-chat', 'ConversationMessagePage');
      await leave('ConversationMessagePage');
      const info = page.getByTestId('FriendInfoPage');
      await info.getByText('发消息').waitFor();
      await info.getByTestId('AppBarBack').click();
      await page.getByTestId('FriendListPage.row-李明华').waitFor();
      // Back on the contacts tab first shows the conversations, then leaves.
      await page.getByTestId('MessageHomePage').getByTestId('AppBarBack').click();
      await page.getByTestId('MessageHomePage').getByText('消息列表').waitFor();
      await leave('MessageHomePage');
      await visit('MineHomePage.square', 'SquareMinePage', '祠堂上梁的视频', '20-my-square');
      await leave('SquareMinePage');
      await visit('MineHomePage.near', 'NearUserPage', '泉州建国', '21-near');
      await leave('NearUserPage');
      await visit('MineHomePage.setting', 'MineSettingPage', '退出登录', '22-settings');
    });

    ctx.assert(failures.length === 0, failures.join('; '));
    ctx.assert(errors.length === 0, errors.join('\n'));
  },
};

export default scenario;
