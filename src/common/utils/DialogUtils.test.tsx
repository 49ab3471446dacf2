/*
 * Exercises the modal question dialog through a rendered navigator: a test opens the dialog, lets
 * the routes settle, presses a button or goes back, and then reads both the answer and the route
 * stack. Checking the stack beside the answer shows that the dialog's route really left, or
 * stayed, and not merely that a promise resolved. The second group covers a question asked before
 * the navigator exists, so there the order of asking and rendering is the point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderNavigator, routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { DialogUtils } from './DialogUtils';
import { navigationRef } from './navigation/navigationRef';

/**
 * Starts the dialog without waiting for its answer and hands back a box that is filled once it
 * closes. The separate done flag tells a dialog that is still open from one that closed with
 * undefined.
 */
function open<T>(options: Parameters<typeof DialogUtils.showCommonDialog<T>>[0]) {
  const box: { value?: T | undefined; done: boolean } = { done: false };
  act(() => {
    DialogUtils.showCommonDialog<T>(options).then((v) => {
      box.value = v;
      box.done = true;
    });
  });
  return box;
}

const confirm = {
  titleString: '提示',
  contentString: '确定要退出登录吗？',
  positiveString: '确定',
  positiveResult: true,
  negativeString: '再想想',
  negativeResult: false,
};

describe('DialogUtils.showCommonDialog', () => {
  withNavigator();

  it.each([
    ['确定', true],
    ['再想想', false],
  ])('answers the pressed button "%s" with %p', async (button, expected) => {
    const box = open(confirm);
    await settleRoutes();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settleRoutes();
    expect(box).toEqual({ value: expected, done: true });
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it.each([
    ['a negative answer', confirm, false],
    ['undefined without one', { positiveString: '确定', positiveResult: true }, undefined],
  ])('Back gives %s', async (_name, options, expected) => {
    // Going back pops the route without a value, so the answer falls back to negativeResult: false
    // for the first row, undefined for the second, whose options have none.
    const box = open<boolean>(options);
    await settleRoutes();
    act(() => navigationRef.goBack());
    await settleRoutes();
    expect(box).toEqual({ value: expected, done: true });
  });

  it('a tap on the barrier leaves it open', async () => {
    const box = open(confirm);
    await settleRoutes();
    fireEvent.press(screen.getByTestId('CommonDialog'));
    await settleRoutes();
    // The promise must still be pending and the route still on the stack; either check alone could
    // miss a half-closed dialog.
    expect(box.done).toBe(false);
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
  });

  it('shows one green button for a notice, and only the given view with dialogWidget', async () => {
    open({ positiveString: '我知道了', positiveResult: true });
    await settleRoutes();
    const only = screen.getByText('我知道了');
    expect(only.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#04BE02' })]));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The first dialog is closed before the second opens, so the queries below can only match the
    // second one's content.
    act(() => navigationRef.goBack());
    await settleRoutes();

    // A title is passed along on purpose: with dialogWidget present the view returns before it
    // reads any of the texts.
    open({ titleString: '不该出现', dialogWidget: <Text>自定义内容</Text> });
    await settleRoutes();
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
  });

  it.each([
    ['删除', true],
    ['再想想', false],
  ])('the comment-deletion dialog answers %s with %p', async (button, expected) => {
    let value: boolean | undefined;
    act(() => {
      DialogUtils.showCommonDialogWithScaffold().then((v) => (value = v));
    });
    await settleRoutes();
    expect(screen.getByText('您确定想要删除这条评论吗')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settleRoutes();
    expect(value).toBe(expected);
  });
});

describe('DialogUtils.showCommonDialogAtStart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so cleanup of the tree runs on the same
    // timers it was rendered with.
    screen.unmount();
    jest.useRealTimers();
  });

  // Not wrapped in act, because the first test calls it while nothing is mounted; the second test
  // has a live navigator and wraps the call itself.
  const ask = () => {
    const box: { value?: boolean; done: boolean } = { done: false };
    void DialogUtils.showCommonDialogAtStart<boolean>(confirm).then((v) => {
      box.value = v;
      box.done = true;
    });
    return box;
  };

  it.each([
    ['确定', true],
    ['再想想', false],
  ])(
    'asked before the navigator, opens in its first frame and answers "%s" with %p',
    async (button, expected) => {
      // Must come before renderNavigator: the dialog has to be waiting when the navigator renders
      // for the first time.
      const box = ask();
      renderNavigator();
      // No push was needed: the first render already shows it.
      expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
      expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
      fireEvent.press(screen.getByText(button));
      await settleRoutes();
      expect(box).toEqual({ value: expected, done: true });
      expect(routeNames()).toEqual(['SplashPage']);
    },
  );

  it('asked once the navigator is there, is an ordinary push', async () => {
    renderNavigator();
    await settleRoutes();
    // Assigned inside the act callback, which the compiler can't follow, hence the definite
    // assignment mark.
    let box!: ReturnType<typeof ask>;
    act(() => {
      box = ask();
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
    act(() => navigationRef.goBack());
    await settleRoutes();
    expect(box).toEqual({ value: false, done: true });
  });
});
