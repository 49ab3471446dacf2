import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './navigation/navigationRef';

/** Pages open each other only through these route functions. */
export class NavigatorUtils {
  /** The sign-in page as the only route: there is no way back. */
  static goLogin(): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
  }
}
