/*
 * Drives the memorial hall pages in a browser with two signed-in users and checks both what the
 * pages show and what the devserver keeps. The helpers each start and end on a settled page: one
 * signs in and opens the activity tab, the others fill a single row of the form and return once
 * its edit page or date sheet is gone. The run builds up one hall, so its parts depend on their
 * order: the second user has to find it after the edit and before the creator deletes it. Browser
 * and devserver share a process-side state object, which is read directly after each success
 * message.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { makeAvatarPng } from '../../devserver/Png';
import { MAIN_USER_ID } from '../../devserver/seed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

const TOKEN = 'e2e-memorial-hall-main';
const SHUFEN_TOKEN = 'e2e-memorial-hall-shufen';
/**
 * A bigint because the id lies far above 2^53: as a plain number it would be rounded to a
 * neighbouring value and match no user.
 */
const SHUFEN_ID = 860460422937968645n;
const NAME = '王德明';
const HOME = 'ActivityHomePage';
const CHILD = 'ActivityHomeChildPage';
const FORM = 'ActivityAddPage';

/** A portrait for the photo's file chooser. */
function photoFile(): string {
  const dir = path.join(__dirname, '..', 'artifacts', 'memorial-fixtures');
  // With `recursive`, a folder left from an earlier run is no error, and the picture is simply
  // written again.
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'portrait.png');
  writeFileSync(file, makeAvatarPng(240, '#795548', '#efebe9'));
  return file;
}

/** Before a picture: the part shown has come to rest with its pictures loaded. */
const settle = (page: Page, testId: string) => Waits.shown(page, testId);

/** Signed in as the user of `token`, on the main page's 活动 tab. */
async function openActivityTab(ctx: E2EContext, token: string, userId: bigint): Promise<Page> {
  const page = await DemoPages.start(ctx);
  // A stored sign-in: the start-up reads the worship switch and the official ids, then opens the main page.
  await DemoPages.storeSignIn(page, token, JSON.stringify({ id: String(userId) }));
  // The stored sign-in is read during start-up, so the page already open has to start again to
  // pick it up.
  await page.reload();
  await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
  await page.getByTestId('MainPage.tab.activity').click();
  await page.getByTestId(HOME).waitFor();
  return page;
}

/**
 * Needs the form open. `fill` replaces the whole text, so the same helper serves an empty row and
 * one that already has a value.
 */
async function editText(page: Page, part: string, text: string): Promise<void> {
  await page.getByTestId(`${FORM}.${part}`).click();
  const field = page.getByTestId('CommonStringEditPage.field');
  await field.fill(text);
  await page.getByTestId('EditDone').click();
  await page.getByTestId('CommonStringEditPage').waitFor({ state: 'detached' });
}

