import type { Locator, Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { ZHANG_FAMILY_ID } from '../../devserver/seed/familySeed';
import { UserSig } from '../../devserver/im/UserSig';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';

const TOKEN = 'e2e+family/person=';
// Ids go as digit texts: JSON numbers would round 18-digit ids.
const FAMILY = String(ZHANG_FAMILY_ID);
const DEMING = '860460422937968803';
const GUILAN = '860460422937968805';
const SHUFEN = '860460422937968801';
const JIANGUO = '860460422937968800';
const FORM = 'FamilyPersonAddPage';
const API = '/api/user/family/person/';

async function typeName(page: Page, name: string): Promise<void> {
  await page
    .getByTestId(FORM + '.realName')
    .last()
    .click();
  const field = page.getByTestId('CommonStringEditPage.field');
  await field.waitFor();
  await field.fill(name);
  await page.getByTestId('EditDone').click();
  await page.getByTestId('CommonStringEditPage').waitFor({ state: 'detached' });
}

/** Waits for a page's slide-in to end, so screenshots show it in place. */
async function inPlace(loc: Locator): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const box = await loc.boundingBox();
    if (box && Math.abs(box.x) < 1) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The person form (add, the mother sheet, edit) and the import from the friend list. */
const scenario: E2EScenario = {
  name: 'family-person',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    const page = await DemoPages.start(ctx);
    // The stored user carries its IM account, so the main page signs in to the relay for the friends.
    const account = String(dev.state.users[0].profile.timAccount);
    const user = JSON.stringify({
      id: String(MAIN_USER_ID),
      timAccount: account,
      userSig: UserSig.issue(account),
    });
    await page.evaluate(
      ([t, u]) => {
        localStorage.setItem('saved_agreement_status_ok', 'true');
        localStorage.setItem('secure:saved_access_token', JSON.stringify(t));
        localStorage.setItem('secure:saved_user_info_json', JSON.stringify(u));
      },
      [TOKEN, user],
    );
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });

    // 1. A son of 张德明, who has two wives.
    const add = await RouteCall.call(page, 'goFamilyPersonAddPage', [
      FAMILY,
      DEMING,
      null,
      'SON',
      false,
      true,
    ]);
    const form = page.getByTestId(FORM).last();
    await form.getByText('添加儿子').waitFor();
    const on = (part: string) => form.getByTestId(`${FORM}.${part}.on`).innerText();
    ctx.assert(
      (await on('marriage')) === '未婚' && (await on('alive')) === '是',
      'a new son starts 未婚, alive',
    );
    await form.getByText('排行第一').waitFor();
    await form.getByText('现居', { exact: true }).waitFor();
    await form.getByTestId(FORM + '.alive').click();
    await form.getByText('请选择忌日').waitFor();
    ctx.assert((await form.getByText('现居', { exact: true }).count()) === 0, '忌日 replaces 现居');
    await form.getByTestId(FORM + '.alive').click();
    await form.getByText('现居', { exact: true }).waitFor();
    await typeName(page, '张小宝');
    await form.getByText('张小宝').waitFor();

    // The rank sheet lists the 100 birth orders.
    await form.getByTestId(FORM + '.rank').click();
    const ranks = page.getByTestId('CommonListBottomSheetPage');
    await ranks.getByText('选择排行').waitFor();
    const rankRows = await ranks.locator('[data-testid^="CommonListRow-"]').count();
    ctx.assert(rankRows === 100, 'the rank sheet has 100 entries, got ' + rankRows);
    await ranks.getByTestId('CommonListRow-2').click();
    await form.getByText('排行第三').waitFor();

    // The birthday sheet opens at today; "完成" stores it.
    await form.getByTestId(FORM + '.birthday').click();
    const thisYear = new Date().getFullYear();
    await page.getByTestId('DateWheelYear').getByText(`${thisYear}年`, { exact: true }).waitFor();
    await page.getByTestId('CommonDateBottomSheetPage').getByText('完成').click();
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    await form.getByText(`${thisYear}-${two(today.getMonth() + 1)}-${two(today.getDate())}`).waitFor();

    // The phone editor finishes only with a mobile number.
    await form.getByTestId(FORM + '.contactMobile').click();
    const phone = page.getByTestId('CommonStringEditPage.field');
    await phone.fill('12345');
    await page.getByTestId('EditDone').click();
    ctx.assert((await page.getByTestId('CommonStringEditPage').count()) === 1, '完成 does nothing for 12345');
    await phone.fill('13812345678');
    await page.getByTestId('EditDone').click();
    await form.getByText('13812345678').waitFor();

    // The area picker fills 现居.
    await form.getByTestId(FORM + '.currentResidence').click();
    const area = (id: string) => page.getByTestId(id).last();
    await area('ShippingAddressSelectProvincePage').getByText('选择现居地').waitFor();
    await area('ShippingAddressSelectProvincePage').getByText('广东省', { exact: true }).click();
    await area('ShippingAddressSelectCityPage').getByText('广州市', { exact: true }).click();
    await area('ShippingAddressSelectDistrictPage').getByText('天河区', { exact: true }).click();
    await area('ShippingAddressSelectDistrictPage').getByTestId('AreaFinishButton').click();
    await form.getByText('广州市天河区').waitFor();
    await page.getByTestId('ShippingAddressSelectProvincePage').waitFor({ state: 'detached' });
    await inPlace(form);
    await ctx.screenshot(page, 'add');

    dev.clearLog();
    await form.getByTestId(FORM + '.save').click();
    const sheet = page.getByTestId('PekSelectBottomSheet');
    await sheet.getByText('请选择孩子的母亲').waitFor();
    await sheet.getByText('陈桂兰').waitFor();
    await ctx.screenshot(page, 'mother-sheet');
    await page.getByTestId('PekCancel').click();
    await page.getByText('请选择孩子的母亲').last().waitFor();
    ctx.assert(
      dev.log.every((e) => !e.path.startsWith(API + 'build_')),
      'nothing sent after cancelling',
    );
    await page.getByText('请选择孩子的母亲').waitFor({ state: 'detached' });
    await form.getByTestId(FORM + '.save').click();
    await sheet.getByText('陈桂兰').click();
    await page.getByTestId('PekConfirm').click();
    ctx.assert((await add.result()) === true, 'the form closes with true after saving');
    const sent = dev.log.filter((e) => e.path === API + 'build_son');
    ctx.assert(
      sent.length === 1 && sent[0].body.includes(`"branchPersonId":${GUILAN}`),
      'one son, of 陈桂兰',
    );
    ctx.assert(
      dev.state.persons.some((p) => p.realName === '张小宝'),
      'the devserver keeps the new person for the tree',
    );

    // 2. Edit mode.
    const edit = await RouteCall.call(page, 'goFamilyPersonAddPage', [FAMILY, SHUFEN, null, '', true, null]);
    const editForm = page.getByTestId(FORM).last();
    await editForm.getByText('编辑家人').waitFor();
    await editForm.getByText('李淑芬', { exact: true }).waitFor();
    await page.getByText('添加成功').waitFor({ state: 'detached' });
    await inPlace(editForm);
    await ctx.screenshot(page, 'edit');
    await editForm.getByTestId('AppBarBack').click();
    ctx.assert((await edit.result()) === false, 'Back closes the form with false');

    // 3. Import a friend as 张建国's father.
    const imp = await RouteCall.call(page, 'goFamilyPersonImportPage', [
      FAMILY,
      JIANGUO,
      null,
      'FATHER',
      true,
    ]);
    const list = page.getByTestId('FamilyPersonImportPage');
    await list.getByText('导入亲人').waitFor();
    await list.getByTestId('FamilyPersonImportPage.row-晓明').waitFor({ timeout: 15_000 });
    await list.getByTestId('FamilyPersonImportPage.header-X').waitFor();
    await inPlace(list);
    await ctx.screenshot(page, 'import-list');
    await list.getByTestId('FamilyPersonImportPage.search').fill('xm');
    await list.getByTestId('FamilyPersonImportPage.row-李淑芬').waitFor({ state: 'detached' });
    await list.getByTestId('FamilyPersonImportPage.header-X').waitFor();
    await ctx.screenshot(page, 'import-search');
    await list.getByTestId('FamilyPersonImportPage.search').fill('');
    await list.getByTestId('FamilyPersonImportPage.row-李淑芬').waitFor();
    dev.clearLog();
    await list.getByTestId('FamilyPersonImportPage.row-晓明').click();
    await page.getByText('确定选择导入晓明吗？').waitFor();
    await page.getByText('是的').click();
    const prefilled = page.getByTestId(FORM).last();
    await prefilled.getByText('添加父亲').waitFor();
    await prefilled.getByText('张晓明', { exact: true }).waitFor();
    ctx.assert(
      dev.log.some((e) => /^\/api\/user\/index\/view\/\d+$/.test(e.path)),
      'the profile is asked by the decoded user id',
    );
    await inPlace(prefilled);
    await ctx.screenshot(page, 'import-prefilled');
    await prefilled.getByTestId(FORM + '.save').click();
    ctx.assert((await imp.result()) === true, 'the import page closes with true after the save');
    ctx.assert(dev.log.filter((e) => e.path === API + 'build_father').length === 1, 'one father sent');
  },
};

export default scenario;
