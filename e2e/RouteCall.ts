import type { Page } from 'playwright-core';

import type { E2ERouteCall } from '../src/environment/installE2EHook';
import { DemoPages, type E2EWindow } from './DemoPages';
import type { E2EContext } from './E2EContext';

/** Stands for a function argument of a route function: its calls are read with `callbackCalls(name)`. */
export const callback = (name: string) => ({ $callback: name });

/**
 * A page of the app opened by its route function, as the app's own code opens it, so a feature page is
 * reached without a demo page: `await RouteCall.open(ctx, 'goCommonStringEditPage', ['名字', ...])`.
 */
export class RouteCall {
  private constructor(
    readonly page: Page,
    private readonly id: number,
  ) {}

  /** A new page with the app started, then the route function `route` called with `args` (JSON). */
  static async open(ctx: E2EContext, route: string, args: unknown[] = []): Promise<RouteCall> {
    const page = await DemoPages.start(ctx);
    return RouteCall.call(page, route, args);
  }

  /** Calls the route function `route` in an app that is already running. */
  static async call(page: Page, route: string, args: unknown[] = []): Promise<RouteCall> {
    const id = await page.evaluate(([r, a]) => (window as unknown as E2EWindow).__orlentaE2E!.open(r, a), [
      route,
      args,
    ] as const);
    if (id < 0) {
      const known = await page.evaluate(() => (window as unknown as E2EWindow).__orlentaE2E!.routes());
      throw new Error(`no route function "${route}"; known: ${known.join(', ')}`);
    }
    return new RouteCall(page, id);
  }

  /** The value the route function's promise settled with, once the opened page has closed. */
  async result(timeout = 10_000): Promise<unknown> {
    const handle = await this.page.waitForFunction(
      (id) => {
        const c = (window as unknown as E2EWindow).__orlentaE2E!.call(id);
        return c?.settled ? c : null;
      },
      this.id,
      { timeout },
    );
    const call = (await handle.jsonValue()) as E2ERouteCall;
    if (call.error) throw new Error('route function failed: ' + call.error);
    return call.value;
  }

  /** The argument lists the `callback(name)` argument has been called with so far. */
  callbackCalls(name: string): Promise<unknown[][]> {
    return this.page.evaluate((n) => (window as unknown as E2EWindow).__orlentaE2E!.callbacks[n] ?? [], name);
  }
}
