import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { makePng } from '../../devserver/Png';
import { MAIN_USER_ID, newUserRecord } from '../../devserver/seed';
import { OFFICIAL_ACCOUNTS } from '../../devserver/seed/squareSeed';
import { DemoPages } from '../DemoPages';
import { RouteCall } from '../RouteCall';
import { signedInAs } from '../SignIn';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { Waits } from '../Waits';
import { Gestures } from '../Gestures';

const HERE = { latitude: 26.0815, longitude: 119.2955 };
const COMMENT = '/api/user/circle_friends_comment/add';

/** Signed in with an IM signature (so "发消息" can be offered), standing in Fuzhou. */
async function signedIn(ctx: E2EContext, userId: bigint, tag: string): Promise<Page> {
  const p = await signedInAs(ctx, userId, tag);
  await p.context().grantPermissions(['geolocation'], { origin: ctx.baseUrl });
  await p.context().setGeolocation(HERE);
  return p;
}

export async function openCircle(p: Page): Promise<void> {
  const tab = p.getByTestId('MainPage.tab.circle');
  const circle = p.getByTestId('FamilyRangeHomePage');
  // The family tabs open once the default family is known; a tap before that is refused.
  for (let attempt = 0; attempt < 5 && !(await circle.isVisible()); attempt++) {
    await tab.click();
    await circle.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
  }
  await p
    .getByTestId('FamilyRangeHomePage')
    .getByText('给爷爷奶奶录了一段祝福', { exact: false })
    .first()
    .waitFor({ timeout: 15_000 });
}

/** The post whose text starts so, within the feed. */
const post = (p: Page, text: string) =>
  p.locator('[data-testid^="FamilyRangeHomeItemPage.8"]').filter({ hasText: text }).first();

/** Brings a post into view and lets the list's last scroll event pass (a scroll closes every popup). */
async function reveal(p: Page, post: ReturnType<Page['locator']>): Promise<void> {
  await post.scrollIntoViewIfNeeded();
  await Waits.scrollEnded(p);
}

/**
 * Opens the main page's comment field from a post (its popup's "评论", or a comment row) and waits until
 * it has stayed open with the focus: the field closes when it loses the focus, and a reload of the feed
 * just before may take it once.
 */
async function openField(p: Page, open: () => Promise<void>): Promise<void> {
  const field = p.getByTestId('MainPage.input.field');
  for (let attempt = 0; attempt < 3; attempt++) {
    await open();
    // Open, focused, and still open once the list has stopped moving for the field's layout.
    const stayed = await field
      .waitFor({ timeout: 10_000 })
      .then(() =>
        p.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'MainPage.input.field',
          undefined,
          { timeout: 10_000 },
        ),
      )
      .then(() => Waits.scrolled(p, 'FamilyRangeHomePage.list'))
      .then(() => Waits.scrollEnded(p))
      .then(() => field.isVisible())
      .catch(() => false);
    if (stayed) return;
  }
  throw new Error('the comment field did not stay open');
}

async function sendComment(p: Page, text: string): Promise<void> {
  const field = p.getByTestId('MainPage.input.field');
  await field.click();
  await p.keyboard.type(text);
  await p.getByTestId('MainPage.input.send').click();
}

