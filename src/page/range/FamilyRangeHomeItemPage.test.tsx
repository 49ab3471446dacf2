/*
 * Draws post cards with a real store and checks what a user sees or triggers: the like offer in
 * the popup, the delete question after a long press, and the pictures used as signs. Most cards
 * are drawn alone through renderPost; the first test puts one in a small feed, because a change of
 * user reaches the card through the row around it. Store changes are wrapped in act so that the
 * redraw is finished before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { countListeners, NO_LISTENERS } from '../../../test/listenerCount';
import { BaseState } from '../../common/base/BaseState';
import { UserInfoData } from '../../common/model/UserInfoData';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../../common/redux/AppActions';
import type { AppState } from '../../common/redux/AppState';
import { createAppStore } from '../../common/redux/AppStore';
import { AutoLoadNextPageVideoListView } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import { FamilyRangeHomeItemPage } from './FamilyRangeHomeItemPage';
import { FamilyCircleItem } from './model/FamilyCircleItem';

/**
 * Kept as a bigint so that ME and ME + 1n stay two different users; as plain numbers of this size
 * both would round to the same value.
 */
const ME = 860460422937968641n;
const signIn = (id: bigint) => UpdateUserInfoAction(Object.assign(new UserInfoData(), { id }));

const renderPost = (store: ReturnType<typeof createAppStore>, post: FamilyCircleItem) =>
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

describe('FamilyRangeHomeItemPage', () => {
  it('offers "点赞" by whether the signed-in user liked the post, also after a change of user', async () => {
    const store = createAppStore();
    store.dispatch(signIn(ME));
    const post = FamilyCircleItem.fromJson({
      id: 1,
      content: '今天回老家',
      circleFriendsCommentResultDTO: {
        circleFriendsCommentLikeDTOList: [{ commentUserId: ME, commentNickName: '建国' }],
      },
    });
    // The feed draws a row per signed-in user; the card itself follows nothing of the store.
    class Feed extends BaseState {
      /**
       * The feed redraws for a new user id, and the id is also the card's key, so another user
       * gets a newly built card instead of the old one with its state.
       */
      storeDeps(state: AppState) {
        return [state.userInfo?.id];
      }
      getRootWidget() {
        return (
          <AutoLoadNextPageVideoListView<FamilyCircleItem>
            loadData={(_page, _token, handle) => handle.onDataLoaded([post], true)}
            onCreated={() => undefined}
            itemBuilder={(item, _index, _handle, isInView) => (
              <FamilyRangeHomeItemPage
                key={String(this.appState.userInfo?.id)}
                item={item}
                isInView={isInView}
                showDivider={false}
                onRefresh={() => {}}
                onCommentInput={() => {}}
              />
            )}
          />
        );
      }
    }
    render(
      <Provider store={store}>
        <ModelProvider>
          <Feed />
        </ModelProvider>
      </Provider>,
    );
    // The row appears once the list has loaded its data, hence the waiting find here; the later
    // lookups can be immediate.
    fireEvent.press(await screen.findByTestId('FamilyRangeHomeItemPage.more'));
    expect(screen.getByTestId('FamilyRangeHomeItemPage.alert')).toBeTruthy();
    expect(screen.queryByTestId('FamilyRangeHomeItemPage.like')).toBeNull();
    // A store update that leaves the user alone must not bring the like offer back.
    act(() => void store.dispatch(UpdateMainPageViewModelAction(store.getState().mainPageViewModel)));
    expect(screen.queryByTestId('FamilyRangeHomeItemPage.like')).toBeNull();
    act(() => void store.dispatch(signIn(ME + 1n)));
    // The card was rebuilt for the new user with its popup closed, so it has to be opened again.
    // On the old card this press would have closed the popup, and the like button would not be
    // found.
    fireEvent.press(screen.getByTestId('FamilyRangeHomeItemPage.more'));
    expect(screen.getByTestId('FamilyRangeHomeItemPage.like')).toBeTruthy();
  });

  it('a hundred cards add no listener and no timer', () => {
    jest.useFakeTimers();
    try {
      const cards = Array.from({ length: 100 }, (_, i) => (
        <FamilyRangeHomeItemPage
          key={i}
          item={FamilyCircleItem.fromJson({ id: i + 1, content: '今天回老家' })}
          isInView={false}
          showDivider
          onRefresh={() => {}}
          onCommentInput={() => {}}
        />
      ));
      // A card subscribes to the bus while its popup is open or a comment is awaited; these cards
      // do neither, so the hundred together must add nothing.
      expect(countListeners(cards)).toEqual(NO_LISTENERS);
    } finally {
      // In a finally block, so that a failed check does not leave the following tests on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});

describe('a comment of the signed-in user', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks to be deleted when a long press ends, not while the finger still rests', () => {
    const store = createAppStore();
    store.dispatch(signIn(ME));
    // Answering false ends the deletion right after the question, so no request is sent. The spy
    // sits on a shared object and is taken off after each test.
    const ask = jest.spyOn(DialogUtils, 'showCommonDialogWithScaffold').mockResolvedValue(false);
    const post = FamilyCircleItem.fromJson({
      id: 1,
      content: '今天回老家',
      circleFriendsCommentResultDTO: {
        circleFriendsCommentDTOList: [
          { commentId: 7, commentUserId: ME, commentNickName: '建国', commentContent: '奶奶保重身体' },
        ],
      },
    });
    renderPost(store, post);
    const row = screen.getByTestId('FamilyRangeHomeItemPage.commentRow');
    fireEvent(row, 'pressIn');
    fireEvent(row, 'longPress');
    expect(ask).not.toHaveBeenCalled();
    fireEvent(row, 'pressOut');
    // No waiting is needed: the question is asked before the first await of the delete method, so
    // the call is already counted when the release returns.
    expect(ask).toHaveBeenCalledTimes(1);
    // A plain tap afterwards is a reply, never a delete.
    fireEvent(row, 'pressIn');
    fireEvent(row, 'pressOut');
    // Still one call, which shows that the earlier long press was forgotten on release and does
    // not turn the next tap into a delete.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('the pictures of a post', () => {
  it('draw the like and comment signs as pictures, in the popup and before the likers', () => {
    const store = createAppStore();
    store.dispatch(signIn(ME));
    const post = FamilyCircleItem.fromJson({
      id: 1,
      content: '今天回老家',
      circleFriendsCommentResultDTO: {
        circleFriendsCommentLikeDTOList: [{ commentUserId: ME + 1n, commentNickName: '淑芬' }],
      },
    });
    renderPost(store, post);
    fireEvent.press(screen.getByTestId('FamilyRangeHomeItemPage.more'));
    const pictures = (source: number) =>
      screen.root.findAll((n) => (n.type as unknown) === 'Image' && n.props.source === source).length;
    expect(pictures(require('../../../assets/images/range/up.png'))).toBe(2);
    expect(pictures(require('../../../assets/images/range/message.png'))).toBe(1);
    expect(screen.getByTestId('FamilyRangeHomeItemPage.like')).toHaveTextContent('点赞', { exact: true });
    expect(screen.getByTestId('FamilyRangeHomeItemPage.comment')).toHaveTextContent('评论', { exact: true });
    expect(screen.queryByText(/[♡✎]/)).toBeNull();
  });
});
