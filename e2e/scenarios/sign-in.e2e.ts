import type { Page } from 'playwright-core';

import { MAIN_USER_MOBILE } from '../../devserver/seed';
import type { E2EContext, E2EScenario } from '../E2EContext';

const AGREE_KEY = 'saved_agreement_status_ok';

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Opens an article from the consent dialog and comes back to the dialog with Back. */
async function openArticle(ctx: E2EContext, page: Page, link: string, articleId: string, shot: string) {
  await page.getByTestId('PrivacyDialog.' + link).click();
  await page.getByTestId('InAppBrowserPage').waitFor();
  const path = '/api/article/content/' + articleId;
  for (let k = 0; k < 50 && !ctx.devserver.log.some((e) => e.path === path); k++)
    await page.waitForTimeout(100);
  ctx.assert(
    ctx.devserver.log.some((e) => e.path === path),
    link + ' opens its article',
  );
  await page.waitForTimeout(400);
  await ctx.screenshot(page, shot);
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('InAppBrowserPage').waitFor({ state: 'detached' });
  ctx.assert(await page.getByTestId('PrivacyDialog').isVisible(), 'the dialog stays beneath ' + link);
}

/** Splash, consent and sign-in with the seeded number and the printed code, as a person does it. */
const scenario: E2EScenario = {
  name: 'sign-in',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.baseUrl + '/');
    await page.getByTestId('SplashPage').waitFor();
    await ctx.screenshot(page, 'splash');
    await page.getByTestId('PrivacyDialog').waitFor();
    await ctx.screenshot(page, 'consent');

    // A tap beside the dialog does nothing.
    await page.mouse.click(8, 8);
    await page.waitForTimeout(300);
    ctx.assert(await page.getByTestId('PrivacyDialog').isVisible(), 'a tap beside the dialog keeps it');

    await openArticle(ctx, page, 'agreement', '860085974531571712', 'agreement-article');
    await openArticle(ctx, page, 'privacy', '860089331249840128', 'privacy-article');

    // Refusing closes the app and stores nothing; the next start asks again.
    await page.getByTestId('PrivacyDialog.exit').click();
    await page.getByTestId('AppExited').waitFor();
    await ctx.screenshot(page, 'exited');
    ctx.assert((await stored(page, AGREE_KEY)) === null, 'refusal stores no consent');
    await page.reload();
    await page.getByTestId('PrivacyDialog').waitFor();

    await page.getByTestId('PrivacyDialog.agree').click();
    await page.getByTestId('LoginPage').waitFor();
    ctx.assert((await stored(page, AGREE_KEY)) === 'true', 'consent stored');
    // The app introduction comes once, over the sign-in page.
    await page.getByText('OrlentaApp介绍').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('OrlentaApp介绍').waitFor({ state: 'detached' });
    await ctx.screenshot(page, 'sign-in');

    // The sign-in page checks for a new version at every start.
    ctx.devserver.state.appVersions.ANDROID = {
      downloadUrl: ctx.baseUrl + '/download/orlenta-1.1.0.apk?slow=1',
      isForcedUpgrade: false,
      description: '家谱支持导入好友\r\n修复若干问题\r\n',
      version: '1.1.0',
      code: 2,
    };
    await page.reload();
    await page.getByTestId('LoginPage').waitFor();
    await page.waitForTimeout(2000);
    const check = ctx.devserver.log.find((e) => e.path.endsWith('/appUpgrade'));
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.waitForTimeout(500);
    ctx.assert(false, 'DEBUG ' + JSON.stringify(check?.headers.versioncode ?? null) + JSON.stringify(logs));
    await page.getByText('发现新版本').waitFor();
    await page.getByText('v1.1.0').waitFor();
    await page.getByText('修复若干问题', { exact: false }).waitFor();
    await ctx.screenshot(page, 'version-dialog');
    ctx.devserver.state.appVersions.ANDROID = null;
    await page.getByTestId('NewVersionDialog.update').click();
    await page.getByTestId('LoginPage.progress').waitFor();
    await page.waitForTimeout(1200);
    const percent = (await page.getByTestId('LoginPage.progressText').textContent()) ?? '';
    ctx.assert(/^\d{1,3}\.\d%$/.test(percent), 'progress as a percentage: ' + percent);
    await ctx.screenshot(page, 'download-progress');
    await page.getByTestId('LoginPage.progress').waitFor({ state: 'detached', timeout: 15_000 });
    const download = ctx.devserver.log.find((e) => e.path.startsWith('/download/'));
    ctx.assert(download && !download.headers['u-token'], 'the download carries no sign-in token');
    ctx.assert(!(await page.getByTestId('PrivacyDialog').isVisible()), 'no consent dialog after agreeing');
    ctx.assert(!(await page.getByText('OrlentaApp介绍').isVisible()), 'the introduction comes only once');

    const phone = page.getByTestId('LoginPage.phone');
    const code = page.getByTestId('LoginPage.captcha');
    await phone.pressSequentially('138a0013-800012345');
    ctx.assert((await phone.inputValue()) === MAIN_USER_MOBILE, 'digits only, at most 11');
    await code.pressSequentially('12x345678');
    ctx.assert((await code.inputValue()) === '123456', 'code: digits only, at most 6');
    await code.fill('');

    await page.getByTestId('LoginPage.sendCode').click();
    await page.getByText('请先勾选同意《服务协议》及《隐私政策》按钮').waitFor();
    await ctx.screenshot(page, 'agree-first');

    await page.getByTestId('LoginPage.agree').click();
    await page.getByTestId('LoginPage.agreeTicked').waitFor();
    // A failure shows the server's message and the button works at once.
    ctx.devserver.override('/api/login/send_message', {
      body: JSON.stringify({ code: 10006, message: '短信通道繁忙，请稍后再试' }),
    });
    await page.getByTestId('LoginPage.sendCode').click();
    await page.getByText('短信通道繁忙，请稍后再试').waitFor();
    await page.getByTestId('LoginPage.sendCode').getByText('获取验证码', { exact: true }).waitFor();

    ctx.devserver.override('/api/login/send_message', { delayMs: 1200 });
    await page.getByTestId('LoginPage.sendCode').click();
    await page.getByText('发送中…').waitFor();
    await ctx.screenshot(page, 'sending');
    await page.getByText('获取验证码 60s').waitFor();
    await ctx.screenshot(page, 'countdown');
    await page.getByText('获取验证码 59s').waitFor();

    const sms = ctx.devserver.lastSmsCode(MAIN_USER_MOBILE);
    ctx.assert(!!sms, 'the devserver printed a code');
    await code.fill(sms!);
    ctx.devserver.clearLog();
    await page.getByTestId('LoginPage.login').dblclick();
    await page.getByTestId('MainPage').waitFor({ timeout: 15_000 });
    await ctx.screenshot(page, 'main');
    const submits = ctx.devserver.log.filter((e) => e.path === '/api/login/submit');
    ctx.assert(submits.length === 1, 'a double click sends one submit, sent ' + submits.length);
    ctx.assert(
      submits[0].body === `mobile=${MAIN_USER_MOBILE}&validCode=${sms}&inviteCode=`,
      'fields in order: ' + submits[0].body,
    );
    const profile = ctx.devserver.log.find((e) => e.path === '/api/user/profile/info');
    ctx.assert(profile && profile.headers['u-token'], 'the profile request carries the ticket');

    // A stored sign-in opens the main page directly.
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 15_000 });
    ctx.assert(!(await page.getByTestId('LoginPage').isVisible()), 'no sign-in page with a stored sign-in');
  },
};

export default scenario;
