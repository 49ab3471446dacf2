import { act, fireEvent, screen } from '@testing-library/react-native';

import { mainPageSession } from '../../../test/MainPageTestKit';
import { eventBus } from '../../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../../common/model/FamilyRangeHomeEventModel';

const kit = mainPageSession();
const { openMain, mainPage } = kit;

describe('the comment input', () => {
  const open = (hint: string | null, postId = 7, commentId: number | null = null) => {
    const e = new FamilyRangeHomeEventModel();
    e.hint = hint;
    e.postId = postId;
    e.commentId = commentId;
    eventBus.fire(e);
  };
  const flush = () => act(() => new Promise((r) => setTimeout(r, 250)));
  const field = () => screen.getByTestId('MainPage.input.field');

  it('opens with the hint in place of the bar, refuses a 141st character and an empty send', async () => {
    await openMain();
    open('请留下您的评论');
    await flush();
    expect(field().props.placeholder).toBe('请留下您的评论');
    expect(screen.queryByTestId('MainPage.bar')).toBeNull();
    fireEvent.changeText(field(), 'x'.repeat(141));
    expect(field().props.value).toHaveLength(140);
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByTestId('MainPage.input.send'));
    await screen.findByText('请输入回复内容');
    expect(screen.getByTestId('MainPage.input')).toBeTruthy();
  });

  it('sends the text with the post and comment, closes, and ignores its own event', async () => {
    await openMain();
    const heard: FamilyRangeHomeEventModel[] = [];
    const sub = eventBus.on(FamilyRangeHomeEventModel, (e) => heard.push(e));
    open('回复林晓', 860460422937968641n as never, 12);
    await flush();
    fireEvent.changeText(field(), '好的');
    fireEvent.press(screen.getByTestId('MainPage.input.send'));
    await flush();
    sub.cancel();
    const sent = heard.filter((e) => e.commentContent != null);
    expect(sent.map((e) => [e.commentContent, String(e.postId), e.commentId, e.hint])).toEqual([
      ['好的', '860460422937968641', 12, null],
    ]);
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    expect(screen.getByTestId('MainPage.bar')).toBeTruthy();
    expect(mainPage().mixin.replyPostId).toBeNull();
  });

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
    open('请留下您的评论');
    await flush();
    fireEvent.changeText(field(), '草稿');
    fireEvent.press(screen.getByTestId('MainPage.input.emoji'));
    await act(async () => close());
    await flush();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    expect(mainPage().mixin.text).toBe('');
    expect(mainPage().mixin.isShowEmoji).toBe(false);
  });

  it('ignores menu closings and a hide request while hidden; losing focus keeps the text', async () => {
    await openMain();
    const menu = new FamilyRangeHomeEventModel();
    menu.hideAlert = true;
    eventBus.fire(menu);
    const hide = new FamilyRangeHomeEventModel();
    hide.hideInput = true;
    eventBus.fire(hide);
    await flush();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    open('请留下您的评论');
    await flush();
    fireEvent.changeText(field(), '草稿');
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    await flush();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    open('回复张三', 8, 3);
    await flush();
    expect(field().props.value).toBe('草稿');
    expect(field().props.placeholder).toBe('回复张三');
  });
});
