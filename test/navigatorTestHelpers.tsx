import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { OverlayHost } from '../src/common/base/OverlayHost';
import type { AppStore } from '../src/common/redux/AppStore';
import { AppNavigator } from '../src/common/utils/navigation/AppNavigator';
import { navigationRef } from '../src/common/utils/navigation/navigationRef';

/**
 * Renders the app's root stack (test files mock SplashPage, its home, themselves); with a store, under
 * its provider, for pages that read it; with the overlay host beside it for pages that show overlays.
 */
export function renderNavigator(options: { store?: AppStore; overlayHost?: boolean } = {}): void {
  const tree = (
    <>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      {options.overlayHost && <OverlayHost />}
    </>
  );
  render(options.store ? <Provider store={options.store}>{tree}</Provider> : tree);
}

/** The names of the root stack's routes, bottom first. */
export const routeNames = (): string[] => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/** Lets pushes, pops and their transitions finish under fake timers. */
export async function settleRoutes(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
