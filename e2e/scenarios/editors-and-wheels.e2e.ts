import type { Page } from 'playwright-core';

import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

const result = (page: Page, text: string) =>
  page.getByTestId('demo-results').getByText(text, { exact: true }).waitFor();

const pad = (n: number) => String(n).padStart(2, '0');

// Every wheel's scroller under the element rests on a row (its offset a multiple of `row`) and has not
// moved for `ms`: longer than a wheel waits after its last scroll before it settles on a row.
const WHEELS_AT_REST = `([id, row, ms]) => new Promise((resolve) => {
  let last = '';
  let since = performance.now();
  const step = (now) => {
    const root = document.querySelector('[data-testid="' + id + '"]');
    const scrollers = root ? [...root.querySelectorAll('*')].filter((e) => e.scrollHeight > e.clientHeight + 1) : [];
    const key = scrollers.map((e) => e.scrollTop).join(',');
    const onRows = scrollers.length > 0 && scrollers.every((e) => Math.abs(e.scrollTop / row - Math.round(e.scrollTop / row)) * row < 0.5);
    if (key !== last || !onRows) {
      last = key;
      since = now;
    } else if (now - since >= ms) {
      return resolve(true);
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** The date sheet's three wheels have stopped on rows. */
async function wheelsAtRest(page: Page): Promise<void> {
  const row = (await page.getByTestId('DateWheelYear').boundingBox())!.height / 5;
  await page.waitForFunction(
    `(${WHEELS_AT_REST})(${JSON.stringify(['CommonDateBottomSheetPage', row, 400])})`,
  );
}

/** The multi-line field has taken the height of its text (it grows from an unseen copy's layout). */
const fieldSettled = (page: Page) => Waits.still(page, 'CommonStringEditPage.field', 5);

/** A fast fling of the year wheel: the month and day stay; only the rows near the band are built. */
async function dateWheels(ctx: E2EContext, page: Page): Promise<void> {
  const now = new Date();
  const t0 = Date.now();
  await page.getByTestId('demo-date').click();
  await page.getByTestId('CommonDateBottomSheetPage').waitFor();
  console.log(`e2e: the date sheet from year -1000 was up in ${Date.now() - t0} ms`);
  await Waits.still(page, 'BottomSheetSurface');
  await wheelsAtRest(page);
  const yearRows = await page
    .getByTestId('DateWheelYear')
    .getByText(/^-?\d+年$/)
    .count();
  ctx.assert(yearRows > 0 && yearRows < 100, `the year wheel builds ${yearRows} of 3,027 rows`);
  await ctx.screenshot(page, 'date-sheet');

  const year = await page.getByTestId('DateWheelYear').boundingBox();
  ctx.assert(year, 'the year wheel is laid out');
  await page.mouse.move(year!.x + year!.width / 2, year!.y + year!.height / 2);
  const yearAt = () =>
    page
      .getByTestId('DateWheelYear')
      .evaluate((el) => [...el.querySelectorAll('*')].map((e) => e.scrollTop).join());
  const before = await yearAt();
  // A fling: many wheel steps a frame apart, each rebuilding the month and day lists.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -120);
    await Waits.frames(page, 1);
  }
  // Past every delayed scroll end and the settling on a row.
  await page.waitForFunction(
    ([b]) =>
      [...document.querySelectorAll('[data-testid="DateWheelYear"] *')].map((e) => e.scrollTop).join() !== b,
    [before],
  );
  await wheelsAtRest(page);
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
  await Waits.still(page, 'CommonStringEditPage');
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
  await Waits.still(page, 'CommonStringEditPage');
  await fieldSettled(page);
  const height = async () => (await field.boundingBox())!.height;
  const one = await height();
  await field.fill('第一行\n第二行\n第三行\n第四行\n第五行');
  await fieldSettled(page);
  const five = await height();
  await ctx.screenshot(page, 'intro-five-lines');
  const lines = (n: number) => Array.from({ length: n }, (_, i) => '第' + (i + 1) + '行').join('\n');
  await field.fill(lines(10));
  await fieldSettled(page);
  const capped = await height();
  // A change past the field's ten lines is refused: the ten lines stay.
  await field.fill(lines(14));
  await fieldSettled(page);
  ctx.assert((await field.inputValue()) === lines(10), 'an eleventh line is refused');
  await field.fill('一行');
  await fieldSettled(page);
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
  await Waits.still(page, 'BottomSheetSurface');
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
  await Waits.shown(page, 'KeltoErrorWidget');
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
    await Waits.still(page, 'FrameworkDemoPage');
    await dateWheels(ctx, page);
    await editors(ctx, page);
    await inputSheetCorners(ctx, page);
    await crashView(ctx);
  },
};

export default scenario;
