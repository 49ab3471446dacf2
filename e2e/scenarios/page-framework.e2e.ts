import type { Page } from 'playwright-core';

import { DemoPages, type E2EWindow } from '../DemoPages';
import { Waits } from '../Waits';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Gestures } from '../Gestures';

const FAMILY_ID = '860460422937968641';
// Written as text: 18-digit ids are beyond what a JavaScript number holds exactly.
const MEMBERS =
  '{"code":200,"message":"ok","data":[' +
  '{"personId":860460422937968701,"userId":null,"name":"张三","nickName":null,"alive":true},' +
  '{"personId":860460422937968702,"userId":5,"name":"李四","nickName":null,"alive":true},' +
  '{"personId":860460422937968703,"userId":null,"name":"王五","nickName":null,"alive":false},' +
  '{"personId":860460422937968704,"userId":null,"name":"","nickName":"Amy","alive":true}]}';

const result = (page: Page, text: string) =>
  page.getByTestId('demo-results').getByText(text, { exact: true }).waitFor();

/**
 * Tops of two elements (-1 while absent) on every frame after `start()` runs, with the page's animation
 * clock advanced 16 ms per frame, until the first has been shown and at rest and `ms` have passed.
 */
async function sampleTops(
  page: Page,
  ids: [string, string],
  ms: number,
  start: () => Promise<void>,
): Promise<[number, number][]> {
  const top = (id: string) =>
    `(document.querySelector('[data-testid="${id}"]')?.getBoundingClientRect().top ?? -1)`;
  return Gestures.sampleFrames(page, `[${top(ids[0])}, ${top(ids[1])}]`, '(v) => v[0] >= 0', ms, start);
}

async function counter(page: Page): Promise<number> {
  const text = (await page.getByTestId('demo-counter-text').textContent()) ?? '';
  return Number(text.replace('点击次数：', ''));
}

async function dialogAndDate(ctx: E2EContext, page: Page): Promise<void> {
  // Dialog: a barrier tap leaves it open, the button answers.
  await page.getByTestId('demo-dialog').click();
  await page.getByText('确定要保存修改吗？').waitFor();
  // Past the fade-in: the screenshot shows the dialog as it rests.
  // The consent dialog of the start stays mounted beneath: this one is found by its text.
  await Waits.atRest(page.getByTestId('CommonDialog').filter({ hasText: '确定要保存修改吗？' }));
  await ctx.screenshot(page, 'dialog');
  // A dialog that closed would have left the route stack at once.
  const routes = () =>
    page.evaluate(() => (window as unknown as E2EWindow).__orlentaE2E!.routeNames().join());
  const withDialog = await routes();
  await Waits.tapAt(page, 20, 30);
  ctx.assert(
    (await page.getByText('确定要保存修改吗？').isVisible()) && (await routes()) === withDialog,
    'a barrier tap leaves the dialog open',
  );
  await page.getByText('确定', { exact: true }).click();
  await result(page, '对话框：确定');

  // Date sheet: the wheels start on today; two years back, then "完成".
  const now = new Date();
  const y = now.getFullYear();
  await page.getByTestId('demo-date').click();
  await page.getByTestId('CommonDateBottomSheetPage').waitFor();
  await Waits.still(page, 'BottomSheetSurface');
  await ctx.screenshot(page, 'date-sheet');
  const sheetBox = await page.getByTestId('BottomSheetSurface').boundingBox();
  ctx.assert(
    sheetBox && Math.abs(sheetBox.y + sheetBox.height - 812) < 2,
    'the sheet rests on the bottom edge',
  );
  await page
    .getByTestId('DateWheelYear')
    .getByText(`${y - 2}年`, { exact: true })
    .click();
  await page.getByTestId('DateWheelMonth').getByText('12月', { exact: true }).waitFor();
  ctx.assert(
    await page.getByTestId('DateWheelMonth').getByText('12月', { exact: true }).count(),
    'a past year offers December',
  );
  // A tap on the sheet's own area neither closes nor moves it.
  await Waits.tapAt(page, 187, (sheetBox?.y ?? 500) + 24);
  await Waits.still(page, 'BottomSheetSurface');
  const afterTap = await page.getByTestId('BottomSheetSurface').boundingBox();
  ctx.assert(
    (await page.getByTestId('CommonDateBottomSheetPage').isVisible()) &&
      afterTap &&
      Math.abs(afterTap.y - sheetBox!.y) < 1,
    'a tap on the sheet leaves it open',
  );
  await page.getByTestId('SheetDone').click();
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = Math.min(now.getDate(), new Date(y - 2, now.getMonth() + 1, 0).getDate());
  await result(page, `日期：${y - 2}-${pad(now.getMonth() + 1)}-${pad(day)}`);
  // The backdrop answers null.
  await page.getByTestId('demo-date').click();
  await page.getByTestId('CommonDateBottomSheetPage').waitFor();
  await Waits.still(page, 'BottomSheetSurface');
  await page.mouse.click(187, 80);
  await result(page, '日期：未选择');
  await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });
}

