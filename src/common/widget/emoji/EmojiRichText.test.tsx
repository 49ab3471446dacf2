/*
 * Renders the emoji text widgets against a one-entry emoji table and checks the pictures, text
 * nodes and line limits they produce. The table and the server configuration are static state
 * shared by the cases, so they are set before the first and reset after the last. The folding
 * cases get no real layout here: they send a layout event of a chosen height to the unseen
 * measuring copy, then look at the visible one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EnvSingleton } from '../../config/EnvSingleton';
import { CommonConfigData } from '../../model/CommonConfigData';
import { WidgetUtils } from '../WidgetUtils';
import { EmojiRichText } from './EmojiRichText';
import { EmojiUtils } from './EmojiUtils';
import { ExpandableText } from './ExpandableText';

beforeAll(() => {
  EmojiUtils.emojiList = new Map([['[微笑]', '/static/emoji/e01.png']]);
  EnvSingleton.commonConfig = new CommonConfigData('http://127.0.0.1:9', '', '');
});
afterAll(() => {
  EmojiUtils.emojiList = new Map();
  EnvSingleton.commonConfig = null;
});

const rich = (text: string | null, more: Partial<React.ComponentProps<typeof EmojiRichText>> = {}) =>
  render(
    <EmojiRichText
      text={text}
      color="#000000"
      fontSize={15}
      emojiSize={19}
      lineHeight={1.5}
      testID="rich"
      {...more}
    />,
  );

describe('EmojiRichText', () => {
  // Both inputs parse to no segments, so the widget returns a bare View and no Text node exists.
  it.each([null, ''])('draws nothing for %p', (text) => {
    rich(text);
    expect(screen.queryByTestId('EmojiPicture')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  // A sole emoji segment without added spans returns before the paragraph is built, hence no Text
  // around the picture.
  it('a text that is exactly one known code is the picture alone', () => {
    rich('[微笑]');
    expect(screen.getByTestId('EmojiPicture-image').props.source).toEqual([
      { uri: 'http://127.0.0.1:9/static/emoji/e01.png' },
    ]);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('mixed text: one paragraph with the pictures inline and the spans before it', () => {
    rich('你好[微笑]再见[未知]', { addedSpanList: [<Text key="n">张三：</Text>], maxLines: 2 });
    const paragraph = screen.getByTestId('rich');
    expect(paragraph.props.numberOfLines).toBe(2);
    expect(screen.getAllByTestId('EmojiPicture')).toHaveLength(1);
    expect(screen.getByText('张三：')).toBeTruthy();
    expect(screen.getByText('[未知]')).toBeTruthy();
  });

  // Plain text without a bracket is one segment, so these rows take the WidgetUtils.getDpText path
  // and not the paragraph built in the widget.
  it.each([
    [0, undefined],
    [null, undefined],
    [3, 3],
  ])('maxLines %p limits the lines to %p', (maxLines, expected) => {
    rich('plain only', { maxLines });
    expect(screen.getByTestId('rich').props.numberOfLines).toBe(expected);
  });
});

describe('ExpandableText', () => {
  // Taken from the same style call, font size and factor as the component uses, so a height of n
  // times this value is read back as n lines.
  const lineHeight = WidgetUtils.getDpStrutStyle({ fontSize: 15, lineHeight: 1.5 }).lineHeight as number;
  const measured = (lines: number) =>
    act(() =>
      fireEvent(screen.getByTestId('ExpandableText.measure'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * lineHeight } },
      }),
    );

  it('a text of three lines shows no link', () => {
    render(<ExpandableText text="短短的一段话" expanded={false} />);
    measured(3);
    expect(screen.queryByTestId('ExpandableText.link')).toBeNull();
    expect(screen.getByTestId('ExpandableText.text').props.numberOfLines).toBeUndefined();
  });

  it('a long text folds to three lines with "全文"; a tap unfolds it with "收起" and back', () => {
    const changes: boolean[] = [];
    render(
      <ExpandableText
        text={'很长的一段话[微笑]'.repeat(30)}
        expanded={false}
        onExpandChanged={(e) => changes.push(e)}
      />,
    );
    // The height sent decides the fold, not the length of the text: 7 lines exceed the limit of 3.
    measured(7);
    expect(screen.getByTestId('ExpandableText.text').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('全文'));
    expect(screen.getByTestId('ExpandableText.text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByTestId('ExpandableText.text').props.numberOfLines).toBe(3);
    expect(changes).toEqual([true, false]);
  });

  it('starts unfolded when told', () => {
    render(<ExpandableText text={'很长的一段话'.repeat(40)} expanded />);
    // Five lines are enough for the link to appear, but the unfolded state keeps the line limit
    // off.
    measured(5);
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('ExpandableText.text').props.numberOfLines).toBeUndefined();
  });
});
