import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { UserInfoData } from '../../common/model/UserInfoData';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../../common/redux/AppActions';
import { createAppStore } from '../../common/redux/AppStore';
import { FamilyRangeHomeItemPage } from './FamilyRangeHomeItemPage';
import { FamilyCircleItem } from './model/FamilyCircleItem';

const ME = 860460422937968641n;
const signIn = (id: bigint) => UpdateUserInfoAction(Object.assign(new UserInfoData(), { id }));

describe('FamilyRangeHomeItemPage', () => {
  it('offers "点赞" by whether the signed-in user liked the post, also after a change of user', () => {
    const store = createAppStore();
    store.dispatch(signIn(ME));
    const post = FamilyCircleItem.fromJson({
      id: 1,
      content: '今天回老家',
      circleFriendsCommentResultDTO: {
        circleFriendsCommentLikeDTOList: [{ commentUserId: ME, commentNickName: '建国' }],
      },
    });
    render(
      <Provider store={store}>
        <ModelProvider>
          <FamilyRangeHomeItemPage
            item={post}
            isInView={false}
            showDivider={false}
            onRefresh={() => {}}
            onCommentInput={() => {}}
          />
        </ModelProvider>
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('FamilyRangeHomeItemPage.more'));
    expect(screen.getByTestId('FamilyRangeHomeItemPage.alert')).toBeTruthy();
    expect(screen.queryByTestId('FamilyRangeHomeItemPage.like')).toBeNull();
    act(() => void store.dispatch(UpdateMainPageViewModelAction(store.getState().mainPageViewModel)));
    expect(screen.queryByTestId('FamilyRangeHomeItemPage.like')).toBeNull();
    act(() => void store.dispatch(signIn(ME + 1n)));
    expect(screen.getByTestId('FamilyRangeHomeItemPage.like')).toBeTruthy();
  });
});
