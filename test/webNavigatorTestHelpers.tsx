import React, { act } from 'react';

import { hideLoadingHud } from '../src/common/base/BaseHudWidget';
import { Overlay } from '../src/common/base/Overlay';
import { OverlayHost } from '../src/common/base/OverlayHost';
import { AppNavigationContainer } from '../src/common/utils/navigation/AppNavigationContainer';

// The browser-project twin of navigatorTestHelpers (which renders through the native test renderer):
// the same stand-in home page, navigator and overlay host, rendered into the jsdom document.
jest.mock('../src/page/splash/SplashPage', () => {
  const { Text } = jest.requireActual('react-native-web');
  return { SplashPage: () => <Text>home</Text> };
});
jest.mock('../src/page/splash/SplashPicture', () => {
  const { Text } = jest.requireActual('react-native-web');
  return { SplashPicture: () => <Text>picture</Text> };
});

// react-dom ships no types here; this is all the browser tests need of it.
interface DomRoot {
  render(node: React.ReactNode): void;
  unmount(): void;
}

/**
 * A react-dom root in the jsdom document for each test, under fake timers; `render` draws into it
 * inside act. Unmounted after the test.
 */
export function withWebRoot(): { render(node: React.ReactNode): Promise<void> } {
  let root: DomRoot;
  let host: HTMLDivElement;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // jsdom measures nothing; the navigator only needs the observer to exist.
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
  return { render: (node) => act(async () => root.render(node)) };
}

/**
 * The browser build's variant of withNavigator (web test project): the navigator and its overlay host
 * rendered into the jsdom document through react-dom, under fake timers.
 */
export function withWebNavigator(): void {
  const dom = withWebRoot();
  beforeEach(async () => {
    Overlay.clear();
    hideLoadingHud();
    await dom.render(
      <>
        <AppNavigationContainer />
        <OverlayHost />
      </>,
    );
  });
}

/** Lets pushes, pops, sheets and their transitions finish under fake timers. */
export async function settleWebRoutes(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
