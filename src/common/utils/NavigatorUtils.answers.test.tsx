/*
 * Checks what the caller of a route function receives when its page closes itself, is left by
 * Back, or cannot be loaded. Test routes are registered in RouteRegistry and then called through
 * NavigatorUtils, with casts because its type does not know their names. A failed load is played
 * by throwing an error named AsyncRequireError before anything is pushed, switched by an `online`
 * flag that the route reads at each call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Page } from '../../../test/NavigatorUtilsTestKit';
import { routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { NavigatorUtils, PAGE_LOAD_FAILED_TEXT, RouteRegistry } from './NavigatorUtils';
import { navigationRef } from './navigation/navigationRef';
import { PageResult, route } from './navigation/PageRoute';
import { PageRouteContext, usePageRoute } from './navigation/PageRouteContext';
import { RouteStack } from './navigation/RouteStack';

describe('a page whose code cannot be loaded', () => {
  withNavigator();

  // What the browser build's chunk loader throws when the chunk's request fails.
  const offline = () =>
    Object.assign(new Error('Loading module /_expo/static/js/web/Page.js failed.'), {
      name: 'AsyncRequireError',
    });

  it('says so, answers undefined, and is loaded afresh at the next tap', async () => {
    // Read by the route at call time, so one registration serves both the failing tap and the
    // working one.
    let online = false;
    RouteRegistry.register('probe', {
      async goProbePage(): Promise<unknown> {
        if (!online) throw offline();
        return RouteStack.push('page', <Page name="probe" />);
      },
    });
    const open = (NavigatorUtils as unknown as { goProbePage(): Promise<unknown> }).goProbePage;
    // A start value other than undefined tells a promise that answered undefined from one that has
    // not settled.
    let first: unknown = 'pending';
    act(() => {
      open().then((v) => (first = v));
    });
    await settleRoutes();
    expect(first).toBeUndefined();
    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    // The route threw before its push, so the stack still holds only the root.
    expect(routeNames()).toEqual(['SplashPage']);
    online = true;
    act(() => {
      void open();
    });
    await settleRoutes();
    expect(screen.getByText('probe')).toBeTruthy();
  });

  it('other failures stay failures', async () => {
    RouteRegistry.register('probe', {
      async goProbePage(): Promise<unknown> {
        // A plain Error keeps the name 'Error', so it is not taken for a failed load: it reaches
        // the caller as a rejection and the load-failure text stays away.
        throw new Error('bad argument');
      },
    });
    const open = (NavigatorUtils as unknown as { goProbePage(): Promise<unknown> }).goProbePage;
    await expect(open()).rejects.toThrow('bad argument');
    expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
  });
});

/** What a route answers when its page is closed by its own button, by Back, or never opens. */
async function closedBy(how: 'close' | 'back' | 'offline', open: () => Promise<unknown>): Promise<unknown> {
  // Stays 'pending' if the route never answers, which no row expects, so a hanging promise fails
  // the test.
  let result: unknown = 'pending';
  act(() => {
    open().then((v) => (result = v));
  });
  // The page must have opened before its button can be found or Back has something to close.
  await settleRoutes();
  if (how === 'close') fireEvent.press(screen.getByTestId('close'));
  if (how === 'back') act(() => navigationRef.goBack());
  await settleRoutes();
  // Holds for all three endings: two close the page again, and 'offline' never pushed one.
  expect(routeNames()).toEqual(['SplashPage']);
  return result;
}

describe("a route's result, read by its table entry", () => {
  withNavigator();

  function Closing({ value }: { value: unknown }) {
    const route = usePageRoute();
    // Closes by this page's own route key. The value is typed unknown so that a row can close with
    // something the route's reader does not accept.
    return (
      <Pressable testID="close" onPress={() => NavigatorUtils.popRoute(route?.key, value)}>
        <Text>closing</Text>
      </Pressable>
    );
  }

  let online = true;
  // Registered once while the suite is being set up; the rows differ only in `online` and in the
  // value passed.
  RouteRegistry.register('reading', {
    goReadingPage: route({ result: PageResult.text }, async (value: unknown) => {
      if (!online)
        throw Object.assign(new Error('Loading module Page.js failed.'), { name: 'AsyncRequireError' });
      return RouteStack.push('page', <Closing value={value} />);
    }),
  });
  const open = (NavigatorUtils as unknown as { goReadingPage(v: unknown): Promise<string | null> })
    .goReadingPage;

  // PageResult.text passes 'picked' through and turns the number 5 into null. The Back row also
  // hands the page 'picked', but its button is not pressed, so the answer is null too.
  it.each([
    ['a text it accepts', 'picked', 'picked', 'close'],
    ['a value of another type', null, 5, 'close'],
    ['Back', null, 'picked', 'back'],
    ['a page that cannot be loaded', null, 'picked', 'offline'],
  ] as const)('closing with %s answers %p', async (_name, expected, value, how) => {
    // Must be set before the route is opened, because the route reads it as soon as it is called.
    online = how !== 'offline';
    expect(await closedBy(how, () => open(value))).toBe(expected);
  });
});

describe('a route opening a page class', () => {
  withNavigator();

  /** Closes with the count it was given, as a page's `popWithResult` does. */
  class CountPage extends React.Component<{ count: number }> {
    /**
     * Lets the class read the route context as `this.context`, which popWithResult needs for the
     * key.
     */
    static contextType = PageRouteContext;

    popWithResult(value?: number): boolean {
      // The key names this page's own route, so the pop does not depend on which route is on top.
      return RouteStack.pop(value, (this.context as React.ContextType<typeof PageRouteContext>)?.key);
    }

    render() {
      return (
        <Pressable testID="close" onPress={() => this.popWithResult(this.props.count)}>
          <Text>counting</Text>
        </Pressable>
      );
    }
  }

  let online = true;
  // `orElse` supplies the answer when the page gives none, so callers get a plain number: closing
  // with 3 answers 3, while Back and a failed load answer -1.
  const routes = {
    goCountPage: route({ orElse: () => -1 }, async (count: number) => {
      if (!online)
        throw Object.assign(new Error('Loading module Page.js failed.'), { name: 'AsyncRequireError' });
      return RouteStack.open('page', CountPage, { count });
    }),
  };
  RouteRegistry.register('counting', routes);
  const open = (NavigatorUtils as unknown as typeof routes).goCountPage;

  // Checked by the typecheck, never run: what a page takes and closes with types its route.
  function typedOpens(): void {
    // RouteStack.open by itself may answer undefined, when the page is left without a value. The
    // lines marked as expected errors make the typecheck fail if they ever become valid.
    const answer: Promise<number | undefined> = RouteStack.open('page', CountPage, { count: 1 });
    // @ts-expect-error the page takes a count
    void RouteStack.open('page', CountPage, { count: 'one' });
    // @ts-expect-error the page closes with a number
    const text: Promise<string | undefined> = RouteStack.open('page', CountPage, { count: 1 });
    // No undefined here, unlike the direct open above, because `orElse` fills the gap.
    const routed: Promise<number> = open(1);
    void [answer, text, routed];
  }
  // Mentions the function without calling it, so it counts as used.
  void typedOpens;

  it.each([
    ['its own value', 3, 'close'],
    ['Back', -1, 'back'],
    ['a page that cannot be loaded', -1, 'offline'],
  ] as const)('closing with %s answers %p', async (_name, expected, how) => {
    online = how !== 'offline';
    // The page is given 3 in all rows, so a -1 can only have come from `orElse`.
    expect(await closedBy(how, () => open(3))).toBe(expected);
  });
});
