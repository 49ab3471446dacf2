/*
 * Covers the ways the comment input goes away and what becomes of the draft. A tap above the row
 * or a hide request on the event bus clears the text, while losing focus only hides the field and
 * keeps it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { commentInputKit, mainPageSession } from '../../../test/MainPageTestKit';
import { eventBus } from '../../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../../common/model/FamilyRangeHomeEventModel';

const kit = mainPageSession();
const { openMain, mainPage } = kit;
const { open, settle, field } = commentInputKit(kit);

describe('closing the comment input', () => {
  it.each([
    [
      'a tap above the row',
      () => fireEvent(screen.getByTestId('SquareHomePage'), 'startShouldSetResponderCapture'),
    ],
    [
      'the feed asking to hide it',
      () => {
        const e = new FamilyRangeHomeEventModel();
        e.hideInput = true;
        eventBus.fire(e);
      },
    ],
  ])('%s closes it and clears the text', async (_how, close) => {
    await openMain();
    await open('请留下您的评论');
    fireEvent.changeText(field(), '草稿');
    // The emoji panel is opened first, so that closing has to reset isShowEmoji as well.
    fireEvent.press(screen.getByTestId('MainPage.input.emoji'));
    await act(async () => close());
    await settle();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    expect(mainPage().mixin.text).toBe('');
    expect(mainPage().mixin.isShowEmoji).toBe(false);
  });

  it('ignores menu closings and a hide request while hidden; losing focus keeps the text', async () => {
    await openMain();
    // An event with hideAlert alone concerns menus; it shares its class with the hide request, so
    // the input has to tell them apart by their fields.
    const menu = new FamilyRangeHomeEventModel();
    menu.hideAlert = true;
    eventBus.fire(menu);
    const hide = new FamilyRangeHomeEventModel();
    hide.hideInput = true;
    eventBus.fire(hide);
    await settle();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    await open('请留下您的评论');
    fireEvent.changeText(field(), '草稿');
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    await settle();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    // Reopening for another post and comment replaces the hint but brings back the unsent draft.
    await open('回复张三', 8, 3);
    expect(field().props.value).toBe('草稿');
    expect(field().props.placeholder).toBe('回复张三');
  });
});
