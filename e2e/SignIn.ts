import type { Page } from 'playwright-core';

import { UserSig } from '../devserver/im/UserSig';
import { JsonCodec } from '../src/common/utils/JsonCodec';
import { DemoPages } from './DemoPages';
import type { E2EContext } from './E2EContext';

// Signing a seeded user in without the sign-in page, for scenarios about what comes after it.

/** A browser context signed in as a seeded user, on the main page with the IM signed in. */
export async function signedInAs(
  ctx: E2EContext,
  id: bigint,
  tag: string,
  pageOptions?: { timezoneId?: string },
): Promise<Page> {
  const user = ctx.devserver.state.users.find((u) => u.id === id)!;
  user.profile.userSig = UserSig.issue(String(user.profile.timAccount));
  const token = `e2e-${tag}-${id}`;
  ctx.devserver.state.tokens.set(token, user.id);
  const stored: Record<string, string> = {
    saved_agreement_status_ok: 'true',
    'secure:saved_access_token': JSON.stringify(token),
    'secure:saved_user_info_json': JSON.stringify(JsonCodec.encode(user.profile)),
  };
  const page = await ctx.newPage(pageOptions);
  await page.addInitScript((items) => {
    // Init scripts run in every frame; the sandboxed tree frame has no storage of its own.
    if (window !== window.top || localStorage.getItem('e2e-seeded')) return;
    for (const [key, v] of Object.entries(items)) localStorage.setItem(key, v);
    localStorage.setItem('e2e-seeded', '1');
  }, stored);
  await page.goto(ctx.baseUrl + '/');
  await page.getByTestId('MainPage').waitFor();
  // The IM sign-in is followed by the one-time notification prompt.
  await page.getByText('暂不需要').click();
  return page;
}

/** The message home through the mine tab's "消息" shortcut. */
export async function openMessageHome(page: Page): Promise<void> {
  await page.getByTestId('MainPage.tab.mine').click();
  await page.getByTestId('MineHomePage.message').click();
  await page.getByTestId('MessageHomePage').waitFor();
  await DemoPages.arrived(page, 'MessageHomePage');
}
