import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FrameLocator, Page } from 'playwright-core';
import QRCode from 'qrcode';

import type { E2EContext, E2EScenario } from '../E2EContext';
import { waitForExternalOpens } from '../ExternalApps';
import { Waits } from '../Waits';

const MOBILE = '13912345678';

/** A picture to upload, drawn here. */
async function pictureFile(name: string, text: string): Promise<string> {
  const dir = path.join(__dirname, '..', 'artifacts', 'walk-fixtures');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  writeFileSync(file, await QRCode.toBuffer(text, { width: 240, color: { dark: '#8D6E63' } }));
  return file;
}

/** Lets a page finish sliding in, with its pictures, before its picture is taken. */
const settle = (page: Page, testId: string) => Waits.shown(page, testId);

/** The family tab's tree at rest, its frame loaded with its pictures. */
const treeSettled = (page: Page) => Waits.frameShown(page, 'FamilyHomePage.web');

/** Types into the one-field editor that is open and confirms it. */
async function typeIn(page: Page, text: string): Promise<void> {
  const field = page.getByTestId(/\.field$/).last();
  await field.fill(text);
  await page.getByTestId('EditDone').last().click();
  await field.waitFor({ state: 'detached' });
}

/** Taps a card of the tree and one button of its menu. */
async function treeAction(tree: FrameLocator, name: string, button: string): Promise<void> {
  await tree.locator('.card', { hasText: name }).first().click();
  await tree.getByText(button, { exact: true }).click();
}

/** A relative added from the tree's menu with a name only; the tree reloads with the new card. */
async function addRelative(page: Page, tree: FrameLocator, button: string, name: string): Promise<void> {
  await treeAction(tree, '陈新生', button);
  const form = page.getByTestId('FamilyPersonAddPage').last();
  await form.getByText(button).waitFor();
  await form.getByTestId('FamilyPersonAddPage.realName').click();
  await typeIn(page, name);
  await form.getByText(name).waitFor();
  await form.getByTestId('FamilyPersonAddPage.save').click();
  await page.getByText('添加成功').waitFor();
  await form.waitFor({ state: 'detached' });
  await tree.locator('.card', { hasText: name }).waitFor({ timeout: 15_000 });
}

/**
 * A person who has never used the app: consent, sign-in with a new number, the profile the family
 * needs, a new family, its tree with the creator, a son and a daughter, the mine tab and a reload,
 * all without a page error.
 */
