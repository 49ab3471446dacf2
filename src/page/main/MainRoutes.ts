import { LogUtils } from '../../common/utils/LogUtils';
import { CommonActions } from '../../common/utils/navigation/routers/NavigationActions';
import { navigationRef } from '../../common/utils/navigation/navigationRef';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the main tab page. */
export const MainRoutes = {
  /**
   * The main tab page as the only route, shown without animation: every page under it goes, and their
   * promises settle without a value.
   */
  async goMain(): Promise<void> {
    const { MainPage } = await import('./MainPage');
    if (!navigationRef.isReady()) return;
    RouteStack.open('noAnimation', MainPage, {}).catch((e: unknown) => LogUtils.e('goMain: ' + String(e)));
    navigationRef.dispatch((state) =>
      CommonActions.reset({ ...state, index: 0, routes: state.routes.slice(-1) } as never),
    );
  },
};
