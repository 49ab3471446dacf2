import type { Page } from 'playwright-core';

import { ImRelay } from '../../devserver/im/ImRelay';
import { UserSig } from '../../devserver/im/UserSig';
import { DemoPages } from '../DemoPages';
import { RouteCall } from '../RouteCall';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { relayClient, sendText, signedIn, type Person } from './chat-two-people.e2e';
import { openMessageHome } from '../SignIn';

async function openChat(p: Person, peer: Person): Promise<void> {
  await RouteCall.call(p.page, 'goConversationMessagePage', [
    peer.nickName,
    'c2c_' + peer.userID,
    peer.userID,
    true,
  ]);
  await p.page.getByTestId('ConversationMessagePage').last().waitFor();
  await DemoPages.arrived(p.page, 'ConversationMessagePage');
}

const textMessage = (text: string) => ({
  msgID: '',
  timestamp: 0,
  sender: '',
  status: 1,
  elemType: 1,
  textElem: { text },
  isSelf: true,
});

/** The toast that said it too has gone: the text is on the page once, in its row. */
const toastGone = (page: Page, text: string) =>
  page.waitForFunction((t) => document.body.innerText.split(t).length === 2, text);

/** Texts of the open chat's rows that are this text. */
const rows = (page: Page, text: string) =>
  page.getByTestId('ConversationMessagePage').last().getByText(text, { exact: true });

/**
 * Two people chat across a restart of the devserver on its data folder: while it is down the message
 * home says it reconnects and a send fails; once it is back both go on chatting without signing in again,
 * and the failed send, still there after a reload, is re-sent once.
 */
const scenario: E2EScenario = {
  name: 'chat-restart',
  keepsData: true,
  async run(ctx: E2EContext) {
    const a = await signedIn(ctx, 0);
    const b = await signedIn(ctx, 1);

    await openChat(a, b);
    await openMessageHome(b.page);
    await sendText(a.page, '重启前的消息');
    await rows(a.page, '重启前的消息').waitFor();
    const rowOfA = b.page.getByTestId('ConversionRow-c2c_' + a.userID);
    await rowOfA.waitFor();
    await rowOfA.click();
    await rows(b.page, '重启前的消息').waitFor();
    await sendText(b.page, '收到');
    await rows(a.page, '收到').waitFor();
    await b.page.goBack();
    await b.page.getByTestId('ConversationMessagePage').waitFor({ state: 'detached' });

    // The devserver stops: B's message home says it is reconnecting; A's send fails.
    await ctx.stopDevserver();
    await b.page.getByTestId('MessageHomePage.reconnecting').waitFor();
    ctx.assert(
      (await b.page.getByText('点击重试').count()) === 0,
      'no retry button while the chat comes back by itself',
    );
    await ctx.screenshot(b.page, 'b-reconnecting');
    await sendText(a.page, '停机时发的');
    await a.page.getByTestId('SendMsg.resend').waitFor();
    await toastGone(a.page, '发送失败');
    await ctx.screenshot(a.page, 'a-failed-while-down');

    // Started again on the same data folder: B is back by itself, signed in as before.
    await ctx.startDevserver();
    await b.page.getByTestId('MessageHomePage.reconnecting').waitFor({ state: 'detached', timeout: 40_000 });
    await ctx.screenshot(b.page, 'b-back');

    // A reloads: still signed in, and the failed send is there with its re-send.
    await a.page.reload();
    await a.page.getByTestId('MainPage').waitFor();
    await openChat(a, b);
    await rows(a.page, '重启前的消息').waitFor();
    await rows(a.page, '停机时发的').waitFor();
    await a.page.getByTestId('SendMsg.resend').waitFor();
    await ctx.screenshot(a.page, 'a-failed-after-reload');
    await a.page.getByTestId('SendMsg.resend').click();
    await a.page.getByTestId('SendMsg.resend').waitFor({ state: 'detached' });

    // B gets it once, and both go on chatting.
    await rowOfA.click();
    await rows(b.page, '停机时发的').waitFor();
    await sendText(b.page, '重启后也能聊');
    await rows(a.page, '重启后也能聊').waitFor();
    ctx.assert((await rows(b.page, '停机时发的').count()) === 1, 'B holds the re-sent message once');
    ctx.assert((await rows(a.page, '停机时发的').count()) === 1, 'A shows it once');
    await ctx.screenshot(a.page, 'a-after-restart');
    await ctx.screenshot(b.page, 'b-after-restart');
    ctx.assert(
      (await a.page.getByTestId('LoginPage').count()) === 0 &&
        (await b.page.getByTestId('LoginPage').count()) === 0,
      'both stayed signed in',
    );

    // A third person's group with A is dismissed on their phone: A's send into it says why.
    const third = ctx.devserver.state.users[2];
    const thirdID = String(third.profile.timAccount);
    const owner = await relayClient(ctx, thirdID);
    const done = async (answer: Promise<{ code: number; desc: string; data: unknown }>) => {
      const r = await answer;
      ctx.assert(r.code === 0, 'relay: ' + r.desc);
      return r.data;
    };
    const groupID = String(
      await done(
        owner.call('createGroup', { groupType: 'Work', groupName: '老同学', memberList: [a.userID] }),
      ),
    );
    await a.page.goBack();
    await RouteCall.call(a.page, 'goConversationMessagePage', ['老同学', 'group_' + groupID, groupID, false]);
    await DemoPages.arrived(a.page, 'ConversationMessagePage');
    await done(owner.call('dismissGroup', groupID));
    owner.close();
    await sendText(a.page, '大家还在吗');
    await rows(a.page, '群组已解散').waitFor();
    await toastGone(a.page, '群组已解散');
    await ctx.screenshot(a.page, 'a-group-dismissed');

    // The relay takes a new signing secret and the profile cannot be read: B's message home says the chat
    // failed, and its retry really signs in again once the profile answers.
    await a.page.context().close();
    await b.page.goBack();
    await b.page.getByTestId('ConversationMessagePage').waitFor({ state: 'detached' });
    const server = ctx.devserver;
    server.override('/api/user/profile/info', { status: 500, times: 100 });
    server.state.imSecret = 'the secret of another run';
    const me = server.state.users.find((u) => String(u.profile.timAccount) === b.userID)!;
    me.profile.userSig = UserSig.issue(b.userID, undefined, server.state.imSecret);
    ImRelay.of(server).dropConnections();
    await b.page.getByTestId('MessageHomePage.signInFailed').waitFor({ timeout: 40_000 });
    await ctx.screenshot(b.page, 'b-sign-in-failed');
    server.clearOverrides();
    await b.page.getByTestId('MessageHomePage.signInRetry').click();
    await b.page.getByTestId('MessageHomePage.signInFailed').waitFor({ state: 'detached' });
    ctx.assert(
      (await b.page.getByTestId('MessageHomePage.reconnecting').count()) === 0,
      'signed in again after the retry',
    );
    // Signed in again: a message from the third person arrives in B's list.
    const again = await relayClient(ctx, thirdID, UserSig.issue(thirdID, undefined, server.state.imSecret));
    await done(again.call('sendMessage', textMessage('你回来了'), b.userID, ''));
    again.close();
    await b.page
      .getByTestId('ConversionRow-c2c_' + thirdID)
      .getByText('你回来了')
      .waitFor();
    await ctx.screenshot(b.page, 'b-signed-in-again');
  },
};

export default scenario;