const scenario: E2EScenario = {
  name: 'circle-feed',
  async run(ctx: E2EContext) {
    const dev = ctx.devserver;
    const shufenId = dev.state.users.find((u) => u.profile.nickName === '李淑芬')!.id;
    const a = await signedIn(ctx, MAIN_USER_ID, 'circle-jianguo');
    const b = await signedIn(ctx, shufenId, 'circle-shufen');

    // 1. The feed of the default family: voice, video and photo posts.
    await openCircle(a);
    const feed = a.getByTestId('FamilyRangeHomePage');
    await post(a, '给爷爷奶奶录了一段祝福').getByTestId('AddVoiceWidgetPage').waitFor();
    await post(a, '孙子第一次走路').getByTestId('AddVideoWidgetPage').waitFor();
    await post(a, '今天回老家祭祖').getByTestId('AutoImageSizeWidget').waitFor();
    await Waits.shown(a, 'FamilyRangeHomePage');
    await ctx.screenshot(a, 'feed');

    // 2. Like 李淑芬's post and comment on it; she sees both.
    const hers = post(a, '祝爷爷在天之灵安息');
    await reveal(a, hers);
    await hers.getByTestId('FamilyRangeHomeItemPage.more').click();
    await hers.getByTestId('FamilyRangeHomeItemPage.like').waitFor();
    await Waits.images(a, 'FamilyRangeHomeItemPage.alert');
    await ctx.screenshot(a, 'popup');
    await hers.getByTestId('FamilyRangeHomeItemPage.like').click();
    await hers.getByTestId('FamilyRangeHomeItemPage.likes').getByText('张建国').waitFor();
    // The reload after the like may move the list once more.
    await reveal(a, hers);
    await hers.getByTestId('FamilyRangeHomeItemPage.more').click();
    ctx.assert(
      (await hers.getByTestId('FamilyRangeHomeItemPage.like').count()) === 0,
      'liked: only 评论 offered',
    );
    await openField(a, async () => {
      if (!(await hers.getByTestId('FamilyRangeHomeItemPage.comment').isVisible())) {
        await hers.getByTestId('FamilyRangeHomeItemPage.more').click();
      }
      await hers.getByTestId('FamilyRangeHomeItemPage.comment').click({ timeout: 15_000 });
    });
    await sendComment(a, '奶奶保重身体');
    await hers.getByText('奶奶保重身体').waitFor();
    await hers.getByTestId('FamilyRangeHomeItemPage.likeIcon').waitFor();
    await reveal(a, hers);
    await Waits.shown(a, 'FamilyRangeHomePage');
    await ctx.screenshot(a, 'liked-and-commented');
    // Lines only between posts: the last post of the feed has none under it.
    const posts = a.locator('[data-testid^="FamilyRangeHomeItemPage.8"]');
    const last = posts.last();
    await reveal(a, last);
    const lines = await posts.evaluateAll((rows) =>
      rows.map((r) => r.querySelector('[data-testid="FamilyRangeHomeItemPage.divider"]') != null),
    );
    ctx.assert(
      lines.length > 1 && !lines[0] && lines.slice(1).every(Boolean),
      'a line above every post but the first: ' + lines.join(),
    );
    const lastBox = (await last.boundingBox())!;
    const line = (await last.getByTestId('FamilyRangeHomeItemPage.divider').boundingBox())!;
    ctx.assert(line.y < lastBox.y + 2, 'the last post has its line above it, none below');
    await Waits.shown(a, 'FamilyRangeHomePage');
    await ctx.screenshot(a, 'feed-end');

    await openCircle(b);
    const inB = post(b, '祝爷爷在天之灵安息');
    await reveal(b, inB);
    await inB.getByText('奶奶保重身体').waitFor();
    await inB.getByTestId('FamilyRangeHomeItemPage.likes').getByText('张建国').waitFor();
    // 3. She replies to his comment.
    await openField(b, () => inB.getByText('奶奶保重身体').click());
    ctx.assert(
      (await b.getByTestId('MainPage.input.field').getAttribute('placeholder')) === '回复张建国',
      'the reply hint names the commenter',
    );
    await sendComment(b, '谢谢建国');
    await inB.getByText('谢谢建国').waitFor();
    await ctx.screenshot(b, 'reply');
    const reply = JSON.parse(dev.log.filter((e) => e.path === COMMENT).at(-1)!.body) as { commentId: string };
    ctx.assert(reply.commentId !== '', 'the reply names the comment it answers');

    // He sees the reply after the feed reloads, then deletes his own comment with a long press.
    await a.reload();
    await a.getByTestId('MainPage').waitFor({ timeout: 20_000 });
    await openCircle(a);
    const again = post(a, '祝爷爷在天之灵安息');
    await reveal(a, again);
    await again.getByText('谢谢建国').waitFor();
    const mine = again.getByText('奶奶保重身体');
    const box = (await mine.boundingBox())!;
    await a.mouse.move(box.x + 5, box.y + box.height / 2);
    // A held finger: the question comes on release, and nothing shows that the press has become long.
    await Gestures.holdLong(a, () => a.mouse.down());
    ctx.assert(
      (await a.getByText('您确定想要删除这条评论吗').count()) === 0,
      'nothing is asked while the finger rests',
    );
    await a.mouse.up();
    await a.getByText('您确定想要删除这条评论吗').waitFor();
    await a.getByText('删除', { exact: true }).last().click();
    await again.getByText('奶奶保重身体').waitFor({ state: 'detached' });

    // 4. His own avatar opens his timeline; he changes his cover.
    const own = post(a, '今天回老家祭祖');
    await reveal(a, own);
    await own.getByTestId('FamilyRangeHomeItemPage.avatar').click();
    const dynamic = a.getByTestId('PersonDynamicHomePage');
    await dynamic.getByTestId('PersonDynamicHomePage.post').first().waitFor({ timeout: 15_000 });
    await DemoPages.arrived(a, 'PersonDynamicHomePage');
    // No cover chosen yet: the timeline's own default cover.
    await Waits.shown(a, 'PersonDynamicHomePage');
    await ctx.screenshot(a, 'default-cover');
    const dir = path.join(__dirname, '..', 'artifacts', 'circle-fixtures');
    mkdirSync(dir, { recursive: true });
    const cover = path.join(dir, 'cover.png');
    writeFileSync(cover, makePng(750, 700, '#5C940D', '#ffffff'));
    await dynamic.getByTestId('PersonDynamicHomePage.cover').click();
    const chooser = a.waitForEvent('filechooser');
    await a.getByText('更换封面', { exact: true }).click();
    await (await chooser).setFiles(cover);
    await a.getByText('修改成功').waitFor({ timeout: 15_000 });
    await Waits.shown(a, 'PersonDynamicHomePage');
    await ctx.screenshot(a, 'own-timeline');
    await a.goBack();
    await dynamic.waitFor({ state: 'detached' });

    // 5. Her avatar opens her card; "发消息" opens the chat with her.
    await post(a, '孙子第一次走路').getByTestId('FamilyRangeHomeItemPage.avatar').click();
    const card = a.getByTestId('PersonHomePage');
    await card.getByText('李淑芬').first().waitFor();
    await card.getByTestId('PersonHomePage.button').getByText('发消息').waitFor({ timeout: 15_000 });
    await DemoPages.arrived(a, 'PersonHomePage');
    await ctx.screenshot(a, 'person-home');
    await card.getByTestId('PersonHomePage.button').click();
    await a.getByTestId('ConversationMessagePage').waitFor();
    await a.goBack();
    await a.goBack();
    await card.waitFor({ state: 'detached' });

    // An official account's card carries the official badge beside its name.
    const official = newUserRecord(OFFICIAL_ACCOUNTS[0].id, '13900000001');
    Object.assign(official.profile, {
      nickName: OFFICIAL_ACCOUNTS[0].nickName,
      personalizedSignature: '编修家谱，记录家族的每一代人',
      currentResidenceProvinceName: '福建省',
      currentResidenceCityName: '福州市',
    });
    dev.state.users.push(official);
    await RouteCall.call(a, 'goPersonHomePage', [String(OFFICIAL_ACCOUNTS[0].id)]);
    const officialCard = a.getByTestId('PersonHomePage');
    await officialCard.getByText(OFFICIAL_ACCOUNTS[0].nickName).waitFor();
    await officialCard.getByTestId('PersonHomePage.official').waitFor();
    ctx.assert(
      (await officialCard.getByText(OFFICIAL_ACCOUNTS[0].nickName + ' 官方').count()) === 0,
      'the badge is a picture',
    );
    await DemoPages.arrived(a, 'PersonHomePage');
    await Waits.shown(a, 'PersonHomePage');
    await ctx.screenshot(a, 'official-home');
    await a.goBack();
    await officialCard.waitFor({ state: 'detached' });

    // 6. Another default family: the tab starts afresh with its feed.
    const routes = await a.evaluate(() =>
      (window as never as { __orlentaE2E: { open(r: string): number } }).__orlentaE2E.open(
        'goFamilyListPage',
      ),
    );
    ctx.assert(routes >= 0, 'family list routed');
    const list = a.getByTestId('FamilyListPage');
    await list.getByText('福清李氏家族').waitFor();
    const li = list.locator('[data-testid^="FamilyListPage.card-"]').filter({ hasText: '福清李氏家族' });
    await li.locator('[data-testid^="FamilyListPage.setDefault-"]').click();
    await a.goBack();
    await list.waitFor({ state: 'detached' });
    await a.getByTestId('MainPage.tab.circle').click();
    await feed.getByText('回娘家看望父亲', { exact: false }).waitFor({ timeout: 15_000 });
    ctx.assert(
      (await feed.getByText('今天回老家祭祖', { exact: false }).count()) === 0,
      'only the Li family feed',
    );
    await ctx.screenshot(a, 'other-family');

    // 7. 好友推荐: the tabs, then the consent before the location, and people nearby.
    await a.getByTestId('MainPage.tab.mine').click();
    await a.getByTestId('MineHomePage.near').click();
    const near = a.getByTestId('NearUserPage');
    await near.getByText('泉州建国').waitFor({ timeout: 15_000 });
    await near.getByText('你们都叫张建国').waitFor();
    await near.getByTestId('NearUserPage.tab1').click();
    await near.getByText('王丽').waitFor();
    await near.getByTestId('NearUserPage.tab2').click();
    await near.getByText('陈伟').waitFor();
    await near.getByTestId('NearUserPage.tab3').click();
    await a.getByText('查看附近的人将获取你的位置信息', { exact: false }).waitFor();
    await ctx.screenshot(a, 'near-consent');
    await a.getByText('确定', { exact: true }).click();
    await near.getByText('林小燕').waitFor({ timeout: 15_000 });
    await near.getByText('500米以内').waitFor();
    await near.getByTestId('NearUserPage.footsteps').waitFor();
    ctx.assert(
      (await near.getByText('🦶', { exact: false }).count()) === 0,
      'footprints drawn, not an emoji',
    );
    await DemoPages.arrived(a, 'NearUserPage');
    await Waits.shown(a, 'NearUserPage');
    await ctx.screenshot(a, 'near-people');
    // The last row has no line under it: every line sits between two rows.
    const nearby = near.getByTestId('NearUserPage.list3');
    const nearRows = nearby.getByTestId('NearUserPage.row');
    const nearLines = nearby.getByTestId('NearUserPage.divider');
    ctx.assert(
      (await nearLines.count()) === (await nearRows.count()) - 1,
      'one line fewer than rows: ' + String(await nearLines.count()) + '/' + String(await nearRows.count()),
    );
    // Answered and remembered: leaving the tab and coming back asks nothing more on this page.
    await near.getByTestId('NearUserPage.tab0').click();
    await near.getByTestId('NearUserPage.tab3').click();
    await near.getByText('林小燕').waitFor();
    await near.getByTestId('NearUserPage.tab3').click();
    await Waits.shown(a, 'NearUserPage');
    ctx.assert(
      (await a.getByText('查看附近的人将获取你的位置信息', { exact: false }).count()) === 0,
      'no second notice',
    );
    await near.getByTestId('NearUserPage.more').click();
    await a.getByText('清除位置信息').click();
    await near.getByTestId('NearUserPage.more').waitFor({ state: 'detached' });
    await near.getByText('泉州建国').waitFor();
  },
};

export default scenario;
