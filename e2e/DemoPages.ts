import type { Page } from 'playwright-core';

import type { E2EHook } from '../src/environment/installE2EHook';
import type { E2EContext } from './E2EContext';

/** What the end-to-end build installs on window for scenarios. */
export interface E2EWindow {
  __orlentaE2E?: E2EHook;
}

/** The named screens of the end-to-end build (splash, sign-in, demo pages), reached through its window hook. */
export class DemoPages {
  /** A new page with the app started on its splash page and its hook installed. */
  static async start(ctx: E2EContext): Promise<Page> {
    const page = await ctx.newPage();
    await page.goto(ctx.baseUrl + '/');
    await page.getByTestId('SplashPage').waitFor();
    await page.waitForFunction(() => !!(window as unknown as E2EWindow).__orlentaE2E);
    return page;
  }

  /** Opens a named screen once the app has installed its hook. */
  static async navigate(page: Page, name: string): Promise<void> {
    await page.waitForFunction(() => !!(window as unknown as E2EWindow).__orlentaE2E);
    await page.evaluate((n) => (window as unknown as E2EWindow).__orlentaE2E!.navigate(n), name);
  }

  /** Leaves a sign-in in storage as the sign-in page does: agreement accepted, `token` and the user as JSON. */
  static async storeSignIn(page: Page, token: string, userJson: string): Promise<void> {
    await page.evaluate(
      ([t, u]) => {
        localStorage.setItem('saved_agreement_status_ok', 'true');
        localStorage.setItem('secure:saved_access_token', JSON.stringify(t));
        localStorage.setItem('secure:saved_user_info_json', JSON.stringify(u));
      },
      [token, userJson],
    );
  }

  /** Waits for a pushed page to finish sliding in (its left edge at the screen's), e.g. before a picture. */
  static async arrived(page: Page, testId: string): Promise<void> {
    await page.waitForFunction(
      (t) =>
        [...document.querySelectorAll(`[data-testid="${t}"]`)].some(
          (e) => e.getBoundingClientRect().left === 0,
        ),
      testId,
    );
  }

  /** A new page with the app started on its splash page, then on the demo page `name`. */
  static async open(ctx: E2EContext, name: string): Promise<Page> {
    const page = await DemoPages.start(ctx);
    await DemoPages.navigate(page, name);
    return page;
  }
}