async function sheetGestures(ctx: E2EContext, page: Page): Promise<void> {
  const open = async () => {
    await page.getByTestId('demo-plain-sheet').click();
    await page.getByTestId('DemoPlainSheet').waitFor();
    await Waits.still(page, 'BottomSheetSurface');
    const box = await page.getByTestId('BottomSheetSurface').boundingBox();
    ctx.assert(box, 'sheet laid out');
    return box!;
  };
  // A slow drag of a third snaps back open.
  let box = await open();
  await ctx.screenshot(page, 'plain-sheet');
  await Gestures.drag(page, 187, box.y + 20, box.height * 0.3, 15, 40);
  await Waits.still(page, 'BottomSheetSurface');
  const back = await page.getByTestId('BottomSheetSurface').boundingBox();
  ctx.assert(back && Math.abs(back.y - box.y) < 2, 'released above half, the sheet snaps back');
  // A slow drag past half closes it.
  await Gestures.drag(page, 187, box.y + 20, box.height * 0.65, 20, 40);
  await result(page, '弹层：已关闭');
  await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });
  // A short fast fling closes it.
  box = await open();
  // Released with more than half still showing: only the speed closes it.
  await Gestures.fling(page, 187, box.y + 20, box.height * 0.4, 3);
  await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });
}

async function scopeEditor(ctx: E2EContext, page: Page): Promise<void> {
  ctx.devserver.override(`/api/user/family/person/listAllFamilyPerson/${FAMILY_ID}`, {
    body: MEMBERS,
    times: 5,
  });
  await page.getByTestId('demo-scope').click();
  await page.getByTestId('PostScopeEditPage').waitFor();
  await Waits.still(page, 'PostScopeEditPage');
  await ctx.screenshot(page, 'scope-editor');
  ctx.assert(await page.getByTestId('PostScopeEditPage.checked-2').isVisible(), '"公开" is marked at first');
  await page.getByText('私密', { exact: true }).click();
  await page.getByTestId('PostScopeEditPage.checked-1').waitFor();

  await page.getByText('部分人可见', { exact: true }).click();
  await page.getByTestId('RangeVisibleSelectPage').getByText('选择可见的人', { exact: true }).waitFor();
  await page.getByText('张三', { exact: true }).waitFor();
  ctx.assert((await page.getByText('王五', { exact: true }).count()) === 0, 'a dead member is not offered');
  await page.getByText('张三', { exact: true }).click();
  await page.getByText('李四', { exact: true }).click();
  await page.getByTestId('RangeVisibleSelectPage.chosen-2').waitFor();
  await ctx.screenshot(page, 'member-choice');
  await page.getByTestId('RangeVisibleSelectPage').getByText('完成', { exact: true }).click();
  await page.getByTestId('PostScopeEditPage.checked-3').waitFor();
  ctx.assert(
    (await page.getByTestId('PostScopeEditPage.subtitle-3').textContent()) === '张三,李四',
    'the chosen members are named without spaces',
  );
  ctx.assert(
    (await page.getByTestId('PostScopeEditPage.subtitle-4').textContent()) === '请选择不可见的人',
    'the other list asks for members',
  );
  await page.getByTestId('RangeVisibleSelectPage').waitFor({ state: 'detached' });
  await Waits.still(page, 'PostScopeEditPage');
  await ctx.screenshot(page, 'scope-chosen');
  await page.getByTestId('PostScopeEditPage').getByText('完成', { exact: true }).click();
  await result(page, '谁可以看：部分人可见：张三,李四');

  // "取消" answers nothing and the demo's scope stays as it was.
  await page.getByTestId('demo-scope').click();
  await page.getByTestId('PostScopeEditPage').waitFor();
  await page.getByText('公开', { exact: true }).click();
  await page.getByTestId('PostScopeEditPage').getByText('取消', { exact: true }).click();
  await result(page, '谁可以看：部分人可见：张三,李四（未修改）');
  await page.getByTestId('PostScopeEditPage').waitFor({ state: 'detached' });
}

