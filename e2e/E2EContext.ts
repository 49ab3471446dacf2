import type { Browser, Page } from 'playwright-core';

/**
 * What the runner hands each scenario: a fresh page on the web build served by a devserver. A scenario
 * opens the page it tests by its route function (`RouteCall.open(ctx, 'goX', args)`), or a named
 * screen (`DemoPages.open`).
 */
export interface E2EContext {
  browser: Browser;
  /** A new page with a 375 × 812 phone viewport, already pointing nowhere; in the machine's zone unless told. */
  newPage(options?: { timezoneId?: string }): Promise<Page>;
  /** The devserver's origin, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  /** The devserver's test controls (request log, next-answer overrides); a new handle after a restart. */
  readonly devserver: import('../devserver/DevServer').DevServerHandle;
  /**
   * Stops the devserver (its data saved) and starts it again on the same port and data folder, as a
   * person restarts `npm start`; only for a scenario with `keepsData`. Pages act between the two.
   */
  stopDevserver(): Promise<void>;
  startDevserver(): Promise<void>;
  /** Saves a screenshot as e2e/artifacts/<scenario>-<name>.png and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /** Throws with the message when the condition is false. */
  assert(condition: unknown, message: string): void;
}

/** A scenario file in e2e/scenarios/ exports one of these as default. */
export interface E2EScenario {
  name: string;
  /** The devserver keeps its state in a data folder of its own, so the scenario may restart it. */
  keepsData?: boolean;
  run(ctx: E2EContext): Promise<void>;
}
