import React, { act } from 'react';
import { Text } from 'react-native';

import { AppNavigationContainer } from '../common/utils/navigation/AppNavigationContainer';
import { navigationRef } from '../common/utils/navigation/navigationRef';
import { RouteStack } from '../common/utils/navigation/RouteStack';
import { DialogUtils } from '../common/utils/DialogUtils';
import { FirstFrame } from './FirstFrame';

jest.mock('../page/splash/SplashPage', () => {
  const { Text: WebText } = jest.requireActual('react-native-web');
  return { SplashPage: () => <WebText>home</WebText>, SplashPicture: () => <WebText>picture</WebText> };
});

interface DomRoot {
  render(node: React.ReactNode): void;
  unmount(): void;
}

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const count = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length;

describe('the first frame in a browser', () => {
  let root: DomRoot;
  let host: HTMLDivElement;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createRoot } = require('react-dom/client') as { createRoot(el: Element): DomRoot };
    jest.useFakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
    jest.useRealTimers();
  });

  const mount = () =>
    act(async () =>
      root.render(
        <FirstFrame>
          <AppNavigationContainer />
        </FirstFrame>,
      ),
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
