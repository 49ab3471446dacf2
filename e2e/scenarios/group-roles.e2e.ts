import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { MESSAGE_USERS } from '../../devserver/seed/messageSeed';
import { DemoPages, type E2EWindow } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';
import { Gestures } from '../Gestures';
import { relayClient } from './chat-two-people.e2e';
import { openMessageHome, signedInAs } from '../SignIn';

const GROUP = '张家亲友群';

const imAccountOf = (ctx: E2EContext, id: bigint) =>
  String(ctx.devserver.state.users.find((u) => u.id === id)!.profile.timAccount);

/** The group's details as a member reaches them: 我的群聊, the group's chat, its profile button. */
export async function openGroupInfo(page: Page): Promise<void> {
  await RouteCall.call(page, 'goFriendGroupChatPage');
  await page.getByTestId('FriendGroupChatPage.group-' + GROUP).click();
  await page.getByTestId('ConversationMessagePage').last().waitFor();
  await page.getByTestId('ConversationMessagePage.profile').last().click();
  await page.getByTestId('GroupInfoPage.head').waitFor();
  await DemoPages.arrived(page, 'GroupInfoPage');
}

/** A long press on a member's cell, then the sheet's entry and "是的". */
async function manage(page: Page, name: string, entry: string): Promise<void> {
  // A press on a page still sliding in moves under the finger and is no long press.
  await DemoPages.arrived(page, 'GroupMemberPage');
  const cell = page.getByTestId('GroupMemberPage.member-' + name);
  const sheet = page.getByTestId('CommonListBottomSheetPage').getByText(entry);
  for (let i = 0; i < 3 && !(await sheet.count()); i++) {
    await cell.hover();
    await page.mouse.down();
    // Held until the long press has opened the menu.
    await sheet.waitFor({ timeout: 3000 }).catch(() => undefined);
    await page.mouse.up();
  }
  await sheet.click();
  await page.getByTestId('CommonDialog').getByText('是的').click();
}

/** How many routes the root stack holds: a page, sheet or dialog opened is one more at once. */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as E2EWindow).__orlentaE2E!.routeNames().length);

