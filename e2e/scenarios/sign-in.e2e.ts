import type { Page } from 'playwright-core';

import { MAIN_USER_MOBILE } from '../../devserver/seed';
import type { E2EWindow } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

const AGREE_KEY = 'saved_agreement_status_ok';

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
/** Dialogs and overlays fade in: pictures are taken once the element stands still. */
const settled = (page: Page, testId: string) => Waits.still(page, testId);
const WIFI_NOTE = '您当前未连接WIFI，将使用手机流量进行下载，运营商可能对您使用的流量收费';

/** Opens an article from the consent dialog and comes back to the dialog with Back. */
async function openArticle(ctx: E2EContext, page: Page, link: string, articleId: string, shot: string) {
  await page.getByTestId('PrivacyDialog.' + link).click();
  await page.getByTestId('InAppBrowserPage').waitFor();
  const path = '/api/article/content/' + articleId;
  await Waits.request(ctx.devserver, path).catch(() => null);
  ctx.assert(
    ctx.devserver.log.some((e) => e.path === path),
    link + ' opens its article',
  );
  await Waits.frameShown(page, 'InAppBrowserPage');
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
    await page.getByTestId('PrivacyDialog').waitFor();
    await settled(page, 'PrivacyDialog');
    await ctx.screenshot(page, 'consent');

    // A tap beside the dialog does nothing (a closing dialog would leave the route stack at once).
    await page.waitForFunction(() => !!(window as unknown as E2EWindow).__orlentaE2E);
    const routesNow = () =>
      page.evaluate(() => (window as unknown as E2EWindow).__orlentaE2E!.routeNames().join());
    const routesWithDialog = await routesNow();
    await Waits.tapAt(page, 8, 8);
    ctx.assert(
      (await page.getByTestId('PrivacyDialog').isVisible()) && (await routesNow()) === routesWithDialog,
      'a tap beside the dialog keeps it',
    );

    await openArticle(ctx, page, 'agreement', '860085974531571712', 'agreement-article');
    await openArticle(ctx, page, 'privacy', '860089331249840128', 'privacy-article');

    // Refusing closes the app and stores nothing; the next start asks again.
    await page.getByTestId('PrivacyDialog.exit').click();
    await page.getByTestId('AppExited').waitFor();
    // The exit screen fades in while the dialog fades out: the picture is of the screen left.
    await page.getByTestId('PrivacyDialog').waitFor({ state: 'hidden' });
    await Waits.still(page, 'AppExited');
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
    await settled(page, 'LoginPage');
    await ctx.screenshot(page, 'sign-in');

    // Once agreed, a start shows the splash alone while the configuration loads, then the sign-in page.
    ctx.devserver.override('/config/app-config.json', { delayMs: 1500 });
    const configs = () => ctx.devserver.log.filter((e) => e.path === '/config/app-config.json').length;
    const configsBefore = configs();
    await page.reload();
    await page.getByTestId('SplashPage').waitFor();
    // The configuration is asked for only once consent is known: a dialog would have come before it.
    await Waits.until(() => configs() > configsBefore, 'the configuration request');
    await settled(page, 'SplashPage');
    ctx.assert(!(await page.getByTestId('PrivacyDialog').isVisible()), 'no consent dialog after agreeing');
    await ctx.screenshot(page, 'splash');
    await page.getByTestId('LoginPage').waitFor();
    ctx.devserver.clearOverrides();
    ctx.assert(!(await page.getByText('OrlentaApp介绍').isVisible()), 'the introduction comes only once');

    // The sign-in page checks for a new version at every start. On Wi-Fi, not forced:
    const offer = {
      downloadUrl: ctx.baseUrl + '/download/orlenta-1.1.0.apk?slow=1',
      isForcedUpgrade: false,
      description: '家谱支持导入好友\r\n修复若干问题\r\n',
      version: '1.1.0',
      code: 2,
    };
    const dialog = page.getByTestId('NewVersionDialog');
    ctx.devserver.state.appVersions.ANDROID = offer;
    await page.reload();
    await page.getByText('发现新版本').waitFor();
    await page.getByText('v1.1.0').waitFor();
    await page.getByText('修复若干问题', { exact: false }).waitFor();
    ctx.assert(!(await dialog.getByText(WIFI_NOTE).isVisible()), 'no mobile-data note on Wi-Fi');
    await settled(page, 'NewVersionDialog');
    await ctx.screenshot(page, 'version-dialog');
    await page.getByTestId('NewVersionDialog.later').click();
    await dialog.waitFor({ state: 'detached' });

    // Forced, on mobile data: only "去更新", the two notes, and Back leaves it open.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'cellular' } }),
    );
    ctx.devserver.state.appVersions.ANDROID = { ...offer, isForcedUpgrade: true };
    await page.reload();
    await dialog.waitFor();
    await dialog.getByText('APP必须更新后才能使用', { exact: false }).waitFor();
    await dialog.getByText(WIFI_NOTE, { exact: false }).waitFor();
    ctx.assert((await page.getByTestId('NewVersionDialog.later').count()) === 0, 'forced: no "暂不更新"');
    await settled(page, 'NewVersionDialog');
    // Back is the app's own (the document stays): the marker survives it. The dialog refuses to go,
    // and the app puts its history entry back; a new document has no marker.
    await page.evaluate(() => {
      const w = window as { beforeBack?: boolean; popped?: boolean };
      w.beforeBack = true;
      addEventListener('popstate', () => (w.popped = true), { once: true });
    });
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const w = window as { beforeBack?: boolean; popped?: boolean };
      return !w.beforeBack || (w.popped === true && history.state?.orlentaDepth === 1);
    });
    await settled(page, 'NewVersionDialog');
    ctx.assert(
      await page.evaluate(() => (window as { beforeBack?: boolean }).beforeBack === true),
      'Back stays in the app',
    );
    ctx.assert(await dialog.isVisible(), 'Back leaves a forced update open');
    await ctx.screenshot(page, 'version-forced');
    ctx.devserver.state.appVersions.ANDROID = null;
    await page.getByTestId('NewVersionDialog.update').click();
    await page.getByTestId('LoginPage.progress').waitFor();
    // Some of the download has come (past the 0 it starts at).
    await page.waitForFunction(() => {
      const t = document.querySelector('[data-testid="LoginPage.progressText"]')?.textContent;
      return t != null && t !== '' && !/^0(\.0)?%$/.test(t);
    });
    const percent = (await page.getByTestId('LoginPage.progressText').textContent()) ?? '';
    ctx.assert(/^\d{1,3}\.\d%$/.test(percent), 'progress as a percentage: ' + percent);
    await dialog.waitFor({ state: 'detached' });
    await ctx.screenshot(page, 'download-progress');
    await page.getByTestId('LoginPage.progress').waitFor({ state: 'detached', timeout: 15_000 });
    const download = ctx.devserver.log.find((e) => e.path.startsWith('/download/'));
    ctx.assert(download && !download.headers['u-token'], 'the download carries no sign-in token');

    // A server that does not say the size: a moving bar, never a number.
    ctx.devserver.state.appVersions.ANDROID = {
      ...offer,
      downloadUrl: ctx.baseUrl + '/download/orlenta-1.1.0.apk?slow=1&size=unknown',
    };
    await page.reload();
    await dialog.waitFor();
    ctx.devserver.state.appVersions.ANDROID = null;
    await page.getByTestId('NewVersionDialog.update').click();
    await page.getByTestId('LoginPage.progress').waitFor();
    // The first bytes have come: the bar sweeps (its band leaves the left edge) instead of filling.
    await page.waitForFunction(() => {
      const track = document.querySelector('[data-testid="LoginPage.progress"]');
      const band = track?.firstElementChild;
      return !!band && Math.abs(band.getBoundingClientRect().left - track!.getBoundingClientRect().left) > 1;
    });
    ctx.assert(
      (await page.getByTestId('LoginPage.progressText').count()) === 0,
      'unknown size: no percentage',
    );
    const text = (await page.locator('body').textContent()) ?? '';
    ctx.assert(!/NaN|Infinity/.test(text), 'no NaN or Infinity on the page');
    await page.getByTestId('LoginPage.progress').waitFor({ state: 'detached', timeout: 15_000 });

    const phone = page.getByTestId('LoginPage.phone');
    const code = page.getByTestId('LoginPage.captcha');
    await phone.pressSequentially('138a0013-800012345');
    ctx.assert((await phone.inputValue()) === MAIN_USER_MOBILE, 'digits only, at most 11');
    await code.pressSequentially('12x345678');
    ctx.assert((await code.inputValue()) === '123456', 'code: digits only, at most 6');
    await code.fill('');

    const agreeFirst = page.getByText('请先勾选同意《服务协议》及《隐私政策》按钮');
    await page.getByTestId('LoginPage.sendCode').click();
    await agreeFirst.waitFor();
    await ctx.screenshot(page, 'agree-first');
    await agreeFirst.waitFor({ state: 'detached' });

    await page.getByTestId('LoginPage.agree').click();
    await page.getByTestId('LoginPage.agreeTicked').waitFor();
    // A failure shows the server's message and the button works at once.
    ctx.devserver.override('/api/login/send_message', {
      body: JSON.stringify({ code: 10006, message: '短信通道繁忙，请稍后再试' }),
    });
    const busy = page.getByText('短信通道繁忙，请稍后再试');
    await page.getByTestId('LoginPage.sendCode').click();
    await busy.waitFor();
    await page.getByTestId('LoginPage.sendCode').getByText('获取验证码', { exact: true }).waitFor();
    await busy.waitFor({ state: 'detached' });

    ctx.devserver.override('/api/login/send_message', { delayMs: 1200 });
    await page.getByTestId('LoginPage.sendCode').click();
    await page.getByText('发送中…').waitFor();
    await ctx.screenshot(page, 'sending');
    await page.getByText('获取验证码 60s').waitFor();
    await ctx.screenshot(page, 'countdown');
    await page.getByText('获取验证码 59s').waitFor();
    // A tap during the countdown sends nothing.
    const sent = () => ctx.devserver.log.filter((e) => e.path === '/api/login/send_message').length;
    const sentBefore = sent();
    await page.getByTestId('LoginPage.sendCode').click();
    // A request would have gone at the tap; the countdown's next second comes well after it.
    await page.getByText('获取验证码 58s').waitFor();
    ctx.assert(sent() === sentBefore, 'no code requested during the countdown');
    // The rest of the minute, without waiting it out: the page's clock is moved on.
    await page.clock.install();
    await page.clock.fastForward(56_000);
    await page.getByText(/^获取验证码 [1-3]s$/).waitFor();
    await page.getByText('获取验证码 1s').waitFor();
    await page.getByTestId('LoginPage.sendCode').getByText('获取验证码', { exact: true }).waitFor();

    // WeChat through the stand-in: not bound yet, so it asks for the phone once.
    await page.getByTestId('LoginPage.wechat').click();
    await Waits.clickAtRest(page.getByTestId('ThirdPartySheet.approve'));
    await page.getByText('您的微信账号未绑定Orlenta账号', { exact: false }).waitFor();
    const third = ctx.devserver.log.filter((e) => e.path === '/api/login/third_login_submit');
    ctx.assert(
      third.length === 1 &&
        third[0].body ===
          'loginTypeEnum=WECHAT&openId=standin-wechat-openid&unionId=standin-wechat-unionid&inviteCode=',
      'third_login_submit fields: ' + third.map((e) => e.body).join(' | '),
    );
    await Waits.clickAtRest(page.getByText('我知道了', { exact: true }));

    const sms = ctx.devserver.lastSmsCode(MAIN_USER_MOBILE);
    ctx.assert(!!sms, 'the devserver printed a code');
    await code.fill(sms!);
    ctx.devserver.clearLog();
    await page.getByTestId('LoginPage.login').dblclick();
    await page.getByTestId('MainPage').waitFor({ timeout: 15_000 });
    // A first sign-in asks for notifications over the main page.
    await page.getByText('打开通知权限', { exact: false }).waitFor();
    await Waits.atRest(page.getByTestId('CommonDialog').filter({ hasText: '打开通知权限' }));
    await Waits.images(page, 'MainPage');
    await ctx.screenshot(page, 'main');
    const submits = ctx.devserver.log.filter((e) => e.path === '/api/login/submit');
    ctx.assert(submits.length === 1, 'a double click sends one submit, sent ' + submits.length);
    ctx.assert(
      submits[0].body ===
        `mobile=${MAIN_USER_MOBILE}&validCode=${sms}&inviteCode=` +
          '&loginTypeEnum=WECHAT&openId=standin-wechat-openid&unionId=standin-wechat-unionid',
      'fields in order: ' + submits[0].body,
    );
    const profile = ctx.devserver.log.find((e) => e.path === '/api/user/profile/info');
    ctx.assert(profile && profile.headers['u-token'], 'the profile request carries the ticket');

    // Links as server content carries them: the API's own pages get the ticket, others nothing.
    const follow = (url: string) =>
      page.evaluate((u) => (window as unknown as E2EWindow).__orlentaE2E!.followLink(u), url);
    const routeCount = () =>
      page.evaluate(() => (window as unknown as E2EWindow).__orlentaE2E!.routeNames().length);
    const routesBefore = await routeCount();
    for (const url of ['VURDO://worship?id=1', 'vurdo://unknown?id=1', 'ftp://example.com/a'])
      await follow(url);
    const article = '/api/article/content/860089331249840128';
    ctx.devserver.clearLog();
    await follow(ctx.baseUrl + article);
    await page.getByTestId('InAppBrowserPage').waitFor();
    // The links before the article's were followed first: the article's page is the one route they added.
    ctx.assert((await routeCount()) === routesBefore + 1, 'capital or unknown app links open nothing');
    await Waits.request(ctx.devserver, article).catch(() => null);
    const opened = ctx.devserver.log.find((e) => e.path === article);
    ctx.assert(
      opened && opened.headers['u-token'] === profile!.headers['u-token'],
      'an API page opens with the ticket',
    );
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('InAppBrowserPage').waitFor({ state: 'detached' });
    const foreign = 'HTTPS://Example.COM/Path?x=1';
    await follow(foreign);
    await page.getByTestId('InAppBrowserPage').waitFor();
    const src = await page.getByTestId('BrowserWebView').getAttribute('src');
    ctx.assert(src === foreign, 'a foreign page opens as written, in a plain frame: ' + src);
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('InAppBrowserPage').waitFor({ state: 'detached' });

    // A stored sign-in opens the main page directly.
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 15_000 });
    ctx.assert(!(await page.getByTestId('LoginPage').isVisible()), 'no sign-in page with a stored sign-in');
  },
};

export default scenario;
