import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '../src/common/utils/navigation/AppNavigator';
import { navigationRef } from '../src/common/utils/navigation/navigationRef';

/** Renders the app's root stack (test files mock SplashPage, its home, themselves). */
export function renderNavigator(): void {
  render(
    <NavigationContainer ref={navigationRef}>
      <AppNavigator />
    </NavigationContainer>,
  );
}

/** The names of the root stack's routes, bottom first. */
export const routeNames = (): string[] => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/** Lets pushes, pops and their transitions finish under fake timers. */
export async function settleRoutes(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
