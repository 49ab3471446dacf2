import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { MESSAGE_USERS, STRANGER_MOBILE } from '../../devserver/seed/messageSeed';
import { DemoPages } from '../DemoPages';
import type { E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';
import { openMessageHome, signedInAs } from '../SignIn';
import { openGroupInfo } from './group-roles.e2e';

const INVITED = '"张建国"邀请了';
const GROUP = '张家亲友群';

/** The group chat's notice line about the invitation, as this person's screen writes it. */
const notice = (p: Page, name: string) =>
  p
    .getByTestId('ConversationMessagePage')
    .last()
    .getByText(INVITED + `"${name}"`, { exact: true });

/**
 * A remark is the giver's alone. 张建国 sends 赵丽 a friend request with the remark "小乙" typed over the
 * offered nickname; 赵丽 agrees; 张建国 invites her into 张家亲友群. 张建国 reads the notice with his
 * remark, 王芳 (a member) and 赵丽 herself read it with her nickname.
 */
const scenario: E2EScenario = {
  name: 'remarks-private',
  async run(ctx) {
    const a = await signedInAs(ctx, MAIN_USER_ID, 'remarks');
    const b = await signedInAs(ctx, MESSAGE_USERS.li, 'remarks');
    const c = await signedInAs(ctx, MESSAGE_USERS.fang, 'remarks');

    // A: the request form offers 赵丽's nickname as a hint; a tap makes it real, selected text.
    await openMessageHome(a);
    await a.getByTestId('MessageHomePage.plus').click();
    await a.getByTestId('MessageHomePage.menu.add').click();
    await a.getByTestId('FriendAddPage.field').fill(STRANGER_MOBILE);
    await a.getByTestId('FriendAddPage.search').click();
    await a.getByTestId('FriendAddInfoPage.add').click();
    await a.getByTestId('FriendAddSubmitPage').waitFor();
    await DemoPages.arrived(a, 'FriendAddSubmitPage');
    const remark = a.getByTestId('FriendAddSubmitPage.remark');
    ctx.assert(
      (await remark.inputValue()) === '' && (await remark.getAttribute('placeholder')) === '赵丽',
      'the nickname is only a hint before the first tap',
    );
    await ctx.screenshot(a, 'a-form-hint');
    await remark.click();
    await a.waitForFunction(() => {
      const el = document.querySelector('[data-testid="FriendAddSubmitPage.remark"]') as HTMLInputElement;
      return el.value === '赵丽' && el.selectionStart === 0 && el.selectionEnd === 2;
    });
    await ctx.screenshot(a, 'a-form-nickname-selected');
    await a.keyboard.type('小乙');
    const typed = await remark.inputValue();
    ctx.assert(typed === '小乙', 'what is typed replaces the offered nickname: ' + typed);
    await ctx.screenshot(a, 'a-form-remark');
    await a.getByTestId('FriendAddSubmitPage.send').click();
    await a.getByText('好友申请已发送').waitFor();
    await a.getByTestId('FriendAddSubmitPage').waitFor({ state: 'detached' });

    // B agrees to the request.
    await openMessageHome(b);
    await b.getByTestId('MessageHomePage.tab1').click();
    await b.getByTestId('FriendListPage.newFriend').click();
    const zhang = String(ctx.devserver.state.users.find((u) => u.id === MAIN_USER_ID)!.profile.timAccount);
    await b.getByTestId('NewFriendNoticePage.friend-' + zhang).click();
    await b.getByTestId('NewFriendInfoPage.accept').click();
    await b.getByText('已同意').waitFor();
    await b.getByTestId('NewFriendInfoPage').waitFor({ state: 'detached' });

    // A finds her under the remark among the contacts, and invites her into the group.
    await a.getByTestId('AppBarBack').last().click();
    await a.getByTestId('FriendAddInfoPage').waitFor({ state: 'detached' });
    await a.getByTestId('AppBarBack').last().click();
    await a.getByTestId('FriendAddPage').waitFor({ state: 'detached' });
    await a.getByTestId('MessageHomePage.tab1').click();
    await a.getByTestId('FriendListPage.row-小乙').waitFor();
    await openGroupInfo(a);
    await a.getByTestId('GroupInfoPage.members.invite').click();
    await a.getByTestId('MessageChoosePersonPage.row-小乙').click();
    await a.getByTestId('MessageChoosePersonPage.done').click();
    await a.getByText('邀请成功').waitFor();
    await a.getByTestId('MessageChoosePersonPage').waitFor({ state: 'detached' });
    await a.getByTestId('AppBarBack').last().click();
    await a.getByTestId('GroupInfoPage').waitFor({ state: 'detached' });
    await notice(a, '小乙').waitFor();
    // The picture is taken once the "邀请成功" toast has faded out.
    await a.getByText('邀请成功').waitFor({ state: 'detached' });
    await Waits.shown(a, 'ConversationMessagePage');
    await ctx.screenshot(a, 'a-notice');

    // The member and the invited one see her nickname; A's remark reaches neither.
    for (const [p, who] of [
      [c, 'c'],
      [b, 'b'],
    ] as const) {
      await RouteCall.call(p, 'goFriendGroupChatPage');
      await p.getByTestId('FriendGroupChatPage.group-' + GROUP).click();
      await notice(p, '赵丽').waitFor();
      ctx.assert(!(await p.getByText('小乙', { exact: false }).count()), `${who} never sees A's remark`);
      await Waits.shown(p, 'ConversationMessagePage');
      await ctx.screenshot(p, who + '-notice');
    }
  },
};

export default scenario;
