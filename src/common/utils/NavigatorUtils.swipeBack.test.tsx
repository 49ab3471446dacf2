/*
 * Drives the stack's back gesture with made-up events and checks which routes it closes and what
 * their pushes answer. The enabled pan handlers are looked up in the rendered tree after the page
 * has settled, and a swipe sends one of them its states in order.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';

import { Page } from '../../../test/NavigatorUtilsTestKit';
import { routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { NavigatorUtils } from './NavigatorUtils';
import type { RouteKind } from './navigation/RouteKind';

describe('NavigatorUtils swipe-back', () => {
  withNavigator();

  // The stack's pan handlers as the gesture system drives them; only the top card's is enabled.
  const panHandlers = () => {
    // Searches the whole tree, so an empty result means that no card at all can be swiped, not
    // just the top one.
    const nodes = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onHandlerStateChange === 'function' && n.props.enabled === true,
    );
    // The handler and the view standing in for it carry the same callback.
    return [...new Set(nodes.map((n) => n.props.onHandlerStateChange as (e: object) => void))];
  };
  const swipeRight = (distance: number, velocity: number) => {
    const [handler] = panHandlers();
    const event = (state: number) => ({
      nativeEvent: { state, translationX: distance, translationY: 0, velocityX: velocity, velocityY: 0 },
    });
    // ACTIVE starts the drag and END releases it; distance and velocity at the release decide
    // between closing and snapping back.
    act(() => {
      handler(event(State.ACTIVE));
      handler(event(State.END));
    });
  };

  // A distance of 400 at velocity 1000 closes the page; 10 at velocity 0 leaves it open.
  it.each([
    ['a full swipe from the edge closes the page and answers undefined', 400, 1000, true],
    ['a short slow swipe snaps back and answers nothing yet', 10, 0, false],
  ])('%s', async (_n, distance, velocity, closes) => {
    let result: unknown = 'pending';
    act(() => {
      NavigatorUtils.push('page', <Page name="p1" />).then((v) => (result = v));
    });
    await settleRoutes();
    swipeRight(distance, velocity);
    await settleRoutes();
    expect(routeNames()).toEqual(closes ? ['SplashPage'] : ['SplashPage', 'PageRoute']);
    // After a snap back the push must still be unanswered, because the page may yet close with a
    // value.
    expect(result).toBe(closes ? undefined : 'pending');
  });

  it.each<RouteKind>(['noAnimation', 'fromBottomToTop', 'reminder', 'dialog', 'sheet'])(
    'a %s route offers no swipe-back',
    async (kind) => {
      act(() => {
        NavigatorUtils.push(kind, <Page name="p1" />);
      });
      await settleRoutes();
      // These kinds must leave no enabled handler, so a swipe cannot dismiss them.
      expect(panHandlers()).toHaveLength(0);
    },
  );
});
