/*
 * Checks that the promise returned by a push settles once its route is gone, with the popped value
 * or with undefined. The tests push pages, settle, close them by button, pop, Back or goLogin, and
 * then compare the collected answers with the route names left. Settling between steps matters,
 * since answers and the stack are only read after navigation has finished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Page } from '../../../test/NavigatorUtilsTestKit';
import { routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { NavigatorUtils } from './NavigatorUtils';
import { navigationRef } from './navigation/navigationRef';
import type { RouteKind } from './navigation/RouteKind';
import { RouteStack } from './navigation/RouteStack';

describe('NavigatorUtils route results', () => {
  withNavigator();

  it.each<RouteKind>(['page', 'noAnimation', 'fromBottomToTop', 'reminder', 'dialog', 'sheet'])(
    'a %s route resolves with the value its page pops',
    async (kind) => {
      // Not undefined, so a promise that never settles cannot pass for one without a value.
      let result: unknown = 'pending';
      act(() => {
        NavigatorUtils.push(kind, <Page name="p1" />).then((v) => (result = v));
      });
      await settleRoutes();
      expect(screen.getByText('p1')).toBeTruthy();
      // The root and the one pushed route, whatever its kind.
      expect(routeNames()).toHaveLength(2);
      fireEvent.press(screen.getByTestId('close-p1'));
      await settleRoutes();
      expect(result).toBe('p1-result');
      expect(routeNames()).toEqual(['SplashPage']);
      expect(screen.queryByText('p1')).toBeNull();
    },
  );

  it('Back resolves undefined', async () => {
    let result: unknown = 'pending';
    act(() => {
      NavigatorUtils.push('page', <Page name="p1" />).then((v) => (result = v));
    });
    await settleRoutes();
    act(() => navigationRef.goBack());
    await settleRoutes();
    expect(result).toBeUndefined();
    // The count leaves out the root, so it is 0 while SplashPage is still shown.
    expect(RouteStack.openCount).toBe(0);
  });

  it('pop closes the top route with its value and never the last route', async () => {
    // Entries are added as the promises settle, so the array shows the order of the answers as
    // well as their values.
    const results: unknown[] = [];
    act(() => {
      NavigatorUtils.push('page', <Page name="a" />).then((v) => results.push(['a', v]));
    });
    await settleRoutes();
    act(() => {
      NavigatorUtils.push('page', <Page name="b" />).then((v) => results.push(['b', v]));
    });
    await settleRoutes();
    act(() => {
      expect(NavigatorUtils.pop(7)).toBe(true);
    });
    await settleRoutes();
    // Only the top route has answered; the promise of 'a' stays open until its own page closes.
    expect(results).toEqual([['b', 7]]);
    act(() => {
      NavigatorUtils.pop();
    });
    await settleRoutes();
    expect(results).toEqual([
      ['b', 7],
      ['a', undefined],
    ]);
    // With just the root left, pop reports false and the value 1 goes nowhere.
    expect(NavigatorUtils.pop(1)).toBe(false);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('a page closes its own route even when another page lies above it', async () => {
    const results: unknown[] = [];
    act(() => {
      NavigatorUtils.push('page', <Page name="under" />).then((v) => results.push(['under', v]));
    });
    await settleRoutes();
    act(() => {
      NavigatorUtils.push('dialog', <Page name="over" />).then((v) => results.push(['over', v]));
    });
    await settleRoutes();
    // The covered page is hidden from ordinary queries, so its button has to be asked for
    // explicitly.
    fireEvent.press(screen.getByTestId('close-under', { includeHiddenElements: true }));
    await settleRoutes();
    // No entry for 'over': closing the page beneath neither closes nor answers the dialog.
    expect(results).toEqual([['under', 'under-result']]);
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
  });

  it('goLogin from five pages deep leaves one route, and Back does nothing', async () => {
    const results: unknown[] = [];
    for (let i = 1; i <= 5; i++) {
      act(() => {
        NavigatorUtils.push('page', <Page name={'p' + i} />).then((v) => results.push(v));
      });
      await settleRoutes();
    }
    // Five pages and the root.
    expect(routeNames()).toHaveLength(6);
    act(() => NavigatorUtils.goLogin());
    await settleRoutes();
    expect(routeNames()).toEqual(['LoginPage']);
    // Replacing the stack still settles all five pushes, with undefined, so no caller is left
    // waiting.
    expect(results).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(NavigatorUtils.canPop()).toBe(false);
    expect(navigationRef.canGoBack()).toBe(false);
    // LoginPage is now the last route, so pop refuses it just as it refused SplashPage.
    expect(NavigatorUtils.pop()).toBe(false);
    await settleRoutes();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
  });
});