/** Owner, admin and member of one group: what each may do, kicking a member and dismissing the group. */
const scenario: E2EScenario = {
  name: 'group-roles',
  async run(ctx) {
    const owner = await signedInAs(ctx, MAIN_USER_ID, 'roles');
    const admin = await signedInAs(ctx, MESSAGE_USERS.fang, 'roles');
    const member = await signedInAs(ctx, MESSAGE_USERS.jie, 'roles');

    // The owner makes 王芳 an administrator in the member grid.
    await openGroupInfo(owner);
    await owner.getByTestId('GroupInfoPage.quit').getByText('解散本群').waitFor();
    await owner.getByTestId('GroupInfoPage.role').getByText('群主').waitFor();
    await ctx.screenshot(owner, 'owner-info');
    await owner.getByTestId('GroupInfoPage.members').click();
    await owner.getByTestId('GroupMemberPage.member-王芳').waitFor();
    await owner.getByTestId('GroupMemberPage.badge-张建国').getByText('自').waitFor();
    await manage(owner, '王芳', '设为管理员');
    await owner.getByTestId('GroupMemberPage.badge-王芳').getByText('管').waitFor();
    await owner.getByTestId('CommonDialog').waitFor({ state: 'detached' });
    await owner.getByTestId('BottomSheetRoute').waitFor({ state: 'detached' });
    await Waits.shown(owner, 'GroupMemberPage');
    await ctx.screenshot(owner, 'owner-members');

    // The new administrator invites a friend from outside the group.
    await openGroupInfo(admin);
    await admin.getByTestId('GroupInfoPage.role').getByText('群管理员').waitFor();
    await admin.getByTestId('GroupInfoPage.members').getByText('4人').waitFor();
    await admin.getByTestId('GroupInfoPage.members.invite').click();
    await admin.getByTestId('MessageChoosePersonPage.row-Émile').click();
    await admin.getByTestId('MessageChoosePersonPage.done').click();
    await admin.getByText('邀请成功').waitFor();
    await admin.getByTestId('GroupInfoPage.members').getByText('5人').waitFor();
    await admin.getByTestId('MessageChoosePersonPage').waitFor({ state: 'detached' });
    await Waits.shown(admin, 'GroupInfoPage');
    await ctx.screenshot(admin, 'admin-info');

    // An ordinary member sees no arrow, no invite button and cannot change the join option.
    await openGroupInfo(member);
    await member.getByTestId('GroupInfoPage.role').getByText('群成员').waitFor();
    ctx.assert(!(await member.getByTestId('GroupInfoPage.members.invite').count()), 'a member cannot invite');
    ctx.assert(
      !(await member.getByTestId('GroupInfoPage.joinType.arrow').count()),
      'no arrow on the join option',
    );
    const memberRoutes = await routes(member);
    await member.getByTestId('GroupInfoPage.joinType').click();
    const head = (await member.getByTestId('GroupInfoPage.head').boundingBox())!;
    await Waits.tapAt(member, head.x + head.width / 2, head.y + head.height / 2);
    ctx.assert(
      !(await member.getByTestId('CommonListBottomSheetPage').count()) &&
        (await routes(member)) <= memberRoutes,
      `the header opens nothing (routes ${memberRoutes} → ${await routes(member)})`,
    );
    await member.getByTestId('GroupInfoPage.quit').getByText('删除并退出').waitFor();
    await ctx.screenshot(member, 'member-info');
    // An administrator's long press on the owner offers nothing.
    await admin.getByTestId('GroupInfoPage.members').click();
    await admin.getByTestId('GroupMemberPage.member-张建国').waitFor();
    const owned = admin.getByTestId('GroupMemberPage.member-张建国');
    await DemoPages.arrived(admin, 'GroupMemberPage');
    const adminRoutes = await routes(admin);
    await owned.hover();
    // Held until the press has become long: when nothing opens, nothing on the page marks it.
    await Gestures.holdLong(admin, () => admin.mouse.down());
    await admin.mouse.up();
    await Waits.frames(admin, 2);
    ctx.assert(
      !(await admin.getByTestId('CommonListBottomSheetPage').count()) && (await routes(admin)) <= adminRoutes,
      `no menu on the owner (routes ${adminRoutes} → ${await routes(admin)})`,
    );

    // The owner makes 3号 an administrator meanwhile: the administrator's grid still offers to remove
    // 3号, the group refuses it, the cell stays and the refusal is shown.
    await manage(owner, '3号', '设为管理员');
    await owner.getByTestId('GroupMemberPage.badge-3号').getByText('管').waitFor();
    await manage(admin, '3号', '移除出群');
    await admin.getByText(/^踢人出群失败 10007 /).waitFor();
    await admin.getByTestId('GroupMemberPage.member-3号').waitFor();
    await admin.getByTestId('CommonDialog').waitFor({ state: 'detached' });
    await Waits.atRest(admin.getByText(/^踢人出群失败 10007 /));
    await ctx.screenshot(admin, 'admin-kick-refused');
    await admin.getByText(/^踢人出群失败/).waitFor({ state: 'detached' });
    ctx.assert(
      await admin.getByTestId('GroupMemberPage.member-3号').isVisible(),
      'the refused kick keeps the cell',
    );

    // 刘洋 asks to join; the administrator agrees; the owner sees it answered by another.
    // The group's id, read on the phone of a member signed in nowhere else (a second sign-in ends the first).
    const groups = await relayClient(ctx, imAccountOf(ctx, MESSAGE_USERS.minghua));
    const joined = (await groups.call('getJoinedGroupList')).data as { groupID: string; groupName: string }[];
    const groupID = joined.find((g) => g.groupName === GROUP)!.groupID;
    groups.close();
    const asker = await relayClient(ctx, imAccountOf(ctx, MESSAGE_USERS.yang));
    ctx.assert((await asker.call('joinGroup', groupID, '我是刘洋')).code === 0, 'the join request is filed');
    asker.close();
    const yang = 'NewFriendNoticePage.group-' + imAccountOf(ctx, MESSAGE_USERS.yang);
    await RouteCall.call(admin, 'goNewFriendAcceptPage');
    await admin.getByTestId('NewFriendNoticePage.tab1').click();
    await admin.getByTestId(yang).getByText('同意').click();
    await admin.getByText('添加成功').waitFor();
    await RouteCall.call(owner, 'goNewFriendAcceptPage');
    await owner.getByTestId('NewFriendNoticePage.tab1').click();
    await owner.getByTestId(yang).getByText('他人已同意').waitFor();
    await DemoPages.arrived(owner, 'NewFriendNoticePage');
    await ctx.screenshot(owner, 'owner-join-answered-by-another');

    // The owner removes the member, who loses the group.
    await owner.reload();
    await owner.getByTestId('MainPage').waitFor();
    await openGroupInfo(owner);
    await owner.getByTestId('GroupInfoPage.members').click();
    await manage(owner, '3号', '移除出群');
    await owner.getByTestId('GroupMemberPage.member-3号').waitFor({ state: 'detached' });
    await member.reload();
    await member.getByTestId('MainPage').waitFor();
    await openMessageHome(member);
    await member.getByTestId('MessageHomePage.tab1').click();
    await member.getByTestId('FriendListPage.groups').click();
    await member.getByTestId('FriendGroupChatPage').getByText('暂未加入群组').waitFor();
    await ctx.screenshot(member, 'member-groups-after-kick');

    // The owner dismisses the group: it leaves the administrator's conversation list.
    await admin.reload();
    await admin.getByTestId('MainPage').waitFor();
    await openMessageHome(admin);
    await admin.getByTestId('MessageListPage').getByText(GROUP).waitFor();
    await owner.getByTestId('AppBarBack').last().click();
    await owner.getByTestId('GroupInfoPage.quit').click();
    await owner.getByTestId('CommonDialog').getByText('真的要解散该群吗？').waitFor();
    await ctx.screenshot(owner, 'owner-dismiss');
    await owner.getByTestId('CommonDialog').getByText('是的').click();
    await owner.getByText('解散群组成功').waitFor();
    // Both the details and the group's chat close: the owner is back where the chat was opened.
    await owner.getByTestId('ConversationMessagePage').waitFor({ state: 'detached' });
    await owner.getByTestId('FriendGroupChatPage').waitFor();
    await admin.getByTestId('MessageListPage').getByText(GROUP).waitFor({ state: 'detached' });
    await Waits.shown(admin, 'MessageListPage');
    await ctx.screenshot(admin, 'admin-after-dismiss');
  },
};

export default scenario;
