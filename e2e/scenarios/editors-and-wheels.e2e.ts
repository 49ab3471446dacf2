import type { Page } from 'playwright-core';

import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';

const result = (page: Page, text: string) =>
  page.getByTestId('demo-results').getByText(text, { exact: true }).waitFor();

const pad = (n: number) => String(n).padStart(2, '0');

/** A fast fling of the year wheel: the month and day stay; only the rows near the band are built. */
async function dateWheels(ctx: E2EContext, page: Page): Promise<void> {
  const now = new Date();
  const t0 = Date.now();
  await page.getByTestId('demo-date').click();
  await page.getByTestId('CommonDateBottomSheetPage').waitFor();
  console.log(`e2e: the date sheet from year -1000 was up in ${Date.now() - t0} ms`);
  await page.waitForTimeout(400);
  const yearRows = await page
    .getByTestId('DateWheelYear')
    .getByText(/^-?\d+年$/)
    .count();
  ctx.assert(yearRows > 0 && yearRows < 100, `the year wheel builds ${yearRows} of 3,027 rows`);
  await ctx.screenshot(page, 'date-sheet');

  const year = await page.getByTestId('DateWheelYear').boundingBox();
  ctx.assert(year, 'the year wheel is laid out');
  await page.mouse.move(year!.x + year!.width / 2, year!.y + year!.height / 2);
  // A fling: many wheel steps a frame apart, each rebuilding the month and day lists.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(16);
  }
  // Past every delayed scroll end and the settling on a row.
  await page.waitForTimeout(1200);
  await ctx.screenshot(page, 'date-after-fling');
  await page.getByTestId('SheetDone').click();
  const shown = page.getByTestId('demo-results').getByText(/^日期：/);
  await shown.last().waitFor();
  const text = (await shown.last().textContent()) ?? '';
  const m = /^日期：(-?\d+)-(\d\d)-(\d\d)$/.exec(text);
  ctx.assert(m, `a date was answered (${text})`);
  ctx.assert(Number(m![1]) < now.getFullYear() - 5, `the fling moved the year back (${text})`);
  ctx.assert(
    m![2] === pad(now.getMonth() + 1) && Number(m![3]) <= now.getDate(),
    `the month and day survive the fling (${text})`,
  );
}

/** Enter ends a one-line edit; a multi-line editor grows with its text up to its line limit. */
async function editors(ctx: E2EContext, page: Page): Promise<void> {
  await page.getByTestId('demo-name').click();
  const field = page.getByTestId('CommonStringEditPage.field');
  await field.waitFor();
  await page.waitForTimeout(500);
  await field.fill('王五');
  await field.press('Enter');
  ctx.assert((await field.inputValue()) === '王五', 'Enter puts no line break into the name');
  ctx.assert(
    !(await field.evaluate((el) => document.activeElement === el)),
    'Enter ends the edit (the field lets go of the focus)',
  );
  await page.getByTestId('EditDone').click();
  await result(page, '姓名：王五');
  await page.getByTestId('CommonStringEditPage').waitFor({ state: 'detached' });

  await page.getByTestId('demo-intro').click();
  await field.waitFor();
  await page.waitForTimeout(500);
  const height = async () => (await field.boundingBox())!.height;
  const one = await height();
  await field.fill('第一行\n第二行\n第三行\n第四行\n第五行');
  await page.waitForTimeout(200);
  const five = await height();
  await ctx.screenshot(page, 'intro-five-lines');
  const lines = (n: number) => Array.from({ length: n }, (_, i) => '第' + (i + 1) + '行').join('\n');
  await field.fill(lines(10));
  await page.waitForTimeout(200);
  const capped = await height();
  // A change past the field's ten lines is refused: the ten lines stay.
  await field.fill(lines(14));
  await page.waitForTimeout(200);
  ctx.assert((await field.inputValue()) === lines(10), 'an eleventh line is refused');
  await field.fill('一行');
  await page.waitForTimeout(200);
  const back = await height();
  const trace = [one, five, capped, back].map(Math.round).join(', ');
  ctx.assert(five > one * 2.5, `five lines make the field taller (${trace})`);
  ctx.assert(Math.abs(capped - one - (9 / 4) * (five - one)) < 8, `it stops at ten lines (${trace})`);
  ctx.assert(Math.abs(back - one) < 2, `it shrinks back to one line (${trace})`);
  await page.getByTestId('EditDone').click();
  await result(page, '生平：1行');
}

/** The input sheet's two top corners are rounded: the dimmed page shows at the corner, not the sheet. */
async function inputSheetCorners(ctx: E2EContext, page: Page): Promise<void> {
  await page.getByTestId('demo-input').click();
  await page.getByTestId('CommonInputBottomPage').waitFor();
  await page.waitForTimeout(400);
  const box = (await page.getByTestId('BottomSheetSurface').boundingBox())!;
  await ctx.screenshot(page, 'input-sheet');
  const at = async (x: number, y: number) =>
    (await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })).toString('base64');
  const corner = await at(box.x + 1, box.y + 1);
  const inside = await at(box.x + box.width / 2, box.y + 1);
  ctx.assert(corner !== inside, 'the top-left corner of the input sheet is rounded');
  await page.getByTestId('InputSheetClose').click();
  await page.getByTestId('CommonInputBottomPage').waitFor({ state: 'detached' });
}

/** The crash view in a part of a page: the icon is drawn from a picture of three times its size. */
async function crashView(ctx: E2EContext): Promise<void> {
  const page = await DemoPages.open(ctx, 'CrashDemoPage');
  const icon = page.getByTestId('KeltoErrorWidget').locator('img');
  await icon.waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  const natural = await icon.evaluate((el) => (el as HTMLImageElement).naturalWidth);
  ctx.assert(natural >= 360, `the crash icon has ${natural} pixels across for 120 points`);
  await ctx.screenshot(page, 'crash-view');
  await page.close();
}

const scenario: E2EScenario = {
  name: 'editors-and-wheels',
  async run(ctx) {
    const page = await DemoPages.open(ctx, 'FrameworkDemoPage');
    await page.getByTestId('FrameworkDemoPage').waitFor();
    await page.waitForTimeout(500);
    await dateWheels(ctx, page);
    await editors(ctx, page);
    await inputSheetCorners(ctx, page);
    await crashView(ctx);
  },
};

export default scenario;
