/*
 * Opens the main page with an IM signature the relay refuses and follows the single retry with the
 * signature from the profile. If that one is taken, the session becomes ready and the push account
 * is set; if not, the user is signed out and ends on the sign-in page. Both cases expect exactly
 * two logins, first with the held signature and then with the profile's.
 */
import { routeNames } from '../../../test/navigatorTestHelpers';

import { act, screen, waitFor } from '@testing-library/react-native';

import { ImTestKit } from '../../../test/ImTestKit';
import { mainPageSession, NOTIFICATION_DIALOG_TITLE } from '../../../test/MainPageTestKit';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import { ImSessionModel, UserModel } from '../../common/provider/ChangeNotifierModels';
import { RelayImSdk } from '../../common/im/RelayImSdk';
import { UserSig } from '../../../devserver/im/UserSig';
import { LoginMixin } from '../login/LoginMixin';
import { RecordingPushSdk } from '../../common/push/RecordingPushSdk';
import { SpUtils } from '../../common/utils/SpUtils';

const kit = mainPageSession();
const { openMain, mainPage, signedInUser } = kit;

describe('IM sign-in refused', () => {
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
    // Changed on the server only: the app still signs in with its old signature and meets this one
    // when it reads the profile again.
    kit.server.state.users[0].profile.userSig = current;
    // The spies replace nothing; they record the calls while the real methods run.
    const logins = jest.spyOn(RelayImSdk.prototype, 'login');
    const loginChecks = jest.spyOn(LoginMixin.prototype, 'checkQQAndWechatInstall');
    kit.cleanups.push(
      () => logins.mockRestore(),
      () => loginChecks.mockRestore(),
    );
    // Settling is left out in the refused case, where the main page gives way to the sign-in page
    // and the waits below follow that instead.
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
      // The user must be gone from the store and from the saved preferences alike, or the next
      // start could sign in with the refused account.
      expect([kit.store.getState().userInfo, await SpUtils.getJsonText(Keys.savedUserInfoJson)]).toEqual([
        null,
        null,
      ]);
      // No push call at all may have been made, since registration comes after a successful
      // sign-in.
      expect(push.calls).toEqual([]);
      expect(screen.queryByText(NOTIFICATION_DIALOG_TITLE)).toBeNull();
      // The sign-in page's own start-up work ends inside the test.
      await waitFor(() => expect(loginChecks).toHaveBeenCalled());
      // Waiting for the promise the spied method returned keeps its late state updates inside act
      // and inside this test.
      await act(() => loginChecks.mock.results[0].value as Promise<void>);
      return;
    }
    // Notifications were already granted, so even a successful sign-in has no reason to ask.
    expect(screen.queryByText(NOTIFICATION_DIALOG_TITLE)).toBeNull();
  });
});
