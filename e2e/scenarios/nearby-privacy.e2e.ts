import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { JsonCodec, type JsonMap } from '../../src/common/utils/JsonCodec';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';
import { signedInAs } from '../SignIn';

/** 泉州建国: 张建国's namesake; here also born the same day and at the same school. */
const NAMESAKE_ID = 860460422937962000n;
/** Where each phone stands: 张建国's point is off the 100 m grid, so a copy of it would show. */
const A_AT = { latitude: 26.08234, longitude: 119.29671 };
const B_AT = { latitude: 26.0815, longitude: 119.2955 };
const LISTS = ['/api/user/nearby/namesake', '/api/user/nearby/sameBirthday', '/api/user/nearby/alumni'];
const NEARBY = '/api/user/nearby';

async function standingAt(ctx: E2EContext, id: bigint, at: typeof A_AT): Promise<Page> {
  const p = await signedInAs(ctx, id, 'nearby');
  await p.context().grantPermissions(['geolocation'], { origin: ctx.baseUrl });
  await p.context().setGeolocation(at);
  return p;
}

async function openNear(p: Page): Promise<void> {
  await p.getByTestId('MainPage.tab.mine').click();
  await p.getByTestId('MineHomePage.near').click();
  await p.getByTestId('NearUserPage').waitFor();
}

/** The nearby tab after "确定" in the consent dialog. */
async function enterNearby(p: Page): Promise<void> {
  await p.getByTestId('NearUserPage.tab3').click();
  await p.getByText('查看附近的人将获取你的位置信息', { exact: false }).waitFor();
  await p.getByText('确定', { exact: true }).click();
  await p.getByTestId('NearUserPage.footsteps').waitFor({ timeout: 15_000 });
}

/** Every list page B's browser receives, by path, as it arrived (taken on the way, so no body is missed). */
async function recordLists(p: Page): Promise<Map<string, JsonMap[]>> {
  const got = new Map<string, JsonMap[]>();
  await p.route(
    (url) => url.pathname.startsWith(NEARBY),
    async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      const path = new URL(route.request().url()).pathname;
      const body = JsonCodec.decode(text) as { data?: { records?: JsonMap[] } };
      got.set(path, [...(got.get(path) ?? []), ...(body.data?.records ?? [])]);
      await route.fulfill({ response, body: text });
    },
  );
  return got;
}

/**
 * Two people: A agrees and reports a position; B's four recommendation lists show A, and what B's
 * browser receives holds no coordinates of A but a coarse point in the nearby list; A clears the
 * position and B no longer finds A nearby.
 */
const scenario: E2EScenario = {
  name: 'nearby-privacy',
  async run(ctx) {
    const dev = ctx.devserver;
    const user = (id: bigint) => dev.state.users.find((u) => u.id === id)!;
    const [zhang, namesake] = [user(MAIN_USER_ID), user(NAMESAKE_ID)];
    namesake.profile.birthdayStr = zhang.profile.birthdayStr;
    namesake.educationExperienceList = structuredClone(zhang.educationExperienceList);

    // A agrees on "附近的人"; the position reaches the server only then.
    const a = await standingAt(ctx, MAIN_USER_ID, A_AT);
    await openNear(a);
    ctx.assert(zhang.location == null, 'no position before the consent');
    await enterNearby(a);
    ctx.assert(
      zhang.location?.lat === String(A_AT.latitude),
      'A reported: ' + JSON.stringify(zhang.location),
    );

    // B sees A in every list; none of what B receives carries A's coordinates, the nearby list a coarse point.
    const b = await standingAt(ctx, NAMESAKE_ID, B_AT);
    const lists = await recordLists(b);
    await openNear(b);
    const near = b.getByTestId('NearUserPage');
    await near.getByText('张建国').first().waitFor();
    await b.getByTestId('NearUserPage.tab1').click();
    await b.getByTestId('NearUserPage.list1').getByText('张建国').waitFor();
    await b.getByTestId('NearUserPage.tab2').click();
    await b.getByTestId('NearUserPage.list2').getByText('张建国').waitFor();
    await enterNearby(b);
    const row = b.getByTestId('NearUserPage.list3').getByTestId('NearUserPage.row');
    await row.getByText('张建国').waitFor();
    await row.getByText('100米以内').waitFor();
    await DemoPages.arrived(b, 'NearUserPage');
    await Waits.shown(b, 'NearUserPage');
    await ctx.screenshot(b, 'b-nearby');
    const ofA = (path: string) => (lists.get(path) ?? []).filter((r) => r.userId === MAIN_USER_ID);
    for (const path of LISTS) {
      // The page drew the list before the test's own read of the answer's body may have ended.
      // (A list the page asked for twice holds A twice: each copy is checked.)
      await Waits.until(() => ofA(path).length > 0, `${path} read`, 40_000);
      for (const r of ofA(path))
        ctx.assert(
          r.lat == null && r.lng == null && r.distance == null,
          `${path} has no position of A: ${JSON.stringify([r.lat, r.lng, r.distance])}`,
        );
    }
    await Waits.until(() => ofA(NEARBY).length > 0, `${NEARBY} read`, 40_000);
    const [coarse] = ofA(NEARBY);
    ctx.assert(
      coarse?.lat === 26.082 && coarse.lng === 119.297,
      'the nearby list has A on the 100 m grid only: ' + JSON.stringify([coarse?.lat, coarse?.lng]),
    );

    // A clears the position: it is gone from the server, and B, looking again, no longer finds A.
    await a.getByTestId('NearUserPage.more').click();
    await a.getByText('清除位置信息').click();
    await a.getByTestId('NearUserPage.more').waitFor({ state: 'detached' });
    await Waits.until(() => zhang.location == null, 'A’s position cleared on the server');
    await b.getByTestId('AppBarBack').last().click();
    await b.getByTestId('NearUserPage').waitFor({ state: 'detached' });
    lists.clear();
    await openNear(b);
    await enterNearby(b);
    await b.getByTestId('NearUserPage.list3').getByText('林小燕').waitFor();
    ctx.assert(
      ofA(NEARBY).length === 0 && !(await b.getByTestId('NearUserPage.list3').getByText('张建国').count()),
      'A is not nearby any more',
    );
    await Waits.shown(b, 'NearUserPage');
    await ctx.screenshot(b, 'b-nearby-after-clear');
  },
};

export default scenario;
