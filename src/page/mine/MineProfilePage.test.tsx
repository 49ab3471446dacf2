/*
 * Renders the page on a real store and counts React commits, to check that it follows the values
 * it shows and not each dispatch.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserInfoData } from '../../common/model/UserInfoData';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../../common/redux/AppActions';
import { createAppStore } from '../../common/redux/AppStore';
import { MineProfilePage } from './MineProfilePage';

function showProfile() {
  const store = createAppStore();
  store.dispatch(
    UpdateUserInfoAction(
      Object.assign(new UserInfoData(), {
        id: 7,
        nickName: '林晓',
        surname: '林',
        genderTypeEnum: 'Gender_Type_Male',
      }),
    ),
  );
  // An object, so that the caller sees commits made after this function has returned.
  const commits = { n: 0 };
  render(
    <Provider store={store}>
      <ModelProvider>
        <React.Profiler id="profile" onRender={() => commits.n++}>
          <MineProfilePage />
        </React.Profiler>
      </ModelProvider>
    </Provider>,
  );
  return { store, commits };
}

/**
 * Searches inside one row only, so the same text in another row cannot satisfy a check.
 */
const row = (key: string) => within(screen.getByTestId('MineProfilePage.' + key));

describe('MineProfilePage', () => {
  it('a dispatch that leaves the shown values alone does not build the page again', () => {
    const { store, commits } = showProfile();
    // Mounting commits too, so the count starts after it.
    const before = commits.n;
    act(() => {
      // Both actions hand the store its own current objects back: they run, but no shown value
      // differs.
      store.dispatch(UpdateMainPageViewModelAction(store.getState().mainPageViewModel));
      store.dispatch(UpdateUserInfoAction(store.getState().userInfo));
    });
    expect(commits.n).toBe(before);
  });

  it.each<[string, Partial<UserInfoData>, string]>([
    ['nickName', { nickName: '晓晓' }, '晓晓'],
    ['surname', { surname: '张' }, '张'],
    ['gender', { genderTypeEnum: 'Gender_Type_Female' }, '女'],
  ])('the %s row shows a change made on the store user in place and dispatched', (key, change, shown) => {
    const { store } = showProfile();
    act(() => {
      // Changes the very object the store holds, as the mixin does; a page comparing user objects
      // could miss it.
      const user = store.getState().userInfo!;
      Object.assign(user, change);
      store.dispatch(UpdateUserInfoAction(user));
    });
    expect(row(key).getByText(shown)).toBeTruthy();
  });
});
