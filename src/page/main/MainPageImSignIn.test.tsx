/*
 * Drives a sign-in to the IM service through a mounted main page and checks what it leaves behind:
 * the profile in UserModel and on the server, the permission dialog, its stored flag and the push
 * binding. The first test opens the page twice on one RecordingPushSdk, so the second opening
 * shows what is remembered: the dialog stays away while the account is bound again. The other test
 * opens with notifications granted and expects the flag without a dialog.
 */
import { routeNames } from '../../../test/navigatorTestHelpers';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ImTestKit } from '../../../test/ImTestKit';
import { mainPageSession, NOTIFICATION_DIALOG_TITLE } from '../../../test/MainPageTestKit';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import { UserModel } from '../../common/provider/ChangeNotifierModels';
import { RecordingPushSdk } from '../../common/push/RecordingPushSdk';
import { SpUtils } from '../../common/utils/SpUtils';

const kit = mainPageSession();
const { openMain, mainPage } = kit;

describe('IM sign-in', () => {
  it('signs in, sets the self profile, asks once per install and binds push', async () => {
    const push = new RecordingPushSdk();
    EnvSingleton.tpnPush = push;
    await openMain({ notifications: 'denied' });
    await screen.findByText(NOTIFICATION_DIALOG_TITLE);
    const info = mainPage().readModel(UserModel).info;
    expect(info).toMatchObject({ nickName: '张建国', gender: 2, allowType: 1, selfSignature: '家和万事兴' });
    // The peer reads the profile inside act: the dialog's opening transition may end meanwhile.
    const other = ImTestKit.client(kit.server);
    const peer = ImTestKit.account(kit.server, 1);
    // A second client, signed in as account 1, looks up account 0, so these values come from the
    // server and not from the page's own model.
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
    await waitFor(() => expect(screen.queryByText(NOTIFICATION_DIALOG_TITLE)).toBeNull());
    expect(await SpUtils.getBool(Keys.hasShowNotificationPermissionDialog)).toBe(true);

    // One binding so far gives the later count of two its meaning: the second has to come from the
    // reopened page.
    expect(push.names.filter((n) => n === 'setAccount')).toHaveLength(1);
    // The page and its IM client go, while the stored flag and the push recorder stay, which makes
    // the next opening a second start of the same install.
    screen.unmount();
    kit.im?.dispose();
    await openMain({ notifications: 'denied' });
    await waitFor(() => expect(mainPage().readModel(UserModel).info).not.toBeNull());
    // The push is bound after the prompt's turn, and a shown prompt holds it until answered.
    await waitFor(() => expect(push.names.filter((n) => n === 'setAccount')).toHaveLength(2));
    // Checked only after the second binding, which follows the prompt's turn; any earlier, a
    // dialog still to come would be missed.
    expect(screen.queryByText(NOTIFICATION_DIALOG_TITLE)).toBeNull();
  });

  it('notifications already on: no prompt, and the flag is set', async () => {
    await openMain({ notifications: 'granted' });
    await waitFor(async () =>
      expect(await SpUtils.getBool(Keys.hasShowNotificationPermissionDialog)).toBe(true),
    );
    expect(screen.queryByText(NOTIFICATION_DIALOG_TITLE)).toBeNull();
  });
});
