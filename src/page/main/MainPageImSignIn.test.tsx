import { routeNames } from '../../../test/navigatorTestHelpers';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ImTestKit } from '../../../test/ImTestKit';
import { mainPageSession } from '../../../test/MainPageTestKit';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import type { ImConversation } from '../../common/im/ImSdk';
import {
  ConversionModel,
  FriendApplicationModel,
  GroupApplicationModel,
  ImSessionModel,
  UserModel,
} from '../../common/provider/ChangeNotifierModels';
import { RelayImSdk } from '../../common/im/RelayImSdk';
import { UserSig } from '../../../devserver/im/UserSig';
import { LoginMixin } from '../login/LoginMixin';
import { RecordingPushSdk } from '../../common/push/RecordingPushSdk';
import { SpUtils } from '../../common/utils/SpUtils';

const kit = mainPageSession();
const { openMain, mainPage, tap, signedInUser } = kit;

describe('IM sign-in', () => {
  const dialogTitle = '请为Orlenta打开通知权限';

  // The relay refuses the held signature: the profile is read once more and its signature tried.
  it.each([
    ['is taken: a new session, the chain goes on', true],
    ['is refused too: the sign-in ends on the sign-in page, no profile, prompt or push', false],
  ])("a refused IM login: the profile's current signature %s", async (_name, accepted) => {
    const push = new RecordingPushSdk();
    EnvSingleton.tpnPush = push;
    const { userID } = ImTestKit.account(kit.server, 0);
    // The profile's own signature: a fresh one, or one the relay never issued.
    const current = accepted ? UserSig.issue(userID) : 'devsig-never-issued';
    kit.server.state.users[0].profile.userSig = current;
    const logins = jest.spyOn(RelayImSdk.prototype, 'login');
    const loginChecks = jest.spyOn(LoginMixin.prototype, 'checkQQAndWechatInstall');
    kit.cleanups.push(
      () => logins.mockRestore(),
      () => loginChecks.mockRestore(),
    );
    await openMain({ user: signedInUser('not-a-signature'), notifications: 'granted', settle: accepted });
    await waitFor(() => expect(logins).toHaveBeenCalledTimes(2));
    expect(logins.mock.calls).toEqual([
      [userID, 'not-a-signature'],
      [userID, current],
    ]);
    if (accepted) {
      await waitFor(() => expect(mainPage().readModel(UserModel).info).not.toBeNull());
      // The feed may still be drawing as the session comes: the question waits inside act.
      expect((await act(() => kit.im!.getLoginUser())).data).toBe(userID);
      expect([mainPage().readModel(ImSessionModel).status, kit.store.getState().userInfo?.userSig]).toEqual([
        'ready',
        current,
      ]);
      await waitFor(() => expect(push.names).toContain('setAccount'));
    } else {
      await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
      expect([kit.store.getState().userInfo, await SpUtils.getJsonText(Keys.savedUserInfoJson)]).toEqual([
        null,
        null,
      ]);
      expect(push.calls).toEqual([]);
      expect(screen.queryByText(dialogTitle)).toBeNull();
      // The sign-in page's own start-up work ends inside the test.
      await waitFor(() => expect(loginChecks).toHaveBeenCalled());
      await act(() => loginChecks.mock.results[0].value as Promise<void>);
      return;
    }
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  it('signs in, sets the self profile, asks once per install and binds push', async () => {
    const push = new RecordingPushSdk();
    EnvSingleton.tpnPush = push;
    await openMain({ notifications: 'denied' });
    await screen.findByText(dialogTitle);
    const info = mainPage().readModel(UserModel).info;
    expect(info).toMatchObject({ nickName: '张建国', gender: 2, allowType: 1, selfSignature: '家和万事兴' });
    // The peer reads the profile inside act: the dialog's opening transition may end meanwhile.
    const other = ImTestKit.client(kit.server);
    const peer = ImTestKit.account(kit.server, 1);
    const seen = await act(async () => {
      await other.login(peer.userID, peer.userSig);
      return other.getUsersInfo([ImTestKit.account(kit.server, 0).userID]);
    });
    other.dispose();
    expect(seen.data?.[0]).toMatchObject({ nickName: '张建国', gender: 2, allowType: 1 });
    await act(async () => {
      fireEvent.press(screen.getByText('暂不需要'));
    });
    await waitFor(() => expect(push.names).toContain('setAccount'));
    await waitFor(() => expect(routeNames()).toEqual(['NoAnimationRoute']));
    // The dialog's card stays drawn until its closing transition ends; a slow worker ends it later.
    await waitFor(() => expect(screen.queryByText(dialogTitle)).toBeNull());
    expect(await SpUtils.getBool(Keys.hasShowNotificationPermissionDialog)).toBe(true);

    screen.unmount();
    kit.im?.dispose();
    await openMain({ notifications: 'denied' });
    await waitFor(() => expect(mainPage().readModel(UserModel).info).not.toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  it('notifications already on: no prompt, and the flag is set', async () => {
    await openMain({ notifications: 'granted' });
    await waitFor(async () =>
      expect(await SpUtils.getBool(Keys.hasShowNotificationPermissionDialog)).toBe(true),
    );
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });
});

describe('the 我的 badge', () => {
  const conversation = (unreadCount: number): ImConversation => ({
    conversationID: 'c2c_' + unreadCount,
    type: 1,
    userID: String(unreadCount),
    unreadCount,
  });
  it.each([
    [1, 2, 1, '4'],
    [118, 1, 1, '99+'],
  ])('%i unread, %i friend and %i group requests show %s', async (unread, friends, groups, shown) => {
    await openMain();
    const p = mainPage();
    act(() => {
      p.readModel(ConversionModel).setConversionList(p.models, [conversation(unread)]);
      p.readModel(FriendApplicationModel).setFriendApplicationResult(
        Array.from({ length: friends }, (_, k) => ({ userID: 'f' + k, addTime: 0, type: 1 })),
      );
      p.readModel(GroupApplicationModel).setGroupApplicationResult(
        Array.from({ length: groups }, (_, k) => ({
          groupID: 'g' + k,
          fromUser: 'u',
          addTime: 0,
          handleStatus: 0,
          handleResult: 0,
          type: 0,
        })),
      );
    });
    const mine = screen.getByTestId('MainPage.tab.mine');
    expect(within(mine).getByTestId('RedCountBadge')).toHaveTextContent(shown);
    expect(within(screen.getByTestId('MainPage.tab.square')).queryByTestId('RedCountBadge')).toBeNull();
  });

  it('tapping 我的 reloads the conversations and friends from the IM service', async () => {
    await openMain();
    await waitFor(() => expect(mainPage().readModel(UserModel).info).not.toBeNull());
    const calls: string[] = [];
    const sdk = kit.im!;
    jest.spyOn(sdk.conversationManager, 'getConversationList').mockImplementation(async () => {
      calls.push('conversations');
      return { code: 0, desc: '', data: { nextSeq: '0', isFinished: true, conversationList: [] } };
    });
    jest.spyOn(sdk.friendshipManager, 'getFriendList').mockImplementation(async () => {
      calls.push('friends');
      return { code: 0, desc: '', data: [] };
    });
    await tap('mine');
    expect(calls.sort()).toEqual(['conversations', 'friends']);
  });
});
