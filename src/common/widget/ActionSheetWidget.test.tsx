/*
 * Opens a real action sheet inside a test navigator and closes it in each supported way, by
 * choice, cancel, barrier, Back or drag. The tests compare the route stack with the recorded
 * callback calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  dragSheet,
  layOutSheet,
  routeNames,
  settleRoutes,
  withNavigator,
} from '../../../test/navigatorTestHelpers';
import { navigationRef } from '../utils/navigation/navigationRef';
import { ActionSheetItem, ActionSheetWidget } from './ActionSheetWidget';

describe('ActionSheetWidget', () => {
  withNavigator();

  function openSheet() {
    // Each call stores the route names of that moment, so a test can tell whether the sheet was
    // already gone when the callback ran.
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
    // Only the splash route is left at the call, which proves the order: close first, then call
    // back.
    expect(calls).toEqual([{ value: 'video', routesAtCall: ['SplashPage'] }]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('BottomSheetBarrier'))],
    ['Back', () => act(() => navigationRef.goBack())],
  ])('%s closes it without calling back', async (_name, close) => {
    const calls = openSheet();
    await settleRoutes();
    close();
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage']);
    expect(calls).toEqual([]);
  });

  // Against a sheet laid out 300 high, the flick covers 120, under half, and closes by speed. The
  // slow drags cover 180, which closes, and 90, which doesn't.
  it.each([
    ['a fast flick down closes it', [40, 40, 40], 10, true],
    ['a slow drag past half closes it', [30, 30, 30, 30, 30, 30], 200, true],
    ['a slow drag of a third snaps back', [30, 30, 30], 200, false],
  ])('%s, choosing nothing', async (_name, dys, stepMs, closes) => {
    const calls = openSheet();
    await settleRoutes();
    layOutSheet(300);
    await settleRoutes();
    dragSheet(dys, stepMs);
    await settleRoutes();
    expect(routeNames()).toEqual(closes ? ['SplashPage'] : ['SplashPage', 'SheetRoute']);
    expect(calls).toEqual([]);
  });
});
