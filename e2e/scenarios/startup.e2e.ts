import { DemoPages } from '../DemoPages';
import type { E2EScenario } from '../E2EContext';

/** Start-up: placeholder first, splash after init; a failing part shows the crash view only there. */
const scenario: E2EScenario = {
  name: 'startup',
  async run(ctx) {
    const page = await ctx.newPage();
    // Record the order in which the two pages first appear, from the very first DOM mutation.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        for (const id of ['SplashInitPage', 'SplashPage']) {
          if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(ctx.baseUrl + '/');
    await page.getByTestId('SplashPage').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    ctx.assert(seen[0] === 'SplashInitPage', 'placeholder first, saw ' + JSON.stringify(seen));
    ctx.assert(seen.includes('SplashPage'), 'splash after init');
    ctx.assert(!(await page.getByTestId('SplashInitPage').isVisible()), 'placeholder replaced');
    await ctx.screenshot(page, 'splash');

    await DemoPages.navigate(page, 'CrashDemoPage');
    await page.getByText('页面崩溃了 - -!!').waitFor();
    await page.getByText('详情').click();
    await page.getByText('演示用的构建错误').waitFor();
    const counter = page.getByTestId('crash-demo-counter');
    await counter.click();
    await counter.click();
    await page.getByText('点击次数：2').waitFor();
    // The text must render in a CJK font, not as boxes: its width is that of real glyphs.
    const crashText = page.getByText('页面崩溃了 - -!!');
    const box = await crashText.boundingBox();
    ctx.assert(box && box.width > 60, 'crash text laid out');
    // A missing glyph draws the same box whatever the character; real glyphs differ from it and from
    // each other.
    // (No named functions inside: the page would not know the bundler's name helper.)
    const [missing, a, b] = await crashText.evaluate((el) =>
      ['\u0378', '页', '崩'].map((ch) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 48;
        const g = canvas.getContext('2d')!;
        g.font = getComputedStyle(el).font.replace(/\d+(\.\d+)?px/, '40px');
        g.textBaseline = 'top';
        g.fillText(ch, 2, 2);
        return canvas.toDataURL();
      }),
    );
    ctx.assert(a !== missing && b !== missing && a !== b, 'Chinese text drawn with real glyphs, not boxes');
    await ctx.screenshot(page, 'crash-view');
  },
};

export default scenario;
