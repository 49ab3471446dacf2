/*
 * Runs the start-up objects against storage emptied before each test and then given a stored proxy
 * address. The first two tests call init directly and check what it leaves in EnvSingleton and the
 * store. The others render AppRoot, either with an app whose init is held back or with a start-up
 * promise that has already resolved, and follow the change from placeholder to splash page and
 * consent dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppMode } from '../common/config/AppMode';
import { EnvSingleton } from '../common/config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../common/config/SharedPreferencesConstantKey';
import { AppExit } from '../common/utils/AppExit';
import { navigationRef } from '../common/utils/navigation/navigationRef';
import { SpUtils } from '../common/utils/SpUtils';
import { openConsentAtStart } from '../page/splash/SplashPageMixin';
import { AppRoot, startApp } from './main';
import { MyAppBase } from './MyAppBase';
import { MyAppRelease } from './MyAppRelease';

describe('start-up', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // With an address stored for every test, a null proxy in the release case means init skipped
    // the read, not that storage was empty.
    await SpUtils.setString(SharedPreferencesConstantKey.proxyAddress, '10.0.0.2:8888');
    EnvSingleton.proxyAddress = null;
  });

  it('does not read the developer proxy in a release build', async () => {
    const store = await new MyAppRelease().init();
    expect(EnvSingleton.appMode).toBe(AppMode.RELEASE);
    expect(EnvSingleton.proxyAddress).toBeNull();
    expect(EnvSingleton.dioCookieJar).toBeTruthy();
    expect(store.getState().userInfo).toBeNull();
    expect(store.getState().mainPageViewModel.currentTab).toBe(0);
  });

  it('reads it outside release builds', async () => {
    await new MyAppBase(AppMode.DEBUG).init();
    expect(EnvSingleton.proxyAddress).toBe('10.0.0.2:8888');
  });

  it('shows only the placeholder until init completes', async () => {
    let finish!: () => void;
    const app = new MyAppRelease();
    const realInit = app.init.bind(app);
    // The executor runs as soon as init is called, so finish is set by then, while the real init
    // starts only when finish is called. realInit is bound beforehand because app.init now points
    // at this replacement and would call itself.
    app.init = () => new Promise((resolve) => (finish = () => resolve(realInit())));
    render(<AppRoot app={app} />);
    expect(screen.getByTestId('SplashInitPage')).toBeTruthy();
    expect(screen.queryByTestId('SplashPage')).toBeNull();
    await act(async () => finish());
    // A first start asks for consent over the splash page.
    expect(await screen.findByTestId('SplashPage', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByTestId('PrivacyDialog')).toBeTruthy();
    expect(screen.queryByTestId('SplashInitPage')).toBeNull();
  });

  it('replaces the placeholder right after its mount when start-up completed before the first render', async () => {
    const startUp = startApp(new MyAppRelease());
    await startUp;
    render(<AppRoot startUp={startUp} />);
    expect(screen.getByTestId('SplashInitPage')).toBeTruthy();
    // Even a resolved promise delivers its value in a later microtask, so the placeholder is still
    // there after render; the empty async act lets that update through.
    await act(async () => {});
    expect(screen.queryByTestId('SplashInitPage')).toBeNull();
    expect(await screen.findByTestId('PrivacyDialog')).toBeTruthy();
  });

  it('a first start opens the consent dialog with the first frame; exiting there closes the app', async () => {
    AppExit.reset();
    openConsentAtStart();
    const startUp = startApp(new MyAppRelease());
    await startUp;
    // The consent read ends in microtasks, before a first render would run.
    await act(async () => {});
    render(<AppRoot startUp={startUp} />);
    await act(async () => {});
    expect(screen.getByTestId('PrivacyDialog')).toBeTruthy();
    // The dialog is a route stacked on the splash page, so both names are present, bottom first.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SplashPage', 'DialogRoute']);
    fireEvent.press(screen.getByTestId('PrivacyDialog.exit'));
    expect(await screen.findByTestId('AppExited')).toBeTruthy();
    // Passes for false and for an absent value alike: leaving must not record consent.
    expect(await SpUtils.getBool(SharedPreferencesConstantKey.savedAgreementStatusOk)).not.toBe(true);
    AppExit.reset();
  });
});
