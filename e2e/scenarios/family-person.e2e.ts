import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FrameLocator, Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { WebSocket } from 'ws';

import { MAIN_USER_ID, newUserRecord } from '../../devserver/seed';
import type { DevServerHandle } from '../../devserver/DevServer';
import { UserSig } from '../../devserver/im/UserSig';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';

const TOKEN = 'e2e+family/person=';
const GUILAN = '860460422937968805';
const SHUFEN = '860460422937968801';
const ZHANGSAN = 860460422937968690n;
const FORM = 'FamilyPersonAddPage';
const LIST = 'FamilyPersonImportPage';
const API = '/api/user/family/person/';

/** 张三, a friend of the main user on the IM relay, signed up with a profile to import. */
async function addFriendZhangSan(dev: DevServerHandle): Promise<void> {
  const user = newUserRecord(ZHANGSAN, '13600136000');
  Object.assign(user.profile, {
    surname: '张',
    realName: '三',
    nickName: '张三',
    genderTypeEnum: 'Gender_Type_Male',
    birthdayStr: '1988-08-08',
    rank: 1,
    generationName: '德',
    personalizedSignature: '在泉州做茶叶生意',
    currentResidenceProvinceName: '福建省',
    currentResidenceCityName: '泉州市',
    currentResidenceDistrictName: '丰泽区',
  });
  dev.state.users.push(user);
  const relay = dev.url.replace(/^http/, 'ws') + '/im';
  // Two relay clients speaking its frames: 张三 asks, the main user accepts, before the app signs in
  // (a relay that first meets this state makes everyone its first user's friend anyway).
  const client = async (account: string) => {
    const ws = new WebSocket(relay);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    type Answer = { code: number; desc: string; data?: { resultCode?: number } };
    const waiting = new Map<number, (f: Answer) => void>();
    ws.on('message', (raw) => {
      const f = JSON.parse(String(raw));
      if (f.t !== 'ev') waiting.get(f.id)?.(f);
    });
    let id = 0;
    const call = async (op: string, ...args: unknown[]) => {
      const answer = await new Promise<Answer>((resolve) => {
        waiting.set(++id, resolve);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      });
      if (answer.code !== 0) throw new Error(`relay ${op}: ${answer.desc}`);
      return answer.data;
    };
    await call('login', account, UserSig.issue(account));
    return { call, close: () => ws.close() };
  };
  const me = String(dev.state.users[0].profile.timAccount);
  const friend = String(user.profile.timAccount);
  const zs = await client(friend);
  const asked = await zs.call('addFriend', { userID: me, addType: 2 });
  await zs.call('logout');
  zs.close();
  if (asked?.resultCode === 0) return;
  const mine = await client(me);
  // 30515: already friends.
  if (asked?.resultCode !== 30515) await mine.call('acceptFriendApplication', friend, 1);
  await mine.call('logout');
  mine.close();
}

/** A picture for the avatar's file chooser. */
async function avatarFile(): Promise<string> {
  const dir = path.join(__dirname, '..', 'artifacts', 'person-fixtures');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'avatar.png');
  writeFileSync(file, await QRCode.toBuffer('张小宝', { width: 240, color: { dark: '#2E7D32' } }));
  return file;
}

