import type { BrowserContext, Page } from 'playwright-core';

const KEY = '__e2eExternalOpens';

// Headless Chromium meets a hand-off to another app (tel:, mailto:, …) with its "open the external
// application?" confirmation, which nobody can see or answer there; while it stands, the tab gets no
// pointer input at all, across reloads too. The test browser's pages keep such addresses instead
// (every frame, from the first script on), where a scenario reads them.
const KEEP_EXTERNAL_OPENS = `(() => {
  if (typeof navigation === 'undefined') return;
  const opened = [];
  Object.defineProperty(window, '${KEY}', { value: opened });
  navigation.addEventListener('navigate', (e) => {
    const url = e.destination.url;
    if (/^(https?|about|blob|data|javascript):/i.test(url) || !e.cancelable) return;
    opened.push(url);
    e.preventDefault();
  });
})()`;

/** Every page of the context keeps the addresses it would hand to another app. */
export async function keepExternalOpens(context: BrowserContext): Promise<void> {
  await context.addInitScript(KEEP_EXTERNAL_OPENS);
}

/** The addresses the page's document has tried to hand to another app, oldest first. */
export async function externalOpens(page: Page): Promise<string[]> {
  return (await page.evaluate(`Array.from(window.${KEY} ?? [])`)) as string[];
}

/** Waits until the page's document has tried to hand at least `count` addresses to another app. */
export async function waitForExternalOpens(page: Page, count = 1): Promise<string[]> {
  await page.waitForFunction(`(window.${KEY} ?? []).length >= ${count}`);
  return externalOpens(page);
}
