import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderNavigator, routeNames, settleRoutes } from '../../../test/navigatorTestHelpers';
import { navigationRef } from '../utils/navigation/navigationRef';
import { ActionSheetItem, ActionSheetWidget } from './ActionSheetWidget';

jest.mock('../../page/splash/SplashPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashPage: () => <T>home</T> };
});

describe('ActionSheetWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renderNavigator();
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  function openSheet() {
    const calls: { value: string; routesAtCall: string[] }[] = [];
    act(() => {
      new ActionSheetWidget(
        [new ActionSheetItem('照片', 'photo'), new ActionSheetItem('视频', 'video')],
        (value) => calls.push({ value, routesAtCall: routeNames() }),
      ).show();
    });
    return calls;
  }

  it('calls back once with the chosen value, after the sheet has closed', async () => {
    const calls = openSheet();
    await settleRoutes();
    expect(screen.getByText('照片')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('视频'));
    await settleRoutes();
    expect(calls).toEqual([{ value: 'video', routesAtCall: ['SplashPage'] }]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('ActionSheetBarrier'))],
    ['Back', () => act(() => navigationRef.goBack())],
  ])('%s closes it without calling back', async (_name, close) => {
    const calls = openSheet();
    await settleRoutes();
    close();
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage']);
    expect(calls).toEqual([]);
  });
});
