import { NavigationContainer, Theme } from '@react-navigation/native';
import React, { useState } from 'react';

import { AppNavigator, HOME_SCREEN } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { RouteStack } from './RouteStack';

/** The app's one navigator in its container, as the root component and the tests mount it. */
export function AppNavigationContainer({ theme }: { theme?: Theme }): React.JSX.Element {
  // Routes start-up asked for before the navigator was there open with its first frame.
  const [initialState] = useState(() => RouteStack.takeStartState(HOME_SCREEN));
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      documentTitle={{ enabled: false }}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}
