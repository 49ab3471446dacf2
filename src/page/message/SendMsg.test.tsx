/*
 * Checks that chat rows use drawn icons instead of text signs, and that a failed message can be
 * sent again. An icon from the font is rendered as a text character, so the tests turn its glyph
 * code into that character and search for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppTheme } from '../../common/theme/AppTheme';
import React from 'react';

import { ImElemType, ImMessageStatus, type ImMessage } from '../../common/model/ImSdk';
import { GenderMark } from './MessageIcons';
import { SendMsg } from './SendMsg';

// Loaded before the first row draws, so its arrival is no update outside act.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The row draws nothing without msgID, and its status line needs isSelf to be true.
 */
const own: ImMessage = {
  msgID: 'm1',
  timestamp: 1,
  sender: 'me',
  status: ImMessageStatus.failed,
  elemType: ImElemType.text,
  textElem: { text: '断线也不丢' },
  isSelf: true,
};

it('a failed own message shows the drawn information icon and "发送失败"; a tap sends it again', () => {
  // Stands for the resend action that the failed item carries; one tap must call it exactly once.
  const retry = jest.fn();
  render(<SendMsg item={{ kind: 'failed', key: 'k', message: own, clientId: 'c', retry }} type={1} />);
  const line = screen.getByTestId('SendMsg.resend');
  // One comparison covers both halves: no "!" text, and the words "发送失败" present.
  expect([screen.queryByText('!'), screen.getByText('发送失败')]).toEqual([null, expect.anything()]);
  expect(within(line).getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap.info)))).toBeTruthy();
  fireEvent.press(line);
  expect(retry).toHaveBeenCalledTimes(1);
});

it.each([
  [true, 'male'],
  [false, 'female'],
])('the gender mark (male %s) is the drawn %s icon, not a text sign', (male, name) => {
  render(<GenderMark male={male} color={AppTheme.color.alertRed} />);
  const glyph = String.fromCodePoint(Number(MaterialIcons.glyphMap[name as 'male']));
  // Finding the same element by test id and by glyph proves that the mark itself is the icon.
  expect([screen.getByTestId('GenderMark.' + name), screen.queryByText(/[♂♀]/)]).toEqual([
    screen.getByText(glyph),
    null,
  ]);
});
