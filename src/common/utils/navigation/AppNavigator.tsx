import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';

import { LoginPage } from '../../../page/login/LoginPage';
import { SplashPage } from '../../../page/splash/SplashPage';
import { BuildSettings } from '../../config/BuildSettings';
import { ErrorBoundary } from '../../widget/ErrorWidget';
import { DemoRoutes } from '../../../page/demo/DemoRoutes';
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

/** The root stack; SplashPage is home. Route functions push their pages on the route-kind screens. */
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
      initialRouteName="SplashPage"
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
      <Stack.Screen name="SplashPage" component={SplashPage} />
      <Stack.Screen
        name="LoginPage"
        component={LoginPage}
        options={{ animation: 'none', gestureEnabled: false }}
      />
      {KINDS.map((kind) => (
        <Stack.Screen
          key={kind}
          name={ROUTE_SCREEN[kind]}
          component={RouteScreen as never}
          options={(args) => routeKindOptions(kind, args as never)}
        />
      ))}
      {BuildSettings.e2ePages() &&
        DemoRoutes.map((r) => <AnyStack.Screen key={r.name} name={r.name} component={r.component} />)}
    </Stack.Navigator>
  );
}
