/*
 * Checks that two calls to one route function in quick succession share a single page and its
 * result.
 */
import { act } from '@testing-library/react-native';

import { routeNames, settleRoutes, withNavigator } from '../../test/navigatorTestHelpers';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { navigationRef } from '../common/utils/navigation/navigationRef';
import { RouteStack } from '../common/utils/navigation/RouteStack';
import { ScopeTypeBean } from '../common/model/ScopeTypeBean';

// An area's route function under a double tap, as the registered tables give it.
describe('a double tap on a route with a result', () => {
  withNavigator();

  it('opens one page; both taps get the value it closes with', async () => {
    const results: unknown[] = [];
    const bean = new ScopeTypeBean();
    // Both calls sit in one act, so the second arrives before the first navigation has settled.
    act(() => {
      NavigatorUtils.goPostScopeEditPage(bean).then((v) => results.push(v));
      NavigatorUtils.goPostScopeEditPage(bean).then((v) => results.push(v));
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'PageRoute']);
    act(() => navigationRef.goBack());
    await settleRoutes();
    // goBack passes no value, so each promise resolves with null; two entries show that neither
    // caller is left waiting.
    expect(results).toEqual([null, null]);
    expect(RouteStack.openCount).toBe(0);
  });
});
