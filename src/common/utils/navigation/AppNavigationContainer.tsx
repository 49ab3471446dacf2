import { NavigationContainer, Theme } from '@react-navigation/native';
import React from 'react';

import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

/** The app's one navigator in its container, as the root component and the tests mount it. */
export function AppNavigationContainer({ theme }: { theme?: Theme }): React.JSX.Element {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
      <AppNavigator />
    </NavigationContainer>
  );
}
