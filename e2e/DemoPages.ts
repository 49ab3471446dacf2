import type { Page } from 'playwright-core';

import type { E2EContext } from './E2EContext';

/** What the end-to-end build installs on window for scenarios. */
interface E2EWindow {
  __orlentaE2E?: { navigate(name: string): boolean };
}

/** The demo pages of the end-to-end build, reached through its window hook. */
export class DemoPages {
  /** Opens a demo page once the app has installed its hook. */
  static async navigate(page: Page, name: string): Promise<void> {
    await page.waitForFunction(() => !!(window as unknown as E2EWindow).__orlentaE2E);
    await page.evaluate((n) => (window as unknown as E2EWindow).__orlentaE2E!.navigate(n), name);
  }

  /** A new page with the app started on its splash page, then on the demo page `name`. */
  static async open(ctx: E2EContext, name: string): Promise<Page> {
    const page = await ctx.newPage();
    await page.goto(ctx.baseUrl + '/');
    await page.getByTestId('SplashPage').waitFor();
    await DemoPages.navigate(page, name);
    return page;
  }
}
