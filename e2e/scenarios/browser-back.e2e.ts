import type { Page } from 'playwright-core';

import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Gestures } from '../Gestures';
import { Waits } from '../Waits';

const result = (page: Page, text: string) =>
  page.getByTestId('demo-results').getByText(text, { exact: true }).waitFor();

/** The browser's own Back button, as a person presses it. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function openSheet(page: Page, button: string, content: string) {
  await page.getByTestId(button).click();
  await page.getByTestId(content).waitFor();
  // Past the 200 ms slide-up.
  await Waits.still(page, 'BottomSheetSurface');
}

const scenario: E2EScenario = {
  name: 'browser-back',
  async run(ctx: E2EContext) {
    const page = await DemoPages.open(ctx, 'FrameworkDemoPage');
    await page.getByTestId('FrameworkDemoPage').waitFor();
    const startUrl = page.url();

    // A page: Back closes it and answers nothing.
    await page.getByTestId('demo-scope').click();
    await page.getByTestId('PostScopeEditPage').waitFor();
    await browserBack(page);
    await page.getByTestId('PostScopeEditPage').waitFor({ state: 'detached' });
    await result(page, '谁可以看：公开（未修改）');

    // A dialog: Back answers its negative result.
    await page.getByTestId('demo-dialog').click();
    await page.getByText('确定要保存修改吗？').waitFor();
    await browserBack(page);
    await result(page, '对话框：再想想');

    // A dialog without buttons can be closed only by Back.
    await page.getByTestId('demo-notice').click();
    await page.getByText('按返回键关闭').waitFor();
    // The consent dialog of the start stays mounted beneath: this one is found by its text.
    await Waits.atRest(page.getByTestId('CommonDialog').filter({ hasText: '按返回键关闭' }));
    await ctx.screenshot(page, 'notice');
    await browserBack(page);
    await result(page, '无按钮对话框：已关闭');
    await page.getByText('按返回键关闭').waitFor({ state: 'detached' });

    // A sheet: Back slides it out and answers null.
    await openSheet(page, 'demo-list', 'CommonListBottomSheetPage');
    await browserBack(page);
    await result(page, '排行：未选择');
    await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });

    // A dialog opened from a sheet lies above its backdrop and takes the click.
    await openSheet(page, 'demo-sheet-dialog', 'DemoSheetAsk');
    await page.getByTestId('DemoSheetAsk').click();
    await page.getByText('确定删除吗？').waitFor();
    await Waits.atRest(page.getByTestId('CommonDialog').filter({ hasText: '确定删除吗？' }));
    await ctx.screenshot(page, 'dialog-over-sheet');
    await page.getByText('删除', { exact: true }).click();
    await result(page, '弹层上的对话框：删除');
    ctx.assert(await page.getByTestId('DemoSheetAsk').isVisible(), 'the sheet stays under the dialog');
    // Back closes the top one only: first the dialog, then the sheet.
    await page.getByTestId('DemoSheetAsk').click();
    await page.getByText('确定删除吗？').waitFor();
    await browserBack(page);
    await result(page, '弹层上的对话框：再想想');
    ctx.assert(await page.getByTestId('DemoSheetAsk').isVisible(), 'Back closed the dialog, not the sheet');
    await browserBack(page);
    await result(page, '弹层：已关闭');
    await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });

    // The action sheet: a choice answers, a fast drag down closes it without an answer.
    await openSheet(page, 'demo-action-sheet', 'ActionSheet');
    await ctx.screenshot(page, 'action-sheet');
    await page.getByText('视频', { exact: true }).click();
    await result(page, '菜单：video');
    await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });
    await openSheet(page, 'demo-action-sheet', 'ActionSheet');
    const box = await page.getByTestId('BottomSheetSurface').boundingBox();
    ctx.assert(box, 'action sheet laid out');
    await Gestures.fling(page, 187, box!.y + 10, 100, 4);
    await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached', timeout: 20_000 });
    ctx.assert(
      (await page.getByTestId('demo-results').getByText('菜单：photo', { exact: true }).count()) === 0,
      'a drag chooses nothing',
    );
    // Back on the action sheet closes it too.
    await openSheet(page, 'demo-action-sheet', 'ActionSheet');
    await browserBack(page);
    await page.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });

    // Forward cannot bring a closed sheet back; the app stays on the demo page.
    // Forward lands on the closed sheet's entry, and the app steps back off it at once: two history
    // moves, after which the entry is the demo page's again.
    const depth = await page.evaluate(() => {
      const w = window as { pops?: number };
      w.pops = 0;
      addEventListener('popstate', () => (w.pops = (w.pops ?? 0) + 1));
      return (history.state as { orlentaDepth?: number } | null)?.orlentaDepth;
    });
    await page.goForward({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForFunction(
      (d) => ((window as { pops?: number }).pops ?? 0) >= 2 && history.state?.orlentaDepth === d,
      depth,
    );
    await Waits.frames(page, 2);
    ctx.assert((await page.getByTestId('BottomSheetRoute').count()) === 0, 'Forward reopens nothing');
    ctx.assert(await page.getByTestId('FrameworkDemoPage').isVisible(), 'still on the demo page');

    // Back on the demo page returns to the page beneath, still inside the app.
    await browserBack(page);
    await page.getByTestId('FrameworkDemoPage').waitFor({ state: 'detached' });
    await page.getByTestId('SplashPage').waitFor();
    ctx.assert(page.url() === startUrl, 'the address never changed');
  },
};

export default scenario;
