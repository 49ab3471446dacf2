/*
 * Opens the settings page through the app's navigator against a local dev server and checks which
 * rows appear. Each test goes through openSettings, which resets the server, sets the app mode,
 * puts a user in the store and waits for the page; the checks then look for test ids. The server
 * is shared by the whole file, and the app mode is a global that has to be put back after each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import '../../../test/navigatorTestHelpers';
import { AppMode } from '../../common/config/AppMode';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { UserInfoData } from '../../common/model/UserInfoData';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { UpdateUserInfoAction } from '../../common/redux/AppActions';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { AppNavigationContainer } from '../../common/utils/navigation/AppNavigationContainer';
import { navigationRef } from '../../common/utils/navigation/navigationRef';

let server: DevServerHandle;
/**
 * Read while the module loads, before a test changes the global, so afterEach has the starting
 * value to restore.
 */
const mode = EnvSingleton.appMode;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
afterEach(() => {
  EnvSingleton.appMode = mode;
});

/**
 * Mode and user are set before rendering because the page reads both while it builds. The store is
 * returned so a test can compare it with the screen.
 */
async function openSettings(appMode: AppMode, inviteCode: string | null) {
  await LoaderTestKit.reset(server);
  EnvSingleton.appMode = appMode;
  const { store } = LoaderTestKit.host();
  store.dispatch(UpdateUserInfoAction(Object.assign(new UserInfoData(), { id: MAIN_USER_ID, inviteCode })));
  render(
    <Provider store={store}>
      <ModelProvider>
        <View style={{ flex: 1 }}>
          <AppNavigationContainer />
        </View>
      </ModelProvider>
    </Provider>,
  );
  // Navigation calls need a mounted container, hence the wait before the page is pushed.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => NavigatorUtils.goMineSettingPage());
  await waitFor(() => screen.getByTestId('MineSettingPage'));
  return store;
}

const shown = (part: string) => screen.queryByTestId('MineSettingPage.' + part) != null;

describe('MineSettingPage', () => {
  it.each([
    [AppMode.RELEASE, false],
    [AppMode.STAGING, true],
    [AppMode.DEBUG, true],
  ])('in %s builds the developer area shows: %s', async (appMode, developer) => {
    await openSettings(appMode, 'ZJG868');
    expect(shown('developer')).toBe(developer);
  });

  it('"跳转" of the developer area opens the commemoration-day form', async () => {
    await openSettings(AppMode.DEBUG, 'ZJG868');
    fireEvent.press(screen.getByTestId('MineSettingPage.jump'));
    expect(await screen.findByTestId('CommemorationDayAddPage')).toBeTruthy();
  });

  it('the visibility row waits for the server’s answer; "绑定邀请" shows only without an invite code', async () => {
    const store = await openSettings(AppMode.RELEASE, null);
    // Checked right after opening: isVisible has no value yet, so the row is left out instead of
    // showing a guessed state.
    expect(shown('visibility')).toBe(false);
    expect(shown('invite')).toBe(true);
    await waitFor(() => expect(shown('visible')).toBe(true));
    expect(store.getState().mainPageViewModel.isVisible).toBe(true);
    // A size of 0 is formatted as "0.00", and cacheText appends the "M".
    await waitFor(() => expect(screen.getByTestId('MineSettingPage.cacheValue')).toHaveTextContent('0.00M'));
  });
});
