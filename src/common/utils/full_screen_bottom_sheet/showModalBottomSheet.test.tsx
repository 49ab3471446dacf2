/*
 * Opens modal sheets inside a navigator and checks what the opener's promise answers together with
 * which routes remain. A typical case opens a sheet, lets the routes settle, acts on it and lets
 * them settle again, because a closing sheet answers only after its slide-out has ended. The box
 * from openSheet holds that answer, and its done flag tells a null answer from none yet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { openSheet, routeNames, settleRoutes, withNavigator } from '../../../../test/navigatorTestHelpers';
import { DialogUtils } from '../DialogUtils';
import { navigationRef } from '../navigation/navigationRef';
import { RouteStack } from '../navigation/RouteStack';
import { NavigatorUtils } from '../NavigatorUtils';
import type { BottomSheetBuilder, ShowModalBottomSheetOptions } from './showModalBottomSheet';

const plainContent: BottomSheetBuilder<string> = (sheet) => (
  <View>
    <Text>一行内容</Text>
    <Pressable testID="pick" onPress={() => sheet.pop('选中')}>
      <Text>选这个</Text>
    </Pressable>
  </View>
);

describe('showModalBottomSheet', () => {
  withNavigator();

  // Both rows expect the same result: dismissOnTap governs taps on the sheet's own surface, while
  // the backdrop's press handler closes with null without reading it.
  it.each<[string, ShowModalBottomSheetOptions]>([
    ['default', {}],
    ['dismissOnTap off', { dismissOnTap: false }],
  ])('a backdrop tap answers null (%s) and removes the sheet', async (_name, options) => {
    const box = openSheet(plainContent, options);
    await settleRoutes();
    expect(screen.getByText('一行内容')).toBeTruthy();
    fireEvent.press(screen.getByTestId('BottomSheetBarrier'));
    await settleRoutes();
    expect(box).toEqual({ value: null, done: true });
    expect(screen.queryByText('一行内容')).toBeNull();
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('answers the value the content pops', async () => {
    const box = openSheet(plainContent);
    await settleRoutes();
    fireEvent.press(screen.getByTestId('pick'));
    await settleRoutes();
    expect(box).toEqual({ value: '选中', done: true });
  });

  it('answers once: a second close during the slide-out is ignored', async () => {
    const box = openSheet(plainContent);
    await settleRoutes();
    fireEvent.press(screen.getByTestId('pick'));
    // No settling between the two presses, so this one lands while the sheet is still closing;
    // close() returns early and the null cannot overwrite the value already stored.
    fireEvent.press(screen.getByTestId('BottomSheetBarrier'));
    await settleRoutes();
    expect(box.value).toBe('选中');
  });

  it('stays open until it is closed', async () => {
    const box = openSheet(plainContent);
    await settleRoutes(5000);
    expect(box.done).toBe(false);
    expect(screen.getByText('一行内容')).toBeTruthy();
  });

  it('Back slides the sheet out first, then answers null', async () => {
    const box = openSheet(plainContent);
    await settleRoutes();
    // The beforeRemove handler prevents this GO_BACK and starts the slide instead, so the route is
    // still listed right afterwards and leaves once the slide has ended.
    act(() => navigationRef.goBack());
    // Still on the stack while it slides out.
    expect(routeNames()).toEqual(['SplashPage', 'SheetRoute']);
    await settleRoutes();
    expect(box).toEqual({ value: null, done: true });
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('goes with the stack when the sign-in expires: its promise settles with null', async () => {
    const box = openSheet(plainContent);
    await settleRoutes();
    // The handler holds back just GO_BACK and POP, so a reset takes the route without a slide; the
    // promise must still settle, or the caller would wait forever.
    act(() => NavigatorUtils.goLogin());
    await settleRoutes();
    expect(box).toEqual({ value: null, done: true });
    expect(routeNames()).toEqual(['LoginPage']);
    expect(screen.queryByText('一行内容')).toBeNull();
    expect(RouteStack.openCount).toBe(0);
  });

  it('a dialog opened from a sheet lies above it and takes the taps', async () => {
    // Starts as a value the dialog cannot answer here, so a promise that never settled would fail
    // the check for 1.
    let answer: unknown = 'pending';
    openSheet<string>(() => (
      <Pressable
        testID="ask"
        onPress={() => {
          void DialogUtils.showCommonDialog({
            titleString: '确定删除吗？',
            positiveString: '删除',
            positiveResult: 1,
          }).then((v) => (answer = v));
        }}
      >
        <Text>弹层里的按钮</Text>
      </Pressable>
    ));
    await settleRoutes();
    fireEvent.press(screen.getByTestId('ask'));
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'SheetRoute', 'DialogRoute']);
    // The sheet beneath is covered: hidden from touch and accessibility.
    expect(screen.queryByText('弹层里的按钮')).toBeNull();
    fireEvent.press(screen.getByText('删除'));
    await settleRoutes();
    expect(answer).toBe(1);
    expect(screen.getByText('弹层里的按钮')).toBeTruthy();
  });

  it('hands the content no keyboard inset unless asked to follow the keyboard', async () => {
    // Starts at -1 so that the final 0 proves the builder ran and was handed an inset.
    let inset = -1;
    openSheet<string>((sheet) => {
      inset = sheet.keyboardInset;
      return <Text>输入</Text>;
    });
    await settleRoutes();
    expect(inset).toBe(0);
  });
});
