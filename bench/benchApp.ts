import type { Page } from 'playwright-core';

import type { DevServerHandle } from '../devserver/DevServer';
import { UserSig } from '../devserver/im/UserSig';
import { MAIN_USER_ID } from '../devserver/seed';
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';

const TOKEN = 'bench-signed-in-token-0123';
const signedInPages = new WeakSet<Page>();

/** The devserver records grown to `n` by copies of `pick`'s records, each with fresh ids from `idOf`. */
export function fillTo<T>(
  list: T[],
  n: number,
  pick: (x: T) => boolean,
  withId: (copy: T, id: bigint) => void,
): T[] {
  const models = list.filter(pick);
  if (models.length === 0) throw new Error('no seeded record to copy');
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    const copy = structuredClone(models[i % models.length]);
    withId(copy, 990000000000000000n + BigInt(i));
    out.push(copy);
  }
  return out;
}

/** A square or family-circle post with its own id (the comment block names the post too). */
export function postWithId(post: JsonMap, id: bigint): void {
  post.id = id;
  if ('circleFriendsId' in post && post.circleFriendsId != null) post.circleFriendsId = id;
  const thread = post.postBarCommentResultDTO as JsonMap | null | undefined;
  if (thread && typeof thread === 'object') thread.postBarId = String(id);
}

export const hasPhotos = (post: JsonMap): boolean =>
  post.mediaTypeEnum === 'IMAGE' &&
  Array.isArray(post.circleFriendsMediaDTOList) &&
  post.circleFriendsMediaDTOList.length > 0;

/**
 * Opens the app signed in as the seeded main user, the way a stored sign-in does, and waits for the
 * main page with the notification prompt answered.
 */
export async function openSignedIn(page: Page, server: DevServerHandle): Promise<void> {
  const user = server.state.users.find((u) => u.id === MAIN_USER_ID) ?? server.state.users[0];
  user.profile.userSig = UserSig.issue(String(user.profile.timAccount));
  server.state.tokens.set(TOKEN, user.id);
  const stored: Record<string, string> = {
    saved_agreement_status_ok: 'true',
    'secure:saved_access_token': JSON.stringify(TOKEN),
    'secure:saved_user_info_json': JSON.stringify(JsonCodec.encode(user.profile)),
  };
  if (!signedInPages.has(page)) {
    signedInPages.add(page);
    await page.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, stored);
  }
  await page.goto(server.url + '/');
  await page.getByTestId('MainPage').waitFor();
  const prompt = page.getByText('暂不需要');
  try {
    await prompt.waitFor({ timeout: 8000 });
    await prompt.click();
    await prompt.waitFor({ state: 'detached' });
  } catch {
    // No prompt this time.
  }
}

/** Waits until the devserver has seen no request for `quietMs`. */
export async function untilServerQuiet(page: Page, server: DevServerHandle, quietMs = 600): Promise<void> {
  let seen = -1;
  let since = Date.now();
  for (;;) {
    const n = server.log.length;
    if (n !== seen) {
      seen = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(50);
  }
}

// Sent as source text: scrolls every visible scroller of the page to its end, frame by frame, until the
// content stopped growing for 40 frames (the paging lists ask for their next pages on the way).
export const SCROLL_ALL_TO_END = `new Promise((resolve) => {
  let still = 0;
  let lastHeights = '';
  const step = () => {
    const scrollers = [...document.querySelectorAll('div')].filter(
      (d) => d.offsetParent !== null && d.scrollHeight > d.clientHeight + 20 &&
        getComputedStyle(d).overflowY !== 'hidden' && getComputedStyle(d).overflowY !== 'visible',
    );
    for (const s of scrollers) s.scrollTop = s.scrollHeight;
    const heights = scrollers.map((s) => s.scrollHeight).join(',');
    still = heights === lastHeights ? still + 1 : 0;
    lastHeights = heights;
    if (still >= 40) {
      for (const s of scrollers) s.scrollTop = 0;
      resolve(scrollers.length);
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;
