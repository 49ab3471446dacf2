import { MAIN_USER_ID, MAIN_USER_MOBILE } from '../../devserver/seed';
import { MESSAGE_USERS } from '../../devserver/seed/messageSeed';
import { DemoPages } from '../DemoPages';
import type { E2EScenario } from '../E2EContext';
import { openMessageHome, signedInAs } from '../SignIn';
import { Waits } from '../Waits';

/**
 * Two people become friends and share a group: A finds B by number, sends the prefilled request; B sees
 * the badge and the notice and accepts; both contact lists hold the other; A makes a group with B.
 */
const scenario: E2EScenario = {
  name: 'friends-two-people',
  async run(ctx) {
    const a = await signedInAs(ctx, MESSAGE_USERS.li, 'friends');
    const b = await signedInAs(ctx, MAIN_USER_ID, 'friends');

    // B waits on the contacts tab with the two seeded requests.
    await openMessageHome(b);
    await b.getByTestId('MessageHomePage.tab1').click();
    await b.getByTestId('FriendListPage.row-李明华').waitFor();
    const badge = b.getByTestId('FriendListPage.newFriend').getByTestId('RedCountBadge');
    await badge.getByText('2', { exact: true }).waitFor();
    await Waits.shown(b, 'FriendListPage');
    await ctx.screenshot(b, 'b-contacts');

    // A: the add-friend search refuses a short number without asking, then finds B.
    await openMessageHome(a);
    await ctx.screenshot(a, 'a-conversations');
    await a.getByTestId('MessageHomePage.plus').click();
    await a.getByTestId('MessageHomePage.menu.add').click();
    await a.getByTestId('FriendAddPage').waitFor();
    ctx.devserver.clearLog();
    await a.getByTestId('FriendAddPage.field').fill('1380013');
    await a.getByTestId('FriendAddPage.search').click();
    await a.getByTestId('FriendAddPage.notFound').waitFor();
    ctx.assert(
      !ctx.devserver.log.some((e) => e.path === '/api/user/search/mobile'),
      'a malformed number sends no search',
    );
    await ctx.screenshot(a, 'a-not-found');
    await a.getByTestId('FriendAddPage.field').fill(MAIN_USER_MOBILE);
    await a.getByTestId('FriendAddPage.search').click();
    await a.getByTestId('FriendAddInfoPage').waitFor();
    await a.getByTestId('FriendAddInfoPage').getByText('张建国').waitFor();
    await DemoPages.arrived(a, 'FriendAddInfoPage');
    await ctx.screenshot(a, 'a-stranger-card');
    await a.getByTestId('FriendAddInfoPage.add').click();
    await a.getByTestId('FriendAddSubmitPage').waitFor();
    const wording = await a.getByTestId('FriendAddSubmitPage.wording').inputValue();
    ctx.assert(wording === '我是赵丽', 'the greeting is prefilled: ' + wording);
    await DemoPages.arrived(a, 'FriendAddSubmitPage');
    await ctx.screenshot(a, 'a-request-form');
    await a.getByTestId('FriendAddSubmitPage.send').click();
    await a.getByText('好友申请已发送').waitFor();
    await a.getByTestId('FriendAddSubmitPage').waitFor({ state: 'detached' });

    // B: a banner announces the request and the badges count it; a tap on the banner opens the notices.
    const banner = b.getByText('向您发送了好友请求[点击查看]');
    await banner.waitFor();
    await badge.getByText('3', { exact: true }).waitFor();
    const tabBadge = b.getByTestId('MessageHomePage.tab1').getByTestId('RedCountBadge');
    await tabBadge.getByText('3').waitFor();
    await ctx.screenshot(b, 'b-banner');
    await b.getByTestId('MessageHintPage.card').click();
    await b.getByTestId('NewFriendNoticePage').waitFor();
    await banner.waitFor({ state: 'detached' });
    const rowOf = (id: bigint) =>
      b.getByTestId(
        'NewFriendNoticePage.friend-' +
          String(ctx.devserver.state.users.find((u) => u.id === id)!.profile.timAccount),
      );
    const row = rowOf(MESSAGE_USERS.li);
    await row.getByText('赵丽 申请加您为好友').waitFor();
    await row.getByText('我是赵丽').waitFor();
    await DemoPages.arrived(b, 'NewFriendNoticePage');
    await ctx.screenshot(b, 'b-notices');
    await row.click();
    await b.getByTestId('NewFriendInfoPage').waitFor();
    await b.getByTestId('NewFriendInfoPage').getByText('地区：福州市鼓楼区').waitFor();
    await DemoPages.arrived(b, 'NewFriendInfoPage');
    await ctx.screenshot(b, 'b-request-details');
    await b.getByTestId('NewFriendInfoPage.accept').click();
    await b.getByText('已同意').waitFor();
    await b.getByTestId('NewFriendInfoPage').waitFor({ state: 'detached' });
    await row.waitFor({ state: 'detached' });
    // The two seeded requests are refused: each leaves the list at once.
    for (const asker of [MESSAGE_USERS.zhiqiang, MESSAGE_USERS.yang]) {
      await rowOf(asker).click();
      await DemoPages.arrived(b, 'NewFriendInfoPage');
      await b.getByTestId('NewFriendInfoPage.refuse').click();
      await b.getByTestId('NewFriendInfoPage').waitFor({ state: 'detached' });
      await rowOf(asker).waitFor({ state: 'detached' });
    }
    await b.getByTestId('NewFriendNoticePage').getByText('暂无新的申请').waitFor();
    await b.getByTestId('AppBarBack').last().click();
    await b.getByTestId('FriendListPage.row-赵丽').waitFor();
    await b.getByTestId('NewFriendNoticePage').waitFor({ state: 'detached' });
    await badge.waitFor({ state: 'detached' });
    await tabBadge.waitFor({ state: 'detached' });
    // The "已拒绝" message fades out over the list: the picture is taken without it.
    await b.getByTestId('HudBox').waitFor({ state: 'detached' });
    await Waits.shown(b, 'FriendListPage');
    await ctx.screenshot(b, 'b-contacts-after');

    // A, back on the message home, has B in the contacts; A makes a group with B through the picker.
    await a.getByTestId('AppBarBack').last().click();
    await a.getByTestId('FriendAddInfoPage').waitFor({ state: 'detached' });
    await a.getByTestId('AppBarBack').last().click();
    await a.getByTestId('FriendAddPage').waitFor({ state: 'detached' });
    await a.getByTestId('MessageHomePage.tab1').click();
    await a.getByTestId('FriendListPage.row-张建国').waitFor();
    await ctx.screenshot(a, 'a-contacts');
    await a.getByTestId('MessageHomePage.plus').click();
    await a.getByTestId('MessageHomePage.menu.group').click();
    await a.getByTestId('MessageChoosePersonPage').waitFor();
    await a.getByTestId('MessageChoosePersonPage.done').click();
    ctx.assert(await a.getByTestId('MessageChoosePersonPage').isVisible(), '完成 with nobody ticked stays');
    await a.getByTestId('MessageChoosePersonPage.row-张建国').click();
    await a.getByTestId('MessageChoosePersonPage.checked-张建国').waitFor();
    await DemoPages.arrived(a, 'MessageChoosePersonPage');
    await ctx.screenshot(a, 'a-picker');
    await a.getByTestId('MessageChoosePersonPage.done').click();
    await a.getByTestId('MessageChoosePersonPage').waitFor({ state: 'detached' });
    await a.getByTestId('ConversationMessagePage').waitFor();
    await a.getByTestId('ConversationMessagePage').getByText('新创建群聊').first().waitFor();

    // B sees the new group in the conversation list.
    await b.getByTestId('MessageHomePage.tab0').click();
    await b.getByTestId('MessageListPage').getByText('新创建群聊').waitFor();
    await Waits.shown(b, 'MessageListPage');
    await ctx.screenshot(b, 'b-conversations');

    // A swipe to the left reveals "删除"; deleting the seeded group's conversation removes its row.
    const seeded = b.locator('[data-testid^="ConversionRow-group_"]').filter({ hasText: '张家亲友群' });
    const box = (await seeded.boundingBox())!;
    await b.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await b.mouse.down();
    for (let k = 1; k <= 10; k++) await b.mouse.move(box.x + box.width - 40 - k * 12, box.y + box.height / 2);
    await b.mouse.up();
    // The row's front part slides aside to its open place.
    await Waits.stillAt(b, `[data-testid="${await seeded.getAttribute('data-testid')}"] > :last-child`);
    await ctx.screenshot(b, 'b-swiped');
    await seeded.getByTestId(/\.action$/).click();
    await b.getByText('删除成功').waitFor();
    await b.getByTestId('MessageListPage').getByText('张家亲友群').waitFor({ state: 'detached' });
  },
};

export default scenario;
