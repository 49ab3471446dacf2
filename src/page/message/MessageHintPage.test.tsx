/*
 * Opens the hint card through MessageRoutes on a test navigator and follows it until its route is
 * gone. Each way of closing is checked twice: by the boolean the opening promise gives and by the
 * route names, which must be back to the start page alone. The last test goes through
 * MessageHintUtils instead and watches its showing flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { pageTestId } from '../../common/base/pageTestId';
import type { ImMessage } from '../../common/model/ImSdk';
import { MessageHintUtils } from '../../common/im/MessageHintUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { HINT_SHOW_MS } from './MessageHintPage';
import { MessageRoutes } from './MessageRoutes';

const message: ImMessage = {
  msgID: 'm',
  timestamp: 1,
  sender: 'peer',
  nickName: '小李',
  friendRemark: '',
  status: 2,
  elemType: 1,
  textElem: { text: 'hi' },
  isSelf: false,
};

describe('the new-message card', () => {
  withNavigator();

  it('shows the sender and answers true when tapped', async () => {
    let tapped: boolean | undefined;
    act(() => {
      // The promise settles only when the card closes, so it is not awaited here; the handler
      // stores the answer for the check at the end.
      MessageRoutes.openTopNewMessageReminder(true, { message }).then((v) => (tapped = v));
    });
    await settleRoutes();
    expect([screen.getByText('小李'), screen.getByText('发送了一条消息[点击查看]')]).toBeTruthy();
    fireEvent.press(screen.getByTestId(pageTestId('MessageHintPage', 'card')));
    await settleRoutes();
    expect([tapped, routeNames()]).toEqual([true, ['SplashPage']]);
  });

  it('leaves by itself with false; a friend request shows its requester', async () => {
    let tapped: boolean | undefined;
    act(() => {
      MessageRoutes.openTopNewMessageReminder(false, {
        friendApplication: { userID: 'asker', type: 1, addTime: 1, nickname: '老张' },
      }).then((v) => (tapped = v));
    });
    await settleRoutes();
    expect(screen.getByText('向您发送了好友请求[点击查看]')).toBeTruthy();
    expect(screen.getByText('老张')).toBeTruthy();
    // Lets the card's own timer of 3000 ms run out, which pops the route with false.
    await settleRoutes(HINT_SHOW_MS);
    expect([tapped, routeNames()]).toEqual([false, ['SplashPage']]);
  });

  it('a tap beside the card closes it with false; the avatar is the small picture of the address', async () => {
    let tapped: boolean | undefined;
    const faceUrl = 'https://misc.example.com/face/a.jpg';
    act(() => {
      MessageRoutes.openTopNewMessageReminder(false, {
        friendApplication: { userID: 'asker', type: 1, addTime: 1, nickname: '老张', faceUrl },
      }).then((v) => (tapped = v));
    });
    await settleRoutes();
    const avatar = screen.getByTestId(pageTestId('MessageHintPage', 'avatar') + '-image');
    expect(avatar.props.source).toEqual([{ uri: StringUtils.smallImageUrl(faceUrl) }]);
    // Makes sure the small address really differs; otherwise the check above would also hold for
    // the full picture.
    expect(StringUtils.smallImageUrl(faceUrl)).not.toBe(faceUrl);
    // This id belongs to the pressable that fills the screen around the card, so the press counts
    // as one beside it.
    fireEvent.press(screen.getByTestId('MessageHintPage'));
    await settleRoutes();
    expect([tapped, routeNames()]).toEqual([false, ['SplashPage']]);
  });

  it('marks a banner showing from the start until it has gone', async () => {
    // These fields are shared by all users of MessageHintUtils, so the test sets a known start: a
    // context present, no banner shown before and none showing now.
    Object.assign(MessageHintUtils, { mainBuildContext: {}, lastShowTimeStamp: 0, isShowHint: false });
    let done = false;
    act(() => {
      MessageHintUtils.showMessageHint(true, { message }).then(() => (done = true));
    });
    // Checked before the routes settle, because the flag has to be up as soon as the call is made,
    // not once the card is drawn.
    expect(MessageHintUtils.isShowHint).toBe(true);
    await settleRoutes();
    expect([screen.getByText('小李'), MessageHintUtils.isShowHint]).toEqual([expect.anything(), true]);
    await settleRoutes(HINT_SHOW_MS);
    expect([done, MessageHintUtils.isShowHint]).toEqual([true, false]);
    MessageHintUtils.mainBuildContext = null;
  });
});
