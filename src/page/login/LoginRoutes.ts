import { CommonActions } from '../../common/utils/navigation/routers/NavigationActions';
import { navigationRef } from '../../common/utils/navigation/navigationRef';

/** Route functions of the sign-in area. */
export const LoginRoutes = {
  /**
   * The sign-in page as the only route, shown without animation: there is no way back. Every open
   * page, dialog and sheet goes with the old stack, and their promises settle without a value.
   */
  goLogin(): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
  },
};
