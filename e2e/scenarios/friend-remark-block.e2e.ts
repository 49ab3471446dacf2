import type { Page } from 'playwright-core';

import { MAIN_USER_ID } from '../../devserver/seed';
import { MESSAGE_USERS } from '../../devserver/seed/messageSeed';
import { DemoPages } from '../DemoPages';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { RouteCall } from '../RouteCall';
import { Waits } from '../Waits';
import { openMessageHome, signedInAs } from '../SignIn';

const imOf = (ctx: E2EContext, id: bigint) =>
  String(ctx.devserver.state.users.find((u) => u.id === id)!.profile.timAccount);

/** A text from one person to another through the chat page. */
async function sendText(page: Page, name: string, peer: string, text: string): Promise<void> {
  await RouteCall.call(page, 'goConversationMessagePage', [name, 'c2c_' + peer, peer, true]);
  await page.getByTestId('ConversationMessagePage').last().waitFor();
  await page.getByTestId('TextMsg.field').last().click();
  await page.keyboard.type(text);
  await page.getByTestId('MsgInput.send').last().click();
}

/** Before a picture: the page shown has come to rest with its pictures loaded. */
const settle = (page: Page, testId: string) => Waits.shown(page, testId);

/** A friend renamed with a remark and a new tag, then blocked and unblocked from the block list. */
const scenario: E2EScenario = {
  name: 'friend-remark-block',
  async run(ctx) {
    const me = await signedInAs(ctx, MAIN_USER_ID, 'remark');
    const friend = await signedInAs(ctx, MESSAGE_USERS.minghua, 'remark');
    await sendText(friend, '张建国', imOf(ctx, MAIN_USER_ID), '晚上一起吃饭吗');
    await friend.getByText('晚上一起吃饭吗').first().waitFor();

    await openMessageHome(me);
    const row = me.getByTestId('ConversionItem-c2c_' + imOf(ctx, MESSAGE_USERS.minghua));
    await row.getByText('李明华').waitFor();
    await row.getByText('晚上一起吃饭吗').waitFor();

    // Details → remark and a new tag → save: the new name in the details, the contacts and the conversation.
    await me.getByTestId('MessageHomePage.tab1').click();
    await me.getByTestId('FriendListPage.row-李明华').click();
    await me.getByTestId('FriendInfoPage').waitFor();
    await DemoPages.arrived(me, 'FriendInfoPage');
    await ctx.screenshot(me, 'details');
    await me.getByTestId('FriendInfoPage.remark').click();
    await me.getByTestId('FriendRemarkPage').waitFor();
    await me.getByTestId('FriendRemarkPage.remark').click();
    await me.getByTestId('FriendRemarkPage.remark').fill('明华哥');
    await me.getByTestId('FriendRemarkPage.newTag').click();
    await me.getByTestId('InputSheetField').fill('同学');
    await me.getByTestId('InputSheetConfirm').click();
    await me.getByTestId('FriendRemarkPage.tag-同学').click();
    await me.getByTestId('InputSheetField').waitFor({ state: 'detached' });
    await settle(me, 'FriendRemarkPage');
    await ctx.screenshot(me, 'remark-editor');
    await me.getByTestId('FriendRemarkPage.done').click();
    await me.getByTestId('FriendRemarkPage').waitFor({ state: 'detached' });
    await me.getByTestId('FriendInfoPage.head').getByText('明华哥').waitFor();
    await me.getByTestId('FriendInfoPage.remark').getByText('同学').waitFor();

    // Block: the friend's next message does not arrive.
    await me.getByTestId('FriendInfoPage.black').click();
    await me.getByTestId('FriendInfoPage.black.on').waitFor();
    await settle(me, 'FriendInfoPage');
    // Its toast has faded in.
    await Waits.atRest(me.getByText('操作成功'));
    await ctx.screenshot(me, 'blocked');
    await me.getByTestId('AppBarBack').last().click();
    await me.getByTestId('FriendListPage.row-明华哥').waitFor();
    await me.getByTestId('MessageHomePage.tab0').click();
    await row.getByText('明华哥').waitFor();
    await friend.getByTestId('TextMsg.field').last().click();
    await friend.keyboard.type('在吗');
    await friend.getByTestId('MsgInput.send').last().click();
    // The relay has answered the sender: refused, so it handed the message to nobody.
    await friend.getByTestId('ConversationMessagePage').last().getByTestId('SendMsg.resend').waitFor();
    ctx.assert(!(await row.getByText('在吗').count()), 'a blocked friend’s message does not arrive');
    await ctx.screenshot(me, 'conversations');

    // Unblock from the block list.
    await me.getByTestId('MessageHomePage.tab1').click();
    await me.getByTestId('FriendListPage.blackList').click();
    await me.getByTestId('FriendBlackListPage.row-明华哥').waitFor();
    await DemoPages.arrived(me, 'FriendBlackListPage');
    await ctx.screenshot(me, 'block-list');
    await me.getByTestId('FriendBlackListPage.remove-明华哥').click();
    await me.getByTestId('FriendBlackListPage').getByText('暂未添加黑名单').waitFor();
    await ctx.screenshot(me, 'block-list-empty');
  },
};

export default scenario;
