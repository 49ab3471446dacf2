/*
 * Drives the area picker of a demo page through three visits in one browser page: a choice down to
 * a district, a city that has no districts, and a cancel. Picker pages are looked up through one
 * helper that takes the last mounted copy, and the outcome is read from the result text of the
 * demo page. The visits share the devserver log, which is cleared once before the first of them.
 * Their order matters, because the later check for a single area request counts the one made by
 * the first visit.
 */
import type { Locator, Page } from 'playwright-core';

import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';

const PROVINCE = 'ShippingAddressSelectProvincePage';
const CITY = 'ShippingAddressSelectCityPage';
const DISTRICT = 'ShippingAddressSelectDistrictPage';

/** The topmost mounted copy of a picker page (earlier levels stay mounted under it). */
const top = (page: Page, id: string): Locator => page.getByTestId(id).last();

/**
 * Waits until the name is visible before handing the locator back. The exact match keeps a name
 * from being found inside a longer text, and two matches would make the wait fail.
 */
async function row(page: Page, pageId: string, name: string): Promise<Locator> {
  const r = top(page, pageId).getByText(name, { exact: true });
  await r.waitFor();
  return r;
}

/**
 * A missing aria-disabled attribute counts as active; only the text "true" means inactive. The
 * attribute is read once without waiting for a change, so callers first wait for a row or its
 * check mark.
 */
async function finishState(page: Page, pageId: string): Promise<boolean> {
  const disabled = await top(page, pageId).getByTestId('AreaFinishButton').getAttribute('aria-disabled');
  return disabled !== 'true';
}

/** Area picker: province → city → district, a city without districts, and cancel. */
const scenario: E2EScenario = {
  name: 'area-picker',
  async run(ctx: E2EContext) {
    const page = await DemoPages.open(ctx, 'AreaDemoPage');
    const result = page.getByTestId('area-demo-result');
    await result.waitFor();
    ctx.devserver.clearLog();

    // 1. A full choice down to a district.
    await page.getByTestId('area-demo-open').click();
    await top(page, PROVINCE).getByText('选择现居地').waitFor();
    await (await row(page, PROVINCE, '广东省')).waitFor();
    ctx.assert(!(await finishState(page, PROVINCE)), 'province page "完成" is inactive');
    await ctx.screenshot(page, 'province');
    const areaRequests = ctx.devserver.log.filter((e) => e.path === '/config/area.js');
    ctx.assert(areaRequests.length === 1, 'area file fetched once, got ' + areaRequests.length);
    // The fallback to an empty string makes a request without a time fail the pattern, which needs
    // at least one digit.
    ctx.assert(/^\d+$/.test(areaRequests[0].query.time ?? ''), 'area request carries the hour stamp');

    await (await row(page, PROVINCE, '广东省')).click();
    await (await row(page, CITY, '广州市')).click();
    await (await row(page, DISTRICT, '天河区')).waitFor();
    ctx.assert(!(await finishState(page, DISTRICT)), 'district "完成" inactive before a choice');
    await (await row(page, DISTRICT, '天河区')).click();
    await top(page, DISTRICT).getByTestId('AreaRowCheck').waitFor();
    ctx.assert(await finishState(page, DISTRICT), 'district "完成" active after a choice');
    await ctx.screenshot(page, 'district-selected');
    await top(page, DISTRICT).getByTestId('AreaFinishButton').click();
    await page.getByText('结果：广东省 / 广州市 / 天河区').waitFor();
    // The pages slide away: the picker is closed once its last page has left the document.
    await page.getByTestId(PROVINCE).waitFor({ state: 'detached', timeout: 20_000 });
    // count() does not wait, so it runs only after the province page has gone.
    ctx.assert((await page.getByTestId(CITY).count()) === 0, 'the whole picker closed');

    // 2. A city without districts finishes on the city page, the city's name as district.
    await page.getByTestId('area-demo-open').click();
    await (await row(page, PROVINCE, '广东省')).click();
    await (await row(page, CITY, '东莞市')).click();
    await top(page, CITY).getByTestId('AreaRowCheck').waitFor();
    ctx.assert(await finishState(page, CITY), 'city "完成" active for a city without districts');
    // The check mark is already shown here, so the choice has been handled when this single count
    // is taken.
    ctx.assert((await page.getByTestId(DISTRICT).count()) === 0, 'no district page opened');
    await ctx.screenshot(page, 'city-without-districts');
    await top(page, CITY).getByTestId('AreaFinishButton').click();
    await page.getByText('结果：广东省 / 东莞市 / 东莞市').waitFor();
    ctx.assert(
      ctx.devserver.log.filter((e) => e.path === '/config/area.js').length === 1,
      'the stored tree is used within 12 hours',
    );

    // 3. Cancel after visiting a level below gives nothing; an empty title becomes "选择地区".
    await page.getByTestId('area-demo-open-untitled').click();
    await top(page, PROVINCE).getByText('选择地区').waitFor();
    await (await row(page, PROVINCE, '浙江省')).click();
    await (await row(page, CITY, '杭州市')).waitFor();
    await top(page, CITY).getByTestId('AppBarBack').click();
    // The city page must be gone before the cancel button of the province page beneath is pressed.
    await page.getByTestId(CITY).waitFor({ state: 'detached' });
    await ctx.screenshot(page, 'before-cancel');
    await top(page, PROVINCE).getByTestId('ShippingAddressSelectProvincePage.cancel').click();
    await page.getByText('结果：无').waitFor();
    await ctx.screenshot(page, 'cancelled');
  },
};

export default scenario;