/** Waits until `loc` has stopped moving (a page's slide-in or a sheet's rise has ended). */
async function atRest(loc: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 60; i++) {
    const box = await loc.boundingBox();
    const now = box ? [box.x, box.y, box.width, box.height].map(Math.round).join(',') : '';
    if (box && now === last && Math.abs(box.x) < 1) return;
    last = now;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function editText(page: Page, form: Locator, part: string, text: string): Promise<void> {
  await form.getByTestId(`${FORM}.${part}`).click();
  const field = page.getByTestId('CommonStringEditPage.field');
  await field.fill(text);
  await page.getByTestId('EditDone').click();
  await page.getByTestId('CommonStringEditPage').waitFor({ state: 'detached' });
}

async function pickArea(page: Page, title: string, names: [string, string, string]): Promise<void> {
  const area = (id: string) => page.getByTestId(id).last();
  await area('ShippingAddressSelectProvincePage').getByText(title).waitFor();
  await area('ShippingAddressSelectProvincePage').getByText(names[0], { exact: true }).click();
  await area('ShippingAddressSelectCityPage').getByText(names[1], { exact: true }).click();
  await area('ShippingAddressSelectDistrictPage').getByText(names[2], { exact: true }).click();
  await area('ShippingAddressSelectDistrictPage').getByTestId('AreaFinishButton').click();
  await page.getByTestId('ShippingAddressSelectProvincePage').waitFor({ state: 'detached' });
}

/** Opens a card's menu on the tree and taps one of its buttons. */
async function treeAction(tree: FrameLocator, name: string, ...buttons: string[]): Promise<void> {
  await tree.locator('.card', { hasText: name }).first().click();
  for (const b of buttons) await tree.getByText(b, { exact: true }).click();
}

async function scrollTop(form: Locator): Promise<void> {
  await form.getByTestId(`${FORM}.body`).evaluate((el) => {
    el.scrollTop = 0;
    (el.firstElementChild as HTMLElement | null)?.scrollTo?.(0, 0);
  });
}

/** The person form from the tree (add with the mother sheet, edit) and the import from the friend list. */
const scenario: E2EScenario = {
  name: 'family-person',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    dev.state.tokens.set(TOKEN, MAIN_USER_ID);
    await addFriendZhangSan(dev);
    const page = await DemoPages.start(ctx);
    // The stored user carries its IM account, so the main page signs in to the relay for the friends.
    const account = String(dev.state.users[0].profile.timAccount);
    const user = JSON.stringify({
      id: String(MAIN_USER_ID),
      timAccount: account,
      userSig: UserSig.issue(account),
    });
    await DemoPages.storeSignIn(page, TOKEN, user);
    await page.reload();
    await page.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    // The IM sign-in ends in the notification prompt.
    await page.getByText('暂不需要').click({ timeout: 15_000 });
    await page.getByTestId('MainPage.tab.family').click();
    const tree = page.frameLocator('[data-testid="FamilyHomePage.web"] iframe');
    await tree.locator('.card').first().waitFor({ timeout: 15_000 });
    const treeLoads = () => dev.log.filter((e) => e.path === '/home').length;

    // 1. A son of 张德明, who has two wives, from the tree's menu.
    await treeAction(tree, '张德明', '添加儿子');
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
    await editText(page, form, 'realName', '张小宝');
    await form.getByText('张小宝').waitFor();

    // The avatar is uploaded and shown from what the upload answered.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(FORM + '.avatar').click();
    await (await chooser).setFiles(await avatarFile());
    await page.waitForFunction(
      (f) =>
        Array.from(document.querySelectorAll(`[data-testid="${f}.avatar"] img`)).some(
          (i) => (i as HTMLImageElement).naturalWidth > 0 && (i as HTMLImageElement).src.includes('/'),
        ),
      FORM,
    );
    // The picture shows from the local file at once; the upload's answer may come a moment later.
    const uploaded = () => dev.log.some((e) => e.path.startsWith('/api/') && e.path.includes('upload'));
    await Waits.until(uploaded, 'the avatar upload', 5000).catch(() => null);
    ctx.assert(uploaded(), 'the avatar was uploaded');

    // The rank sheet lists the 100 birth orders.
    await form.getByTestId(FORM + '.rank').click();
    const ranks = page.getByTestId('CommonListBottomSheetPage');
    await ranks.getByText('选择排行').waitFor();
    const rankRows = await ranks.locator('[data-testid^="CommonListRow-"]').count();
    ctx.assert(rankRows === 100, 'the rank sheet has 100 entries, got ' + rankRows);
    await ranks.getByTestId('CommonListRow-2').click();
    await form.getByText('排行第三').waitFor();

    // The birthday sheet runs from year -1000 to this year and opens at today; "完成" stores it.
    await form.getByTestId(FORM + '.birthday').click();
    const thisYear = new Date().getFullYear();
    const years = page.getByTestId('DateWheelYear');
    await years.getByText(`${thisYear}年`, { exact: true }).waitFor();
    ctx.assert((await years.getByText(`${thisYear + 1}年`).count()) === 0, 'no year after this one');
    // Scrolled to its top, the wheel starts at year -1000.
    await years.evaluate((el) => {
      const scroller = Array.from(el.querySelectorAll('div')).find(
        (d) => d.scrollHeight > d.clientHeight + 1,
      );
      scroller?.scrollTo(0, 0);
    });
    await years.getByText('-1000年', { exact: true }).waitFor();
    await page.getByTestId('SheetCancel').click();
    await page.getByTestId('CommonDateBottomSheetPage').waitFor({ state: 'detached' });
    await form.getByText('请选择生日').waitFor();
    await form.getByTestId(FORM + '.birthday').click();
    await years.getByText(`${thisYear}年`, { exact: true }).waitFor();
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

    // The area picker fills 祖籍 and 现居.
    await form.getByTestId(FORM + '.ancestralHome').click();
    await pickArea(page, '选择祖籍地', ['福建省', '泉州市', '晋江市']);
    await form.getByText('泉州市晋江市').waitFor();
    await form.getByTestId(FORM + '.currentResidence').click();
    await pickArea(page, '选择现居地', ['广东省', '广州市', '天河区']);
    await form.getByText('广州市天河区').waitFor();
    await atRest(form);
    await scrollTop(form);
    await ctx.screenshot(page, 'add');

    // Two wives: the sheet asks for the mother; cancelling sends nothing and says so.
    dev.clearLog();
    await form.getByTestId(FORM + '.save').click();
    const sheet = page.getByTestId('PekSelectBottomSheet');
    await sheet.getByText('请选择孩子的母亲').waitFor();
    await sheet.getByText('陈桂兰').waitFor();
    await atRest(sheet);
    await ctx.screenshot(page, 'mother-sheet');
    await page.getByTestId('PekCancel').click();
    await page.getByText('请选择孩子的母亲').last().waitFor();
    ctx.assert(
      dev.log.every((e) => !e.path.startsWith(API + 'build_')),
      'nothing sent after cancelling',
    );
    await page.getByText('请选择孩子的母亲').waitFor({ state: 'detached' });
    const loadsBefore = treeLoads();
    await form.getByTestId(FORM + '.save').click();
    await sheet.getByText('陈桂兰').click();
    await page.getByTestId('PekConfirm').click();
    await page.getByText('添加成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const sent = dev.log.filter((e) => e.path === API + 'build_son');
    ctx.assert(
      sent.length === 1 && sent[0].body.includes(`"branchPersonId":${GUILAN}`),
      'one son, of 陈桂兰',
    );
    ctx.assert(!sent[0].body.includes('"deathStr":"'), 'a living son goes without a death day');
    // The tree reloads and draws the new son.
    await tree.locator('.card', { hasText: '张小宝' }).waitFor();
    ctx.assert(treeLoads() > loadsBefore, 'the tree page was loaded again');
    await page.getByText('添加成功').waitFor({ state: 'detached' });

    // A new wife starts 已婚; Back closes the form without a reload.
    await treeAction(tree, '张小宝', '添加妻子');
    const wifeForm = page.getByTestId(FORM).last();
    await wifeForm.getByText('添加妻子').waitFor();
    const wifeOn = (part: string) => wifeForm.getByTestId(`${FORM}.${part}.on`).innerText();
    ctx.assert((await wifeOn('marriage')) === '已婚', 'a new wife starts 已婚');
    await wifeForm.getByText('排行第一').waitFor();
    const loadsAtWife = treeLoads();
    await wifeForm.getByTestId('AppBarBack').click();
    await wifeForm.waitFor({ state: 'detached' });
    ctx.assert(treeLoads() === loadsAtWife, 'Back does not reload the tree');

    // 2. Edit 李淑芬 from the tree: "update" with her id and no relation.
    await treeAction(tree, '李淑芬', '编辑');
    const editForm = page.getByTestId(FORM).last();
    await editForm.getByText('编辑家人').waitFor();
    await editForm.getByText('李淑芬', { exact: true }).waitFor();
    await atRest(editForm);
    await ctx.screenshot(page, 'edit');
    await editText(page, editForm, 'formerName', '李芬');
    dev.clearLog();
    await editForm.getByTestId(FORM + '.save').click();
    await page.getByText('编辑成功').waitFor();
    await editForm.waitFor({ state: 'detached' });
    const update = dev.log.filter((e) => e.path === API + 'update');
    ctx.assert(
      update.length === 1 &&
        update[0].body.includes(`"personId":${SHUFEN}`) &&
        !update[0].body.includes('relationTypeEnum'),
      'one update with personId and no relation: ' + update[0]?.body,
    );
    await tree.locator('.card').first().waitFor();
    await page.getByText('编辑成功').waitFor({ state: 'detached' });

    // 3. Import a friend as 张建国's son (his one wife is the mother).
    await treeAction(tree, '张建国', '导入', '导入儿子');
    const list = page.getByTestId(LIST);
    await list.getByText('导入亲人').waitFor();
    await list.getByTestId(LIST + '.row-张三').waitFor({ timeout: 15_000 });
    for (const tag of ['L', 'X', 'Z']) await list.getByTestId(`${LIST}.header-${tag}`).waitFor();
    await atRest(list);
    await ctx.screenshot(page, 'import-list');
    // The letter headers stay pinned while their group scrolls.
    const pinned = await list
      .getByTestId(LIST + '.header-Z')
      .evaluate((el) => [el, el.parentElement].some((e) => e && getComputedStyle(e).position === 'sticky'));
    ctx.assert(pinned, 'the letter headers are sticky');
    // Holding a letter of the bar shows it in the hint square.
    const bar = list.getByTestId(LIST + '.indexBar');
    const zBox = (await bar.getByText('Z', { exact: true }).boundingBox())!;
    await page.mouse.move(zBox.x + zBox.width / 2, zBox.y + zBox.height / 2);
    await page.mouse.down();
    const hint = list.getByTestId(LIST + '.hint');
    await hint.getByText('Z', { exact: true }).waitFor();
    await ctx.screenshot(page, 'import-letter');
    await page.mouse.up();
    await hint.waitFor({ state: 'detached' });
    const search = list.getByTestId(LIST + '.search');
    await search.pressSequentially('zs');
    // The results come once the keys have rested.
    await list.getByTestId(LIST + '.row-张三').waitFor();
    ctx.assert((await list.locator(`[data-testid^="${LIST}.row-"]`).count()) === 1, '"zs" finds 张三 alone');
    // The filtered list still heads its letter group.
    await list.getByTestId(LIST + '.header-Z').waitFor();
    await ctx.screenshot(page, 'import-search');
    await search.fill('');
    await list.getByTestId(LIST + '.row-晓明').waitFor();
    dev.clearLog();
    await list.getByTestId(LIST + '.row-张三').click();
    await page.getByText('确定选择导入张三吗？').waitFor();
    await page.getByText('是的').click();
    const prefilled = page.getByTestId(FORM).last();
    await prefilled.getByText('添加儿子').waitFor();
    await prefilled.getByText('张三', { exact: true }).waitFor();
    await prefilled.getByText('泉州市丰泽区').waitFor();
    ctx.assert(
      dev.log.some((e) => e.path === '/api/user/index/view/' + String(ZHANGSAN)),
      'the profile is asked by the decoded user id',
    );
    await atRest(prefilled);
    await ctx.screenshot(page, 'import-prefilled');
    // A double tap sends one request.
    await prefilled.getByTestId(FORM + '.save').dblclick();
    await list.waitFor({ state: 'detached' });
    const sons = dev.log.filter((e) => e.path === API + 'build_son');
    ctx.assert(
      sons.length === 1 && sons[0].body.includes(`"branchPersonId":${SHUFEN}`),
      'one son sent, of 李淑芬: ' + sons.length,
    );
    await tree.locator('.card', { hasText: '张三' }).waitFor();
  },
};

export default scenario;
