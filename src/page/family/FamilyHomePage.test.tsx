/*
 * Checks the family tab in two parts. The first renders the page over a real store and drives it
 * through the props it hands to the tree web view, with a fake controller that records loads and
 * reloads. The second renders the web view alone and calls the handlers of the native element, to
 * pin down which messages and navigations get through. No network page is loaded, so every load
 * result is fired by hand inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { SharedPreferencesConstantKey } from '../../common/config/SharedPreferencesConstantKey';
import { SpUtils } from '../../common/utils/SpUtils';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { UserInfoData } from '../../common/model/UserInfoData';
import { UpdateMainPageViewModelAction } from '../../common/redux/AppActions';
import { AppState } from '../../common/redux/AppState';
import { createAppStore } from '../../common/redux/AppStore';
import { FamilyHomePage } from './FamilyHomePage';
import { FamilyTreeWebView } from './FamilyTreeWebView';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

/**
 * Above Number.MAX_SAFE_INTEGER, hence a bigint: as a plain number the last digits would be
 * rounded and the owner comparison could match the wrong id.
 */
const ME = 860460422937968641n;

/**
 * The store is returned so that a test can dispatch after the first render; null stands for a user
 * without a default family.
 */
function renderTab(family: JoinFamilyItem | null) {
  const user = Object.assign(new UserInfoData(), { id: ME });
  const vm = AppState.initial().mainPageViewModel;
  vm.defaultFamily = new UserDefaultFamilyLocalTempItem(ME, family, null);
  const store = createAppStore(new AppState(user, vm));
  render(
    <Provider store={store}>
      <FamilyHomePage />
    </Provider>,
  );
  return store;
}

/** The props the platform web view got (react-native-webview is a plain view in tests). */
const webViewProps = () => screen.UNSAFE_getByType(FamilyTreeWebView).props;
/**
 * Looks up the element by testID, one level below webViewProps, to reach the handlers the wrapper
 * itself passes down.
 */
const nativeProps = () => screen.getByTestId('FamilyHomePage.web').props;

// The tree address reads the saved token while it is built, so it has to be stored before each
// render.
beforeEach(() => SpUtils.setString(SharedPreferencesConstantKey.savedAccessToken, 'tok'));

describe('FamilyHomePage', () => {
  it('is empty, without buttons, when there is no default family', () => {
    renderTab(null);
    expect(screen.getByTestId('FamilyHomePage')).toBeTruthy();
    expect(screen.queryByTestId('FamilyHomePage.info')).toBeNull();
    expect(screen.queryByTestId('FamilyHomePage.web')).toBeNull();
  });

  // Owner and user are both ME, so the address carries authType=1. The failed load covers the
  // tree, and the button must both clear the error and reload through the controller.
  it('shows the error view titled with the family until "刷新"', () => {
    renderTab(Object.assign(new JoinFamilyItem(), { id: 7, ownerId: ME, familyName: '晋江张氏家族' }));
    expect(webViewProps().url).toMatch(/\/home\?familyId=7&token=tok&authType=1&t=\d+$/);
    const reloads: string[] = [];
    // Without a controller the refresh press would clear the error view but reload nothing.
    act(() => webViewProps().onCreated({ loadUrl: () => {}, reload: () => reloads.push('reload') }));
    act(() => webViewProps().onLoadError());
    expect(screen.getByText('页面加载失败 - -!!')).toBeTruthy();
    expect(screen.getByText('晋江张氏家族')).toBeTruthy();
    expect(screen.getByTestId('FamilyHomePage.info')).toBeTruthy();
    fireEvent.press(screen.getByTestId('FamilyHomePage.refresh'));
    expect(screen.queryByText('页面加载失败 - -!!')).toBeNull();
    expect(reloads).toEqual(['reload']);
  });

  it('loads the tree of a new default family once it is dispatched', () => {
    const family = (id: number) =>
      Object.assign(new JoinFamilyItem(), { id, ownerId: ME, familyName: '家' + id });
    const store = renderTab(family(7));
    const loads: string[] = [];
    act(() => webViewProps().onCreated({ loadUrl: (url: string) => loads.push(url), reload: () => {} }));
    // Family 7 is still the loaded one, so a dispatch that changes nothing must not load again.
    act(() => void store.dispatch(UpdateMainPageViewModelAction(store.getState().mainPageViewModel)));
    expect(loads).toEqual([]);
    act(() => {
      const vm = store.getState().mainPageViewModel;
      // The same view model object is changed in place, so only its family differs: 8 against the
      // loaded 7, which gives exactly one loadUrl.
      vm.defaultFamily = new UserDefaultFamilyLocalTempItem(ME, family(8), null);
      store.dispatch(UpdateMainPageViewModelAction(vm));
    });
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatch(/\/home\?familyId=8&/);
  });
});

describe('the platform web view', () => {
  const TREE_PAGE = 'http://127.0.0.1:8080/home?x=1';

  // Channel messages and outside links land in one list, in order; links are tagged 'outside' to
  // tell them apart.
  function renderView() {
    const got: unknown[][] = [];
    render(
      <FamilyTreeWebView
        url={TREE_PAGE}
        testID="FamilyHomePage.web"
        onCreated={() => {}}
        onPageFinished={() => {}}
        onLoadError={() => {}}
        onChannelMessage={(c, m) => got.push([c, m])}
        onOutsideLink={(u) => got.push(['outside', u])}
      />,
    );
    return got;
  }

  // A message counts only from the top frame and from the tree page's origin. Port 9090 against
  // 8080 is already another origin.
  it.each([
    ['the tree page’s main frame', 'http://127.0.0.1:8080/home', true, true],
    ['another origin', 'http://127.0.0.1:9090/home', true, false],
    ['a child frame', 'http://127.0.0.1:8080/home', false, false],
  ])('takes channel messages from %s', (_case, url, isTopFrame, taken) => {
    const got = renderView();
    const data = JSON.stringify({ channel: 'ShowToast', message: '好' });
    act(() => nativeProps().onMessage({ nativeEvent: { url, data, isTopFrame } }));
    expect(got).toEqual(taken ? [['ShowToast', '好']] : []);
  });

  it.each([
    ['the tree origin', 'http://127.0.0.1:8080/other', true, []],
    ['a web page elsewhere', 'https://example.com/', false, [['outside', 'https://example.com/']]],
    ['another scheme', 'intent://x', false, []],
  ])('navigates to %s', (_case, url, allowed, got) => {
    const seen = renderView();
    expect(nativeProps().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
    expect(seen).toEqual(got);
  });
});