/** Opens a date row's sheet, picks `yearsBack` years before this one (0: today) and takes it. */
async function pickDate(page: Page, part: string, yearsBack: number): Promise<void> {
  await page.getByTestId(`${FORM}.${part}`).click();
  const sheet = page.getByTestId('CommonDateBottomSheetPage');
  const year = new Date().getFullYear();
  const years = page.getByTestId('DateWheelYear');
  // The walk starts from this year's row, so the date row must be unset or hold a date of this
  // year when the sheet opens.
  await years.getByText(`${year}年`, { exact: true }).waitFor();
  // Goes back one year per click, so that the next row is always a neighbour of the selected one.
  // With `yearsBack` 2 in 2030 it clicks 2029年, then 2028年; with 0 the loop is skipped and the
  // sheet's own date is taken.
  for (let k = 1; k <= yearsBack; k++) {
    const row = years.getByText(`${year - k}年`, { exact: true });
    await row.click();
    // The wheel has rolled the row into its band and reported where it stopped.
    await Waits.atRest(row);
    await Waits.scrollEnded(page);
  }
  await sheet.getByText('完成').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Looks the hall up afresh on each call and gives undefined when there is none. The name must be
 * unique among the halls, or the check after the deletion would find the other one.
 */
const created = (ctx: E2EContext) =>
  ctx.devserver.state.memorials.find((m) => m.item.deadPersonName === NAME);

/** Create a hall, see it among the user's own, edit it, find it as another user, read it, delete it. */
const scenario: E2EScenario = {
  name: 'memorial-hall',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    // Both tokens must be known to the devserver before a page starts with them.
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    dev.state.tokens.set(SHUFEN_TOKEN, SHUFEN_ID);
    const page = await openActivityTab(ctx, TOKEN, MAIN_USER_ID);
    await page.getByTestId(`${CHILD}.official.0.title`).waitFor();
    const labels = await page.getByTestId(HOME).getByRole('tab').allInnerTexts();
    ctx.assert(
      labels.join('/') === '　官方　/我参与的/我创建的/　查找　',
      'the four tabs: ' + labels.join('/'),
    );
    await settle(page, HOME);
    await ctx.screenshot(page, 'official');

    // 1. Create: "保存" stays grey until the hall is complete.
    await page.getByTestId(`${HOME}.add`).click();
    await page.getByTestId(FORM).waitFor();
    await page.getByText('创建纪念馆').waitFor();
    ctx.assert(
      !(await page.getByTestId(`${FORM}.choice.选择类型`).count()),
      'no type choice for a user who is not official',
    );
    const save = page.getByTestId(`${FORM}.save`);
    // Reads the state at the moment of the call without waiting. The locator is resolved anew each
    // time, so it also works on the form opened later for editing.
    const grey = async () => (await save.getAttribute('aria-disabled')) === 'true';
    ctx.assert(await grey(), '保存 is grey on an empty form');
    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`${FORM}.avatar`).click();
    await (await chooser).setFiles(photoFile());
    await page.waitForFunction(
      (f) => Array.from(document.querySelectorAll(`[data-testid="${f}.avatar"] img`)).length > 0,
      FORM,
    );
    await editText(page, 'name', NAME);
    await pickDate(page, 'death', 0);
    // A birth date after the death date is refused.
    await pickDate(page, 'birthday', 0);
    // Birth is today at this point, so a death one year ago comes before it and is refused.
    await pickDate(page, 'death', 1);
    await page.getByText('过世日期不能早于出生日期').waitFor();
    // Two years back is earlier than both death dates tried, today and a year ago, so the form is
    // valid whichever one it holds.
    await pickDate(page, 'birthday', 2);
    await page.getByTestId(`${FORM}.gender`).click();
    await page.getByTestId('CommonGenderEditPage.row-2').click();
    await page.getByTestId('EditDone').click();
    await page.getByTestId(`${FORM}.gender`).getByText('男').waitFor();
    // The introduction is the one part still empty here, so this shows that it is required by
    // itself.
    ctx.assert(await grey(), '保存 stays grey without an introduction');
    await editText(page, 'intro', '一生教书育人');
    ctx.assert(!(await grey()), '保存 turns green once the hall is complete');
    await settle(page, FORM);
    await ctx.screenshot(page, 'form');
    await save.click();
    await page.getByText('添加成功').waitFor();
    ctx.assert(created(ctx), 'the server keeps the hall');

    // 2. It is among "我创建的".
    await page.getByTestId(`${HOME}.tab.created`).click();
    await page
      .getByTestId(`${CHILD}.created.page`)
      .getByText(NAME + '纪念馆')
      .waitFor();
    await page.getByTestId(FORM).waitFor({ state: 'detached' });
    await settle(page, `${CHILD}.created.page`);
    await ctx.screenshot(page, 'created');

    // 3. Edit its introduction.
    await page.getByTestId(`${CHILD}.created.0.edit`).click();
    await page.getByText('编辑纪念馆').waitFor();
    ctx.assert(await grey(), 'an unchanged hall cannot be saved');
    await editText(page, 'intro', '一生教书育人，桃李满天下');
    await save.click();
    await page.getByText('编辑成功').waitFor();
    ctx.assert(
      created(ctx)?.item.deadIntroduction === '一生教书育人，桃李满天下',
      'the new introduction is kept',
    );

    // 4. Another user finds it and reads its introduction.
    const other = await openActivityTab(ctx, SHUFEN_TOKEN, SHUFEN_ID);
    await other.getByTestId(`${HOME}.tab.search`).click();
    await other.getByText('请输入名称或创建者查找').waitFor();
    const field = other.getByTestId(`${CHILD}.search.field`);
    await field.fill(NAME);
    await field.press('Enter');
    await other
      .getByTestId(`${CHILD}.search.0.title`)
      .getByText(NAME + '纪念馆')
      .waitFor();
    ctx.assert(
      !(await other.getByTestId(`${CHILD}.search.0.edit`).count()),
      'no 编辑 on another user’s hall',
    );
    await settle(other, `${CHILD}.search.page`);
    await ctx.screenshot(other, 'search');
    await other.getByTestId(`${CHILD}.search.0.intro`).click();
    await other.getByTestId('ActivityInfoPage').getByText('一生教书育人，桃李满天下').waitFor();
    await other.getByTestId('ActivityInfoPage').getByText('祭拜详情', { exact: true }).waitFor();
    await other.getByTestId('ActivityInfoPage.go').getByText('去祭拜').waitFor();
    await DemoPages.arrived(other, 'ActivityInfoPage');
    await settle(other, 'ActivityInfoPage');
    await ctx.screenshot(other, 'info');

    // 5. The creator deletes it from its form.
    await page.getByTestId(`${CHILD}.created.0.edit`).click();
    await page.getByTestId(`${FORM}.delete`).click();
    await page.getByText('真的要删除这个纪念馆吗？').waitFor();
    await page.getByText('是的').click();
    await page.getByText('删除成功').waitFor();
    ctx.assert(!created(ctx), 'the server no longer has the hall');
    // The count below does not wait. Seeing the user's other hall first proves that the list is
    // filled, so a count of zero means the row is gone and not that nothing has loaded.
    await page.getByTestId(`${CHILD}.created.page`).getByText('张德厚纪念馆').waitFor();
    ctx.assert(
      !(await page
        .getByTestId(`${CHILD}.created.page`)
        .getByText(NAME + '纪念馆')
        .count()),
      'the row is gone',
    );
    await page.getByTestId(FORM).waitFor({ state: 'detached' });
    await settle(page, `${CHILD}.created.page`);
    await ctx.screenshot(page, 'deleted');
  },
};

export default scenario;
