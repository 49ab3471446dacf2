import { lazyScreen } from '../../common/utils/navigation/LazyScreen';

/** The sign-in screen, loaded after the first frame: the splash preloads it once the consent is given. */
export const LoginScreen = lazyScreen('LoginPage', () => import('./LoginPage').then((m) => m.LoginPage));
