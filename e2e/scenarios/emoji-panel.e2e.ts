import type { Page } from 'playwright-core';

import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';

const FIELD = 'emoji-demo-field';

async function fieldState(page: Page): Promise<{ value: string; focused: boolean; policy: string | null }> {
  return page.getByTestId(FIELD).evaluate((el) => ({
    value: (el as HTMLInputElement).value,
    focused: document.activeElement === el,
    policy: el.getAttribute('virtualkeyboardpolicy'),
  }));
}

async function waitForValue(page: Page, value: string): Promise<void> {
  await page.waitForFunction(
    ([id, v]) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === v,
    [FIELD, value] as const,
    { timeout: 20_000 },
  );
}

/** Codes of the recent row, in order. */
const recentCodes = (page: Page): Promise<string[]> =>
  page
    .getByTestId('EmojiPanel.recent')
    .locator('[aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

/** Emoji panel: keyboard ⇄ panel, insertion at the caret and over a selection, recent row, delete, pages. */
const scenario: E2EScenario = {
  name: 'emoji-panel',
  async run(ctx: E2EContext) {
    const page = await DemoPages.open(ctx, 'EmojiDemoPage');
    await page.getByTestId('emoji-demo-ready').waitFor();
    await page.getByText('全文').waitFor();
    await ctx.screenshot(page, 'post-folded');

    // Typing with the keyboard; the panel is not there yet.
    await page.getByTestId(FIELD).click();
    await page.keyboard.type('你好世界');
    ctx.assert((await page.getByTestId('EmojiPanel').count()) === 0, 'no panel while typing');
    ctx.assert((await fieldState(page)).policy === 'auto', 'the keyboard may open while typing');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');

    // The toggle shows the panel; the field keeps the focus with the keyboard held closed.
    await page.getByTestId('emoji-demo-toggle').click();
    await page.getByTestId('EmojiPanel').waitFor();
    await page.getByText('键盘', { exact: true }).waitFor();
    let state = await fieldState(page);
    ctx.assert(state.focused && state.policy === 'manual', 'panel: field focused, keyboard held closed');
    ctx.assert((await page.getByText('最近使用').count()) === 0, 'no recent row before the first use');
    ctx.assert((await page.getByTestId('EmojiPanel.dots').count()) === 1, '48 emoji: page dots');
    const dots = await Promise.all([0, 1, 2].map((k) => page.getByTestId('EmojiPanel.dot' + k).count()));
    ctx.assert(JSON.stringify(dots) === '[1,1,0]', '49 cells: two pages, two dots');
    await page.getByTestId('EmojiPanel.page0').getByLabel('[微笑]').waitFor();
    // Let the pictures load before the screenshot.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0).length >= 32,
    );
    await ctx.screenshot(page, 'panel');

    // A tap inserts the code at the caret; the recent row appears with it.
    await page.getByLabel('[微笑]', { exact: true }).first().click();
    await waitForValue(page, '你好[微笑]世界');
    await page.getByText('最近使用').waitFor();
    ctx.assert(
      JSON.stringify(await recentCodes(page)) === JSON.stringify(['[微笑]']),
      'recent row: the used code and seven empty places',
    );

    // A selected range is replaced by the code, the caret right after it.
    ctx.assert((await fieldState(page)).focused, 'the field keeps the focus after an insertion');
    await page.keyboard.press('Home');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowRight');
    await page.waitForFunction(
      (id) =>
        (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.selectionEnd === 2,
      FIELD,
    );
    await page.getByTestId('EmojiPanel.page0').getByLabel('[大笑]', { exact: true }).click();
    await waitForValue(page, '[大笑][微笑]世界');
    state = await fieldState(page);
    const caret = await page.getByTestId(FIELD).evaluate((el) => (el as HTMLInputElement).selectionStart);
    ctx.assert(caret === 4, 'caret after the inserted code, got ' + caret);
    ctx.assert(
      JSON.stringify(await recentCodes(page)) === JSON.stringify(['[大笑]', '[微笑]']),
      'recent row: the last used code first',
    );
    await ctx.screenshot(page, 'recent-row');

    // The delete key sits after the last emoji, on the second page; it removes the whole code.
    await page.getByTestId('EmojiPanel.dot1').click();
    await page.getByTestId('EmojiPanel.delete').click();
    await waitForValue(page, '[微笑]世界');
    await ctx.screenshot(page, 'second-page');

    // Back to the keyboard: the panel goes, the keyboard may open again.
    await page.getByTestId('emoji-demo-toggle').click();
    await page.getByTestId('EmojiPanel').waitFor({ state: 'detached' });
    await page.getByText('表情', { exact: true }).waitFor();
    state = await fieldState(page);
    ctx.assert(state.focused && state.policy === 'auto', 'keyboard: field focused, keyboard allowed');

    // The comment shows the code as its picture; the post unfolds and folds.
    await page.getByTestId('emoji-demo-send').click();
    await page.getByTestId('emoji-demo-comment').waitFor();
    ctx.assert(
      (await page.getByTestId('emoji-demo-comment').getByTestId('EmojiPicture').count()) === 1,
      'the sent comment draws its code as a picture',
    );
    await page.getByText('全文').click();
    await page.getByText('收起').waitFor();
    await ctx.screenshot(page, 'post-unfolded');

    // Fewer than 32 emoji: one page, no page view and no dots, the delete key after the last emoji.
    const small: Record<string, { path: string }> = {};
    for (const [code, item] of Object.entries(ctx.devserver.state.emoji).slice(0, 10))
      small[code] = { path: String((item as { path: string }).path) };
    ctx.devserver.override('/api/emoji', {
      status: 200,
      body: JSON.stringify({ code: 200, message: 'ok', serverTime: 0, data: small }),
    });
    const smallPage = await DemoPages.open(ctx, 'EmojiDemoPage');
    await smallPage.getByTestId('emoji-demo-ready').waitFor();
    await smallPage.getByTestId('emoji-demo-toggle').click();
    await smallPage.getByTestId('EmojiPanel').waitFor();
    ctx.assert((await smallPage.getByTestId('EmojiPanel.dots').count()) === 0, '10 emoji: no dots');
    ctx.assert((await smallPage.getByTestId('EmojiPanel.pages').count()) === 0, '10 emoji: no page view');
    ctx.assert(
      (await smallPage.getByTestId('EmojiPanel.page0').getByLabel(/^\[/).count()) === 10,
      '10 emoji on the single page',
    );
    await smallPage.getByTestId('EmojiPanel.delete').waitFor();
    await ctx.screenshot(smallPage, 'small-table');
  },
};

export default scenario;
