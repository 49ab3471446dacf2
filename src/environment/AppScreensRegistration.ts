import { BuildSettings } from '../common/config/BuildSettings';
import { AppScreens } from '../common/utils/navigation/AppScreens';
import { DemoRoutes } from '../page/demo/DemoRoutes';
import { LoginScreen } from '../page/login/LoginScreen';
import { SplashPage } from '../page/splash/SplashPage';

/**
 * Registers the named screens: the splash page (home), sign-in and the demo pages. The root component
 * registers them as its module loads, so that in the browser their code comes with it, after the first
 * frame.
 */
export function registerAppScreens(): void {
  AppScreens.register(
    { name: 'SplashPage', component: SplashPage },
    { name: 'LoginPage', component: LoginScreen, options: { animation: 'none', gestureEnabled: false } },
  );
  if (BuildSettings.e2ePages()) AppScreens.register(...DemoRoutes);
}
