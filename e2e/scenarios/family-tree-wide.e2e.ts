import { MAIN_USER_ID } from '../../devserver/seed';
import { ZHANG_FAMILY_ID } from '../../devserver/seed/familySeed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

const TOKEN = 'e2e-family-tree-wide';
const JIANGUO = 860460422937968800n;
const SHUFEN = 860460422937968801n;

/** A tree of 14 people: names stay readable, the tree pans with a finger and zooms with its buttons. */
const scenario: E2EScenario = {
  name: 'family-tree-wide',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    // Two more grandchildren of 张建国 and 李淑芬 make 14.
    for (const [k, name] of ['张晓光', '张晓琳'].entries()) {
      const id = 860460422937969900n + BigInt(k);
      const record = { ...dev.state.persons.find((p) => String(p.id) === String(JIANGUO))! };
      Object.assign(record, { id, realName: name, userId: null, avatar: null, birthdayStr: `200${k}-01-01` });
      dev.state.persons.push(record);
      dev.state.personLinks.push({ personId: id, fatherId: JIANGUO, motherId: SHUFEN, spouseIds: [] });
    }
    const count = dev.state.persons.filter((p) => String(p.familyId) === String(ZHANG_FAMILY_ID)).length;
    ctx.assert(count === 14, 'the family has 14 people: ' + count);

    const page = await DemoPages.start(ctx);
    await DemoPages.storeSignIn(page, TOKEN, `{"id":${MAIN_USER_ID}}`);
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    await page.getByTestId('MainPage.tab.family').click();
    const tree = page.frameLocator('[data-testid="FamilyHomePage.web"] iframe');
    await tree.getByText('14位亲人', { exact: false }).waitFor({ timeout: 20_000 });
    const names = tree.locator('.card .name');
    await names.first().waitFor();

    // Names as drawn on the screen: at least 11 points high, whatever the tree's width.
    const heights = await names.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    ctx.assert(heights.length === 14 && Math.min(...heights) >= 11, 'readable names: ' + heights.join(','));
    // The user's own card opens in view.
    const me = await tree.locator('.card.me').boundingBox();
    ctx.assert(
      !!me && me.x >= 0 && me.x + me.width <= 375,
      'the user’s card is in view: ' + JSON.stringify(me),
    );
    await Waits.frameShown(page, 'FamilyHomePage.web');
    await ctx.screenshot(page, 'opened');

    // A finger drag pans the tree. It starts once input reaches the tree's document (a hover is heard
    // there): in one busy run a drag right after the frame was shown left the tree where it was. What
    // the tree heard goes into the failure.
    const frame = (await (await page
      .locator('[data-testid="FamilyHomePage.web"] iframe')
      .elementHandle())!.contentFrame())!;
    await frame.evaluate(() => {
      const w = window as unknown as { e2eInput: string[] };
      w.e2eInput = [];
      for (const type of ['pointermove', 'pointerdown', 'pointerup', 'pointercancel', 'resize'])
        addEventListener(type, () => w.e2eInput.push(type), true);
    });
    const heard = () => frame.evaluate(() => (window as unknown as { e2eInput: string[] }).e2eInput.slice());
    const until = Date.now() + 30_000;
    for (let k = 0; !(await heard()).includes('pointermove'); k++) {
      if (Date.now() > until) throw new Error('no input reached the tree within 30 s');
      await page.mouse.move(200 + (k % 20), 600);
    }
    const stage = tree.locator('#stage');
    const before = await stage.evaluate((e) => (e as HTMLElement).style.transform);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', 300, 400);
    for (let x = 280; x >= 100; x -= 20) await touch('touchMove', x, 400);
    await touch('touchEnd', 100, 400);
    await frame
      .waitForFunction((b) => document.getElementById('stage')!.style.transform !== b, before, {
        timeout: 20_000,
      })
      .catch(() => null);
    const after = await stage.evaluate((e) => (e as HTMLElement).style.transform);
    ctx.assert(
      after !== before,
      `a drag moves the tree: ${before} → ${after}; the tree heard ${(await heard().catch(() => ['(a new page)'])).join(' ')}`,
    );
    await ctx.screenshot(page, 'panned');

    // The zoom buttons scale it.
    const scale = () =>
      stage.evaluate((e) => /scale\(([\d.]+)\)/.exec((e as HTMLElement).style.transform)?.[1]);
    const s0 = Number(await scale());
    await tree.locator('#zoomIn').click();
    ctx.assert(Number(await scale()) > s0, 'zoom in enlarges the tree');
  },
};

export default scenario;
