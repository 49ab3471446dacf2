import { MAIN_USER_ID } from '../../devserver/seed';
import { UserSig } from '../../devserver/im/UserSig';
import { JsonCodec } from '../../src/common/utils/JsonCodec';
import type { E2EWindow } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

const TOKEN = 'e2e-main-page-token';

/** The main tab page after a stored sign-in: its tabs, the start-up work, IM sign-in and the comment input. */
const scenario: E2EScenario = {
  name: 'main-page',
  async run(ctx: E2EContext) {
    // A stored sign-in, as the sign-in page leaves it: the splash sequence opens the main page.
    const user = ctx.devserver.state.users[0];
    user.profile.userSig = UserSig.issue(String(user.profile.timAccount));
    ctx.devserver.state.tokens.set(TOKEN, MAIN_USER_ID);
    const stored: Record<string, string> = {
      saved_agreement_status_ok: 'true',
      'secure:saved_access_token': JSON.stringify(TOKEN),
      'secure:saved_user_info_json': JSON.stringify(JsonCodec.encode(user.profile)),
    };
    ctx.devserver.clearLog();
    const page = await ctx.newPage();
    await page.addInitScript((items) => {
      // Init scripts run in every frame; the sandboxed tree frame has no storage of its own.
      if (window !== window.top || localStorage.getItem('e2e-seeded')) return;
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      localStorage.setItem('e2e-seeded', '1');
    }, stored);
    await page.goto(ctx.baseUrl + '/');
    const main = page.getByTestId('MainPage');
    await main.waitFor();
    const routes = await page.evaluate(() => (window as unknown as E2EWindow).__orlentaE2E!.routeNames());
    // The notification prompt may already lie over it.
    ctx.assert(
      routes[0] === 'NoAnimationRoute' && !routes.includes('SplashPage'),
      'the main page replaced the splash page: ' + routes,
    );

    // The IM sign-in is followed by the one-time notification prompt.
    await page.getByText('请为Orlenta打开通知权限').waitFor();
    await ctx.screenshot(page, 'notification-prompt');
    await page.getByText('暂不需要').click();
    await page.getByText('请为Orlenta打开通知权限').waitFor({ state: 'detached' });

    // 1. The start-up burst, in the devserver's log.
    const wanted = [
      '/api/user/profile/info',
      '/api/user/family/myJoinFamilyList',
      '/api/common/adList/860460422937968640',
      '/api/user/index',
      '/api/user/index/myFortuneCoins',
      '/api/user/index/userCurrentMonthSignIn',
      '/api/user/profile/publishPostBar',
      '/api/common/config',
    ];
    const logged = () => new Set(ctx.devserver.log.map((e) => e.path));
    await Waits.until(() => wanted.every((p) => logged().has(p)), 'the start-up requests', 5000).catch(
      () => null,
    );
    const paths = new Set(ctx.devserver.log.map((e) => e.path));
    const missing = wanted.filter((p) => !paths.has(p));
    ctx.assert(missing.length === 0, 'start-up requests missing: ' + missing.join(', '));
    const bar = page.getByTestId('MainPage.bar');
    const labels = await bar.getByRole('tab').allInnerTexts();
    ctx.assert(
      labels.join('/') === '广场/家谱/活动/日记/我的',
      'five tabs with worship on: ' + labels.join('/'),
    );
    await ctx.screenshot(page, 'square');

    // 2. Each tab; the family tab opens once the default family is known.
    for (const [name, label] of [
      ['family', '家谱'],
      ['circle', '日记'],
      ['mine', '我的'],
    ] as const) {
      await page.getByTestId('MainPage.tab.' + name).click();
      const shown =
        {
          square: 'SquareHomePage',
          family: 'FamilyHomePage',
          circle: 'FamilyRangeHomePage',
          mine: 'MineHomePage',
        }[name as string] ?? 'MainTabEmptyPage.' + label;
      await page.getByTestId(shown).waitFor({ state: 'visible' });
      await ctx.screenshot(page, name);
    }
    await page.getByTestId('MainPage.tab.square').click();
    await page.getByTestId('SquareHomePage').waitFor({ state: 'visible' });

    // 3. The comment input, opened by the feed's event.
    const fire = (fields: Record<string, string | boolean | null>) =>
      page.evaluate((f) => (window as unknown as E2EWindow).__orlentaE2E!.fireCircleEvent(f), fields);
    await fire({ hint: '请留下您的评论', postId: '860460422937968641', commentId: null });
    const field = page.getByTestId('MainPage.input.field');
    await field.waitFor();
    ctx.assert((await bar.count()) === 0, 'the bottom bar hides while the input shows');
    await ctx.screenshot(page, 'comment-input');
    await page.getByTestId('MainPage.input.send').click();
    await page.getByText('请输入回复内容').waitFor();
    await field.click();
    await page.keyboard.type('x'.repeat(141));
    const typed = await field.inputValue();
    ctx.assert(typed.length === 140, 'a 141st character is refused: ' + typed.length);
    await field.fill('写得真好');
    await ctx.screenshot(page, 'comment-typed');
    await page.getByTestId('MainPage.input.send').click();
    await field.waitFor({ state: 'detached' });
    await bar.waitFor();
    const events = await page.evaluate(() => (window as unknown as E2EWindow).__orlentaE2E!.circleEvents);
    const sent = events.filter((e) => e.commentContent != null);
    ctx.assert(
      JSON.stringify(sent.map((e) => [e.commentContent, e.postId, e.commentId])) ===
        '[["写得真好","860460422937968641",null]]',
      'one send with the text and the target: ' + JSON.stringify(sent),
    );

    // 4. A tap above the row closes and clears; the feed's hide request closes too.
    await fire({ hint: '回复林晓', postId: '12', commentId: '34' });
    await field.waitFor();
    await field.fill('草稿');
    await page.mouse.click(187, 200);
    await field.waitFor({ state: 'detached' });
    await fire({ hint: '回复林晓', postId: '12', commentId: '34' });
    await field.waitFor();
    ctx.assert((await field.inputValue()) === '', 'a tap above the row cleared the text');
    await fire({ hideInput: true });
    await field.waitFor({ state: 'detached' });

    // 5. The emoji panel in place of the keyboard; a tap above the row closes both.
    await fire({ hint: '请留下您的评论', postId: '12', commentId: null });
    await field.waitFor();
    await page.getByTestId('MainPage.input.emoji').click();
    await page.getByTestId('EmojiPanel').waitFor();
    await page.getByTestId('EmojiPanel').getByLabel('[微笑]', { exact: true }).first().click();
    ctx.assert(
      (await field.inputValue()) === '[微笑]',
      'the panel writes into the field: ' + (await field.inputValue()),
    );
    await ctx.screenshot(page, 'emoji-panel');
    await page.mouse.click(187, 150);
    await field.waitFor({ state: 'detached' });
    await bar.waitFor();
    await ctx.screenshot(page, 'after-input');
  },
};

export default scenario;
