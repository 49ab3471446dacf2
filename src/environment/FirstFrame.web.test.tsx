import React, { act } from 'react';
import { Text } from 'react-native';

import { AppNavigationContainer } from '../common/utils/navigation/AppNavigationContainer';
import { navigationRef } from '../common/utils/navigation/navigationRef';
import { RouteStack } from '../common/utils/navigation/RouteStack';
import { DialogUtils } from '../common/utils/DialogUtils';
import { withWebRoot } from '../../test/webNavigatorTestHelpers';
import { FirstFrame } from './FirstFrame';

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const count = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length;

describe('the first frame in a browser', () => {
  const dom = withWebRoot();

  const mount = () =>
    dom.render(
      <FirstFrame>
        <AppNavigationContainer />
      </FirstFrame>,
    );

  it('draws a dialog asked for at start before the navigator, which then opens it in its first state', async () => {
    let answer: unknown = 'open';
    void DialogUtils.showCommonDialogAtStart({
      dialogWidget: <Text testID="Ask">问</Text>,
      negativeResult: 0,
    }).then((v) => (answer = v));
    await mount();
    expect(count('Ask')).toBe(1);
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(navigationRef.isReady()).toBe(true);
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
    expect(count('Ask')).toBe(1);
    await act(async () => {
      RouteStack.pop(1);
      jest.advanceTimersByTime(1000);
    });
    expect(answer).toBe(1);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('mounts the navigator at once when nothing was asked for at start', async () => {
    await mount();
    expect(navigationRef.isReady()).toBe(true);
    expect(routeNames()).toEqual(['SplashPage']);
  });
});
