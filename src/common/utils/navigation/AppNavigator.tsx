import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';

import { ErrorBoundary } from '../ErrorWidget';
import { AppScreens } from './AppScreens';
import { BrowserHistory } from './BrowserHistory';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './RootStackParamList';
import { ROUTE_SCREEN, RouteKind } from './RouteKind';
import { pageRouteOptions, routeKindOptions } from './RouteKindOptions';
import { RouteScreen } from './RouteScreen';
import { RouteStack } from './RouteStack';

const Stack = createStackNavigator<RootStackParamList>();
const AnyStack = Stack as unknown as ReturnType<typeof createStackNavigator>;

const KINDS = Object.keys(ROUTE_SCREEN) as RouteKind[];

/** The stack's first screen. */
export const HOME_SCREEN = 'SplashPage';

/**
 * The root stack: the named screens registered at start-up (SplashPage is home), and the route-kind
 * screens on which route functions push their pages.
 */
export function AppNavigator(): React.JSX.Element {
  useEffect(() => {
    const off = navigationRef.addListener('state', (e) => RouteStack.onStateChange(e.data.state));
    const offHistory = BrowserHistory.attach();
    return () => {
      off();
      offHistory();
      RouteStack.settleAll();
    };
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={HOME_SCREEN}
      // A screen that fails to render shows the crash view; the others keep working.
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
      // No header is shown; "float" also keeps a browser from growing the document with a tall page, so
      // every screen stays one phone screen high and scrolls inside itself.
      screenOptions={(args) => ({
        headerShown: false,
        headerMode: 'float',
        ...pageRouteOptions(args as never),
      })}
    >
      {AppScreens.all().map((s) => (
        <AnyStack.Screen key={s.name} name={s.name} component={s.component} options={s.options} />
      ))}
      {KINDS.map((kind) => (
        <Stack.Screen
          key={kind}
          name={ROUTE_SCREEN[kind]}
          component={RouteScreen as never}
          options={(args) => routeKindOptions(kind, args as never)}
        />
      ))}
    </Stack.Navigator>
  );
}
