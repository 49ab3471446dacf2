import { RouteCall, callback } from '../RouteCall';
import type { E2EContext, E2EScenario } from '../E2EContext';

/** Pages reached by their route functions, as the app's own code opens them: no demo page involved. */
const scenario: E2EScenario = {
  name: 'route-opener',
  async run(ctx: E2EContext) {
    // 1. A callback route: the one-field editor hands its text to the caller's function.
    const edit = await RouteCall.open(ctx, 'goCommonStringEditPage', [
      '修改昵称',
      '林晓',
      10,
      true,
      callback('saved'),
    ]);
    const page = edit.page;
    const editor = page.getByTestId('CommonStringEditPage');
    await editor.getByText('修改昵称').waitFor();
    await page.getByTestId('CommonStringEditPage.field').fill('林小晓');
    // The editor slides up from the bottom: the picture is taken once it has arrived.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="CommonStringEditPage"]')?.getBoundingClientRect().top === 0,
    );
    await ctx.screenshot(page, 'editor');
    await editor.getByTestId('EditDone').click();
    await editor.waitFor({ state: 'detached' });
    const saved = await edit.callbackCalls('saved');
    ctx.assert(
      JSON.stringify(saved) === '[["林小晓"]]',
      'the callback got the new text once: ' + JSON.stringify(saved),
    );

    // 2. A result route: the area picker's promise settles with the chosen names.
    const picker = await RouteCall.call(page, 'goShippingAddressSelectProvince', ['选择现居地']);
    const last = (id: string) => page.getByTestId(id).last();
    await last('ShippingAddressSelectProvincePage').getByText('广东省', { exact: true }).click();
    await last('ShippingAddressSelectCityPage').getByText('广州市', { exact: true }).click();
    await last('ShippingAddressSelectDistrictPage').getByText('天河区', { exact: true }).click();
    await last('ShippingAddressSelectDistrictPage').getByTestId('AreaFinishButton').click();
    const area = (await picker.result()) as { province?: string; city?: string; district?: string };
    ctx.assert(
      [area.province, area.city, area.district].join('/') === '广东省/广州市/天河区',
      'the picker answered the chosen area: ' + JSON.stringify(area),
    );

    // 3. An unknown name is refused with the names that exist.
    const refused = await RouteCall.call(page, 'goNoSuchPage').then(
      () => '',
      (e: Error) => e.message,
    );
    ctx.assert(
      /no route function "goNoSuchPage".*goCommonStringEditPage/.test(refused),
      'unknown route refused: ' + refused,
    );
  },
};

export default scenario;
