/*
 * Renders the 'created' tab against the dev server and checks that its edit entry follows the
 * signed-in user. Sign-in goes through the store, so the test covers the path from a dispatch
 * through the page's store dependencies to the rebuilt cards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { UserInfoData } from '../../common/model/UserInfoData';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../../common/redux/AppActions';
import { ActivityHomeChildPage } from './ActivityHomeChildPage';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => LoaderTestKit.reset(server));

/**
 * The id is a bigint, as the seed's user id is.
 */
const signIn = (id: bigint) => UpdateUserInfoAction(Object.assign(new UserInfoData(), { id }));

describe('ActivityHomeChildPage', () => {
  it('offers editing on the cards of the signed-in creator and follows a change of user', async () => {
    const { store } = LoaderTestKit.host();
    store.dispatch(signIn(MAIN_USER_ID));
    render(
      <Provider store={store}>
        <ModelProvider>
          <ActivityHomeChildPage kind="created" registerTab={() => {}} refreshOtherTabs={() => {}} />
        </ModelProvider>
      </Provider>,
    );
    const edit = 'ActivityHomeChildPage.created.0.edit';
    // Waits for the first page to load; the later checks are synchronous because the rows are
    // already there.
    expect(await screen.findByTestId(edit)).toBeTruthy();
    // A dispatch of something else leaves the cards as they are.
    act(() => void store.dispatch(UpdateMainPageViewModelAction(store.getState().mainPageViewModel)));
    expect(screen.getByTestId(edit)).toBeTruthy();
    act(() => void store.dispatch(signIn(MAIN_USER_ID + 1n)));
    // Another user id no longer equals the card's creator, so the entry goes.
    expect(screen.queryByTestId(edit)).toBeNull();
    // The title is still there: the card was rebuilt, not lost, so the missing entry comes from
    // the user change alone.
    expect(screen.getByTestId('ActivityHomeChildPage.created.0.title')).toBeTruthy();
  });
});