const scenario: E2EScenario = {
  name: 'new-user-walk',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const tree = page.frameLocator('[data-testid="FamilyHomePage.web"] iframe');

    // 1. Consent and the app's introduction.
    await page.goto(ctx.baseUrl + '/');
    await page.getByTestId('PrivacyDialog').waitFor();
    await settle(page, 'PrivacyDialog');
    await ctx.screenshot(page, '1-consent');
    await page.getByTestId('PrivacyDialog.agree').click();
    await page.getByTestId('LoginPage').waitFor();
    await page.getByText('OrlentaApp介绍').waitFor();
    await page.getByText('确定', { exact: true }).click();

    // 2. Sign-in with a number the server does not know yet.
    await page.getByTestId('LoginPage.phone').fill(MOBILE);
    await page.getByTestId('LoginPage.agree').click();
    await page.getByTestId('LoginPage.sendCode').click();
    await page.getByText('获取验证码 60s').waitFor();
    const code = dev.lastSmsCode(MOBILE);
    ctx.assert(!!code, 'the devserver printed a code');
    await page.getByTestId('LoginPage.captcha').fill(code!);
    await settle(page, 'LoginPage');
    await ctx.screenshot(page, '2-sign-in');
    await page.getByTestId('LoginPage.login').click();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    await page.getByText('暂不需要').click({ timeout: 15_000 });

    // 3. The family tab first asks for the profile: surname, name and gender.
    await page.getByTestId('MainPage.tab.family').click();
    await page.getByText('请先完善您的个人信息后再添加家族', { exact: false }).waitFor();
    const profile = page.getByTestId('MineProfilePage');
    await profile.waitFor();
    await page.getByTestId('MineProfilePage.surname').click();
    await typeIn(page, '陈');
    await page.getByTestId('MineProfilePage.realName').click();
    await typeIn(page, '新生');
    await page.getByTestId('MineProfilePage.gender').click();
    await page
      .getByTestId(/\.row-\d+$/)
      .first()
      .click();
    await page.getByTestId('EditDone').last().click();
    await profile.getByText('男', { exact: true }).waitFor();
    // The gender page has slid away from over the profile.
    await page.getByTestId('EditDone').first().waitFor({ state: 'detached' });
    await settle(page, 'MineProfilePage');
    await ctx.screenshot(page, '3-profile');
    await page.goBack();
    await profile.waitFor({ state: 'detached' });

    // 4. A new family: icon, name, save.
    await page.getByTestId('MainPage.tab.family').click();
    const add = page.getByTestId('FamilyAddPage');
    await add.waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('FamilyAddPage.avatar').click();
    await (await chooser).setFiles(await pictureFile('family.png', '陈氏家族'));
    await page.getByTestId('FamilyAddPage.avatar.image').waitFor({ timeout: 15_000 });
    await page.getByTestId('FamilyAddPage.name').click();
    await typeIn(page, '陈氏家族');
    await add.getByText('陈氏家族').waitFor();
    await settle(page, 'FamilyAddPage');
    await ctx.screenshot(page, '4-new-family');
    await page.getByTestId('FamilyAddPage.save').click();
    await add.waitFor({ state: 'detached', timeout: 15_000 });

    // 5. The tree shows its creator as its first person, marked as the user.
    await page.getByTestId('MainPage.tab.family').click();
    const me = tree.locator('.card.me', { hasText: '陈新生' });
    await me.waitFor({ timeout: 20_000 });
    await tree.getByText('1位亲人', { exact: false }).waitFor();
    await treeSettled(page);
    await ctx.screenshot(page, '5-tree-first-person');

    // The menu stands clear of the floating 详情 and 相册 buttons.
    await me.click();
    const sheet = await tree.locator('#sheet').boundingBox();
    for (const part of ['info', 'album']) {
      const fab = await page.getByTestId('FamilyHomePage.' + part).boundingBox();
      ctx.assert(
        !!sheet && !!fab && (fab.y >= sheet.y + sheet.height || fab.y + fab.height <= sheet.y),
        `the menu is clear of ${part}: ${JSON.stringify([sheet, fab])}`,
      );
    }
    await ctx.screenshot(page, '5-tree-menu');
    await tree.locator('#mask').click({ position: { x: 10, y: 10 } });

    // 6. A son and a daughter from the tree's menu.
    await addRelative(page, tree, '添加儿子', '陈小明');
    await addRelative(page, tree, '添加女儿', '陈小红');
    await tree.getByText('3位亲人', { exact: false }).waitFor();
    await treeSettled(page);
    await ctx.screenshot(page, '6-tree-children');
    const people = dev.state.persons.filter((p) => ['陈小明', '陈小红'].includes(String(p.realName)));
    ctx.assert(people.length === 2, 'both children are stored');

    // 7. The mine tab and its settings: the hotline is there to dial, a double tap selects nothing.
    await page.getByTestId('MainPage.tab.mine').click();
    // A new account is shown by the nickname the server gave it.
    await page.getByTestId('MineHomePage').getByText('用户5678').waitFor();
    await settle(page, 'MineHomePage');
    await ctx.screenshot(page, '7-mine');
    await page.getByTestId('MineHomePage.setting').click();
    await page.getByTestId('MineSettingPage').waitFor();
    // The update check of the settings: the download shows its bar to the end, then says it cannot install here.
    dev.state.appVersions.ANDROID = {
      downloadUrl: ctx.baseUrl + '/download/orlenta-1.1.0.apk?slow=1',
      isForcedUpgrade: false,
      description: '修复若干问题',
      version: '1.1.0',
      code: 99,
    };
    const checks = () => dev.log.filter((l) => l.path === '/api/common/ANDROID/appUpgrade').length;
    const before = checks();
    await page.getByTestId('MineSettingPage.version').click();
    await Waits.until(() => checks() > before, 'the version check', 5000).catch(() => null);
    // The offer's dialog comes with the answer.
    await page.getByTestId('NewVersionDialog').waitFor();
    await Waits.still(page, 'NewVersionDialog');
    await ctx.screenshot(page, '7-settings-version');
    ctx.assert(checks() > before, 'the version row asks the server');
    await page.getByTestId('NewVersionDialog.update').click();
    await page.getByTestId('MineSettingPage.progress').waitFor();
    await ctx.screenshot(page, '7-settings-download');
    await page.getByTestId('MineSettingPage.progress').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('无法安装新版本，请稍后再试').waitFor();
    dev.state.appVersions.ANDROID = null;
    // A double tap on a row: the dialer is asked for the hotline, and no label is selected as text.
    await page.getByTestId('MineSettingPage.call').dblclick();
    const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    ctx.assert(selected === '', 'a double tap selects no text: ' + selected);
    const dialled = await waitForExternalOpens(page);
    ctx.assert(
      dialled.every((url) => /^tel:\d+$/.test(url)),
      'the dialer is asked for the hotline: ' + dialled.join(' '),
    );
    ctx.assert((await page.getByText('手机号码为空').count()) === 0, 'the build has a service hotline');
    ctx.assert(await page.getByTestId('MineSettingPage').isVisible(), 'the settings stay open');

    await page.goBack();
    await page.getByTestId('MineSettingPage').waitFor({ state: 'detached' });

    // 8. A reload keeps the sign-in and the family.
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    const kept = await page.evaluate(() => localStorage.getItem('saved_user_family_default') ?? '');
    ctx.assert(kept.includes('陈氏家族'), 'the default family is kept over the reload');
    await settle(page, 'MainPage');
    await ctx.screenshot(page, '8-after-reload');
    // The tabs still switch after the reload.
    await page.getByTestId('MainPage.tab.mine').click();
    await page.getByTestId('MineHomePage').getByText('用户5678').waitFor();
    await settle(page, 'MineHomePage');
    await ctx.screenshot(page, '8-mine-after-reload');
    await page.getByTestId('MainPage.tab.family').click();
    await tree.locator('.card.me', { hasText: '陈新生' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('MineHomePage').waitFor({ state: 'hidden' });
    await treeSettled(page);
    await ctx.screenshot(page, '8-family-after-reload');

    ctx.assert(errors.length === 0, 'no page error: ' + errors.join(' | '));
  },
};

export default scenario;
