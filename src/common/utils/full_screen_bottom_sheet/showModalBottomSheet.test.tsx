import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Overlay } from '../../base/Overlay';
import { openSheet, settle } from '../../../../test/sheetTestHelpers';
import type { BottomSheetBuilder, ShowModalBottomSheetOptions } from './showModalBottomSheet';
import { withOverlayHost } from '../../../../test/overlayTestHelpers';

const plainContent: BottomSheetBuilder<string> = (sheet) => (
  <View>
    <Text>一行内容</Text>
    <Pressable testID="pick" onPress={() => sheet.pop('选中')}>
      <Text>选这个</Text>
    </Pressable>
  </View>
);

describe('showModalBottomSheet', () => {
  withOverlayHost();

  it.each<[string, ShowModalBottomSheetOptions]>([
    ['default', {}],
    ['dismissOnTap off', { dismissOnTap: false }],
  ])('a backdrop tap answers null (%s) and removes the sheet', async (_name, options) => {
    const box = openSheet(plainContent, options);
    await settle();
    expect(screen.getByText('一行内容')).toBeTruthy();
    fireEvent.press(screen.getByTestId('BottomSheetBarrier'));
    await settle();
    expect(box).toEqual({ value: null, done: true });
    expect(screen.queryByText('一行内容')).toBeNull();
    expect(Overlay.entries()).toHaveLength(0);
  });

  it('answers the value the content pops', async () => {
    const box = openSheet(plainContent);
    await settle();
    fireEvent.press(screen.getByTestId('pick'));
    await settle();
    expect(box).toEqual({ value: '选中', done: true });
  });

  it('answers once: a second close during the slide-out is ignored', async () => {
    const box = openSheet(plainContent);
    await settle();
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(screen.getByTestId('BottomSheetBarrier'));
    await settle();
    expect(box.value).toBe('选中');
  });

  it('stays open until it is closed', async () => {
    const box = openSheet(plainContent);
    await settle(5000);
    expect(box.done).toBe(false);
    expect(screen.getByText('一行内容')).toBeTruthy();
  });

  it('hands the content no keyboard inset unless asked to follow the keyboard', async () => {
    let inset = -1;
    openSheet<string>((sheet) => {
      inset = sheet.keyboardInset;
      return <Text>输入</Text>;
    });
    await settle();
    expect(inset).toBe(0);
  });
});
