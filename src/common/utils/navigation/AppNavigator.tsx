import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { LoginPage } from '../../../page/login/LoginPage';
import { SplashPage } from '../../../page/splash/SplashPage';
import { BuildSettings } from '../../config/BuildSettings';
import { DemoRoutes } from '../../../page/demo/DemoRoutes';
import type { RootStackParamList } from './RootStackParamList';

const Stack = createStackNavigator<RootStackParamList>();
const AnyStack = Stack as unknown as ReturnType<typeof createStackNavigator>;

/** The root stack; SplashPage is home. */
export function AppNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashPage" component={SplashPage} />
      <Stack.Screen name="LoginPage" component={LoginPage} options={{ animation: 'none' }} />
      {BuildSettings.e2ePages() &&
        DemoRoutes.map((r) => <AnyStack.Screen key={r.name} name={r.name} component={r.component} />)}
    </Stack.Navigator>
  );
}