async function overlays(ctx: E2EContext, page: Page): Promise<void> {
  for (const [button, text] of [
    ['demo-success', '保存成功'],
    ['demo-error', '网络异常，请检查后再试'],
  ] as const) {
    const before = await counter(page);
    // Whether the message shows when timers of the page's own clock, set by the tap, fire at 2 s and
    // 5 s: the test process's own view of the time is no measure on a busy machine.
    await page.evaluate(`(() => {
      const seen = (window.__hudSeen = {});
      const shown = () => !!document.querySelector('[data-testid="HudBox"]');
      addEventListener('click', () => {
        setTimeout(() => (seen.at2 = shown()), 2000);
        setTimeout(() => (seen.at5 = shown()), 5000);
      }, { once: true, capture: true });
    })()`);
    await page.getByTestId(button).click();
    await page.getByTestId('HudBox').getByText(text).waitFor();
    await Waits.still(page, 'HudBox');
    const box = await page.getByTestId('HudBox').boundingBox();
    ctx.assert(box && box.width >= 92 && box.width <= 192, `message box ${box?.width} wide`);
    await ctx.screenshot(page, button.replace('demo-', '') + '-message');
    // The message lets taps through to the page beneath.
    await page.getByTestId('demo-counter').click();
    ctx.assert((await counter(page)) === before + 1, 'a tap goes through the message');
    await page.getByTestId('HudBox').waitFor({ state: 'detached' });
    const seen = (await page
      .waitForFunction('"at5" in window.__hudSeen && window.__hudSeen')
      .then((h) => h.jsonValue())) as { at2: boolean; at5: boolean };
    ctx.assert(seen.at2 && !seen.at5, `shown at 2 s, gone at 5 s (${JSON.stringify(seen)})`);
  }

  const before = await counter(page);
  await page.getByTestId('demo-loading').click();
  await page.getByText('加载中...').waitFor();
  await ctx.screenshot(page, 'loading');
  const under = (await page.getByTestId('demo-counter').boundingBox())!;
  await Waits.tapAt(page, under.x + under.width / 2, under.y + under.height / 2);
  ctx.assert((await counter(page)) === before, 'a tap beneath the loading overlay does nothing');
  await page.getByTestId('HudLoading').waitFor({ state: 'detached' });
  await page.getByTestId('demo-counter').click();
  ctx.assert((await counter(page)) === before + 1, 'taps work again once loading has gone');
}

async function routeKinds(ctx: E2EContext, page: Page): Promise<void> {
  // Bottom-to-top: the editor starts below the screen and comes to rest at the top; the page beneath stays.
  const samples = await sampleTops(page, ['CommonStringEditPage', 'FrameworkDemoPage'], 500, () =>
    page.getByTestId('demo-name').click(),
  );
  const sliding = samples.filter(([editor]) => editor >= 0);
  const tops = sliding.map(([editor]) => editor);
  const trace = tops.map(Math.round).join(',');
  ctx.assert(tops.length > 5, 'the editor was sampled while sliding');
  ctx.assert(tops[0] > 200, `the editor starts low (${trace})`);
  ctx.assert(
    tops.some((t) => t > 20 && t < tops[0] - 20),
    `it slides through the screen (${trace})`,
  );
  ctx.assert(
    tops.every((t, i) => i === 0 || t <= tops[i - 1] + 2),
    `it only moves up (${trace})`,
  );
  ctx.assert(Math.abs(tops[tops.length - 1]) < 1, `it comes to rest at the top (${trace})`);
  const beneath = sliding.filter(([editor]) => editor > 1).map(([, demo]) => demo);
  ctx.assert(
    beneath.length > 0 && beneath.every((t) => t === 0),
    `the page beneath stays (${beneath.join(',')})`,
  );
  await ctx.screenshot(page, 'string-editor');
  const field = page.getByTestId('CommonStringEditPage.field');
  // Chromium draws its own focus ring for the "auto" style whatever the width says.
  const ring = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    if (document.activeElement !== el || s.outlineStyle === 'none') return 'none';
    return s.outlineStyle === 'auto' ? 'auto' : s.outlineWidth;
  });
  ctx.assert(ring === 'none' || ring === '0px', `the focused field draws no ring (${ring})`);
  await field.fill('张三丰');
  await page.getByTestId('EditDone').click();
  await result(page, '姓名：张三丰');
  await page.getByTestId('CommonStringEditPage').waitFor({ state: 'detached' });

  // Reminder: the card drops in over the page, which stays painted around it.
  const probe = { x: 0, y: 400, width: 375, height: 200 };
  const before = await page.screenshot({ clip: probe });
  await page.getByTestId('demo-reminder').click();
  await page.getByTestId('DemoReminderCard').waitFor();
  await Waits.still(page, 'DemoReminderCard');
  ctx.assert(await page.getByTestId('FrameworkDemoPage').isVisible(), 'the page beneath stays visible');
  const during = await page.screenshot({ clip: probe });
  ctx.assert(before.equals(during), 'the reminder route is transparent over the page beneath');
  await ctx.screenshot(page, 'reminder');
  await page.getByTestId('DemoReminderCard').click();
  await result(page, '提醒：已点击');
}

/** The page framework in the browser: dialog, sheets, scope editor, overlays and route kinds. */
const scenario: E2EScenario = {
  name: 'page-framework',
  async run(ctx) {
    const page = await DemoPages.open(ctx, 'FrameworkDemoPage');
    await page.getByTestId('FrameworkDemoPage').waitFor();
    await Waits.still(page, 'FrameworkDemoPage');
    await ctx.screenshot(page, 'demo');

    await dialogAndDate(ctx, page);
    await sheetGestures(ctx, page);
    await scopeEditor(ctx, page);
    await overlays(ctx, page);
    await routeKinds(ctx, page);
    await ctx.screenshot(page, 'results');
  },
};

export default scenario;
