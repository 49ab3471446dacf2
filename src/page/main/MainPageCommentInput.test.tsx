/*
 * Follows a comment from opening the input to sending it: the hint and the length limit, the
 * refusal of an empty text, and the event that carries the text to the feed. The mixin listens to
 * the same bus it sends on, so its own event must not open the input again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { commentInputKit, mainPageSession } from '../../../test/MainPageTestKit';
import { eventBus } from '../../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../../common/model/FamilyRangeHomeEventModel';

const kit = mainPageSession();
const { openMain, mainPage } = kit;
const { open, settle, field } = commentInputKit(kit);

describe('the comment input', () => {
  it('opens with the hint in place of the bar, refuses a 141st character and an empty send', async () => {
    await openMain();
    await open('请留下您的评论');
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
    // The post id is above 2^53, where a plain number would lose its last digits, so it is a
    // bigint here and compared as text below.
    await open('回复林晓', 860460422937968641n as never, 12);
    fireEvent.changeText(field(), '好的');
    fireEvent.press(screen.getByTestId('MainPage.input.send'));
    await settle();
    sub.cancel();
    // Opening the input may use the bus too, so only events with comment content count as sent.
    const sent = heard.filter((e) => e.commentContent != null);
    expect(sent.map((e) => [e.commentContent, String(e.postId), e.commentId, e.hint])).toEqual([
      ['好的', '860460422937968641', 12, null],
    ]);
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    expect(screen.getByTestId('MainPage.bar')).toBeTruthy();
    expect(mainPage().mixin.replyPostId).toBeNull();
  });
});
