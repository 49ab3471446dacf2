/*
 * Exercises the redux store with real pages mounted under a Provider, and the saving of the user
 * to local storage. The render test dispatches an action no reducer handles, then a view model
 * changed in place, and compares object identities and render counts. Both cases rest on a
 * dispatch replacing the AppState wrapper while the objects inside keep their identity. The other
 * tests cover the save that follows a user action and the view model's starting values.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import { UserInfoData } from '../model/UserInfoData';
import { SpUtils } from '../utils/SpUtils';
import { JsonCodec } from '../utils/JsonCodec';
import { MainPageViewModel } from './MainPageViewModel';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from './AppActions';
import { AppState } from './AppState';
import { createAppStore } from './AppStore';

function CountingPage({ id }: { id: string }) {
  // Selecting the whole state makes the default reference comparison see a change after every
  // dispatch. react-redux warns in development about a selector that returns its input, so that
  // check is off here.
  const state = useSelector((s: AppState) => s, { devModeChecks: { identityFunctionCheck: 'never' } });
  return <Text testID={id}>{String(state.mainPageViewModel.circlePostCount)}</Text>;
}

describe('global store', () => {
  it('yields a new AppState on any dispatch and rebuilds every mounted page', () => {
    const store = createAppStore();
    const renders: Record<string, number> = {};
    const count = (id: string) => {
      renders[id] = (renders[id] ?? 0) + 1;
    };
    render(
      <Provider store={store}>
        <React.Profiler id="a" onRender={count}>
          <CountingPage id="a" />
        </React.Profiler>
        <React.Profiler id="b" onRender={count}>
          <CountingPage id="b" />
        </React.Profiler>
      </Provider>,
    );
    // A copy, because the profiler callback keeps changing the original; the checks below are
    // relative to the counts after mounting.
    const before = { ...renders };
    const first = store.getState();
    act(() => {
      store.dispatch({ type: 'SomethingElse' });
    });
    const second = store.getState();
    expect(second).not.toBe(first);
    expect(second.mainPageViewModel).toBe(first.mainPageViewModel);
    expect(second.userInfo).toBe(first.userInfo);
    expect(renders.a).toBe(before.a + 1);
    expect(renders.b).toBe(before.b + 1);

    // The one view model is mutated in place and re-dispatched.
    const model = store.getState().mainPageViewModel;
    model.circlePostCount = 7;
    act(() => {
      store.dispatch(UpdateMainPageViewModelAction(model));
    });
    // The model is the same object as before, so the new text appears only because the new
    // AppState made both pages render again.
    expect(screen.getByTestId('a').props.children).toBe('7');
    expect(screen.getByTestId('b').props.children).toBe('7');
    expect(store.getState().mainPageViewModel).toBe(model);
  });

  // The id is above 2^53, where plain numbers of this size are 128 apart: it would round to
  // 860460422937968640. Decoding it from text keeps the last digits.
  it('persists the user of UpdateUserInfoAction with its id exact', async () => {
    const store = createAppStore();
    const user = UserInfoData.fromJson(
      JsonCodec.decode('{"id":860460422937968641,"nickName":"林晓","mobile":"13800000001"}') as never,
    );
    store.dispatch(UpdateUserInfoAction(user));
    expect(store.getState().userInfo).toBe(user);
    // The reducer does not wait for the save, so one timer turn is given to it before storage is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    const saved = await SpUtils.getString(SharedPreferencesConstantKey.savedUserInfoJson);
    expect(saved).toContain('860460422937968641');
    expect(saved).toContain('林晓');
  });

  it('starts a MainPageViewModel with its initial values', () => {
    const m = new MainPageViewModel();
    expect(m).toMatchObject({
      currentTab: 0,
      circlePostCount: 0,
      groundSync: false,
      friendItems: [],
      ads: [],
      userIndex: null,
      fortuneCoin: null,
      signInfo: null,
      isVisible: null,
      joinFamilyList: null,
      blackUserIds: null,
      defaultFamily: null,
      squareHomeVideo: null,
      squareOfficialVideo: null,
      squareMineVideo: null,
      rangeHomeVideo: null,
      personalDynamicVideo: null,
    });
    // Arrays are compared in order, so this pins the fields' declaration order too. circleKey is
    // missing from the values above because it comes from a running counter.
    expect(Object.keys(m)).toEqual([
      'currentTab',
      'userIndex',
      'fortuneCoin',
      'signInfo',
      'circlePostCount',
      'isVisible',
      'groundSync',
      'joinFamilyList',
      'blackUserIds',
      'defaultFamily',
      'friendItems',
      'circleKey',
      'squareHomeVideo',
      'squareOfficialVideo',
      'squareMineVideo',
      'rangeHomeVideo',
      'personalDynamicVideo',
      'ads',
    ]);
    const other = new MainPageViewModel();
    expect(other.circleKey).not.toBe(m.circleKey);
    const key = m.circleKey;
    m.refreshCircleKey();
    expect(m.circleKey).not.toBe(key);
  });
});
