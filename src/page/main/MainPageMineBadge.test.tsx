/*
 * Checks the number on the 我的 tab and what a tap on that tab loads. The first test writes
 * conversations and requests straight into the page's models and reads the badge; the second
 * replaces two IM calls with recording ones and looks at which of them the tap makes.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { mainPageSession } from '../../../test/MainPageTestKit';
import type { ImConversation } from '../../common/model/ImSdk';
import {
  ConversionModel,
  FriendApplicationModel,
  GroupApplicationModel,
  UserModel,
} from '../../common/provider/ChangeNotifierModels';

const kit = mainPageSession();
const { openMain, mainPage, tap } = kit;

describe('the 我的 badge', () => {
  const conversation = (unreadCount: number): ImConversation => ({
    conversationID: 'c2c_' + unreadCount,
    type: 1,
    userID: String(unreadCount),
    unreadCount,
  });
  // The badge shows the sum of the three counts: 1 + 2 + 1 gives 4, while 118 + 1 + 1 is 120 and
  // is shown as 99+.
  it.each([
    [1, 2, 1, '4'],
    [118, 1, 1, '99+'],
  ])('%i unread, %i friend and %i group requests show %s', async (unread, friends, groups, shown) => {
    await openMain();
    const p = mainPage();
    // All three models are filled inside one act, so the renders they cause are done before the
    // badge is read.
    act(() => {
      p.readModel(ConversionModel).setConversionList(p.models, [conversation(unread)]);
      p.readModel(FriendApplicationModel).setFriendApplicationResult(
        Array.from({ length: friends }, (_, k) => ({ userID: 'f' + k, addTime: 0, type: 1 })),
      );
      p.readModel(GroupApplicationModel).setGroupApplicationResult(
        Array.from({ length: groups }, (_, k) => ({
          groupID: 'g' + k,
          fromUser: 'u',
          addTime: 0,
          handleStatus: 0,
          handleResult: 0,
          type: 0,
        })),
      );
    });
    const mine = screen.getByTestId('MainPage.tab.mine');
    expect(within(mine).getByTestId('RedCountBadge')).toHaveTextContent(shown);
    expect(within(screen.getByTestId('MainPage.tab.square')).queryByTestId('RedCountBadge')).toBeNull();
  });

  it('tapping 我的 reloads the conversations and friends from the IM service', async () => {
    await openMain();
    // Sign-in has to fill the profile before the calls are replaced, so that loads belonging to it
    // are less likely to be counted as the tap's.
    await waitFor(() => expect(mainPage().readModel(UserModel).info).not.toBeNull());
    const calls: string[] = [];
    const sdk = kit.im!;
    jest.spyOn(sdk.conversationManager, 'getConversationList').mockImplementation(async () => {
      calls.push('conversations');
      return { code: 0, desc: '', data: { nextSeq: '0', isFinished: true, conversationList: [] } };
    });
    jest.spyOn(sdk.friendshipManager, 'getFriendList').mockImplementation(async () => {
      calls.push('friends');
      return { code: 0, desc: '', data: [] };
    });
    await tap('mine');
    // Sorting makes the order of the two loads irrelevant, while a repeated call would still
    // lengthen the list and fail.
    expect(calls.sort()).toEqual(['conversations', 'friends']);
  });
});
