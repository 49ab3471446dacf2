/*
 * Drives the route stack through NavigatorUtils in a mounted navigator and checks two things side
 * by side: which routes lie on the stack, and what the promise of each push answers. The usual
 * path is a push inside act, settleRoutes, a close by button, Back, swipe or pop, and settleRoutes
 * again before anything is read. Results start as the text 'pending', so a promise still open can
 * be told from one that answered undefined. The later groups register small route tables with
 * RouteRegistry and call them through NavigatorUtils, to check failed page loads and the answers a
 * route's spec gives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';

import { routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { NavigatorUtils, PAGE_LOAD_FAILED_TEXT, RouteRegistry } from './NavigatorUtils';
import { navigationRef } from './navigation/navigationRef';
import { PageResult, route } from './navigation/PageRoute';
import { PageRouteContext, usePageRoute } from './navigation/PageRouteContext';
import type { RouteKind } from './navigation/RouteKind';
import { RouteStack } from './navigation/RouteStack';

/** A page that only carries arguments, as an in-app browser carries its url and headers. */
function Probe(_args: Record<string, unknown>) {
  return <Text>probe</Text>;
}

function Page({ name }: { name: string }) {
  // The page reads its own route, so its button closes that route by key wherever it lies in the
  // stack; without a key the top route would close instead.
  const route = usePageRoute();
  return (
    <Pressable testID={'close-' + name} onPress={() => NavigatorUtils.popRoute(route?.key, name + '-result')}>
      <Text>{name}</Text>
    </Pressable>
  );
}

describe('NavigatorUtils route results', () => {
  withNavigator();

  it.each<RouteKind>(['page', 'noAnimation', 'fromBottomToTop', 'reminder', 'dialog', 'sheet'])(
    'a %s route resolves with the value its page pops',
    async (kind) => {
      let result: unknown = 'pending';
      act(() => {
        NavigatorUtils.push(kind, <Page name="p1" />).then((v) => (result = v));
      });
      await settleRoutes();
      expect(screen.getByText('p1')).toBeTruthy();
      // The pushed route and the SplashPage route the navigator starts with.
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
    // Back goes to the navigator directly, past NavigatorUtils, so the promise can only settle
    // because the route has gone.
    act(() => navigationRef.goBack());
    await settleRoutes();
    expect(result).toBeUndefined();
    // The stack's count of open routes must fall with the route, or it would drift from what the
    // navigator shows.
    expect(RouteStack.openCount).toBe(0);
  });

  // The stack's pan handlers as the gesture system drives them; only the top card's is enabled.
  const panHandlers = () => {
    const nodes = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onHandlerStateChange === 'function' && n.props.enabled === true,
    );
    // The handler and the view standing in for it carry the same callback.
    return [...new Set(nodes.map((n) => n.props.onHandlerStateChange as (e: object) => void))];
  };
  // Plays one finished swipe: ACTIVE, then END, with the same distance and speed and no vertical
  // movement. A page with an enabled handler must be open and settled, otherwise the handler is
  // undefined and the call throws.
  const swipeRight = (distance: number, velocity: number) => {
    const [handler] = panHandlers();
    const event = (state: number) => ({
      nativeEvent: { state, translationX: distance, translationY: 0, velocityX: velocity, velocityY: 0 },
    });
    act(() => {
      handler(event(State.ACTIVE));
      handler(event(State.END));
    });
  };

  // The last column says whether the swipe closes the page: distance 400 at speed 1000 does,
  // distance 10 at speed 0 does not, and then the route stays and its promise is still 'pending'.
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
    expect(result).toBe(closes ? undefined : 'pending');
  });

  it.each<RouteKind>(['noAnimation', 'fromBottomToTop', 'reminder', 'dialog', 'sheet'])(
    'a %s route offers no swipe-back',
    async (kind) => {
      act(() => {
        NavigatorUtils.push(kind, <Page name="p1" />);
      });
      await settleRoutes();
      // The search covers the whole tree, so the splash route underneath may not offer an enabled
      // handler either.
      expect(panHandlers()).toHaveLength(0);
    },
  );

  it('pop closes the top route with its value and never the last route', async () => {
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
      // pop answers at once whether a route was closed; the value 7 reaches the promise of the
      // push only after the stack has settled.
      expect(NavigatorUtils.pop(7)).toBe(true);
    });
    await settleRoutes();
    // Closing b must leave the promise of a open, so only one entry is here.
    expect(results).toEqual([['b', 7]]);
    act(() => {
      NavigatorUtils.pop();
    });
    await settleRoutes();
    expect(results).toEqual([
      ['b', 7],
      ['a', undefined],
    ]);
    // Only the splash route is left, so pop refuses and the value 1 goes nowhere.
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
    // The button lies beneath the dialog; the option lets the query find it even where the covered
    // page counts as hidden.
    fireEvent.press(screen.getByTestId('close-under', { includeHiddenElements: true }));
    await settleRoutes();
    // The dialog's promise has not answered, because its own route is still on the stack.
    expect(results).toEqual([['under', 'under-result']]);
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
  });

  it('goLogin from five pages deep leaves one route, and Back does nothing', async () => {
    const results: unknown[] = [];
    // Each page settles before the next push, so five routes really lie on the splash route, six
    // in all.
    for (let i = 1; i <= 5; i++) {
      act(() => {
        NavigatorUtils.push('page', <Page name={'p' + i} />).then((v) => results.push(v));
      });
      await settleRoutes();
    }
    expect(routeNames()).toHaveLength(6);
    act(() => NavigatorUtils.goLogin());
    await settleRoutes();
    expect(routeNames()).toEqual(['LoginPage']);
    // Resetting the stack must answer every waiting push with undefined; otherwise the code
    // awaiting those pages would never go on.
    expect(results).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // LoginPage is now the last route, so canPop, the navigator's own canGoBack and pop must all
    // agree that there is nothing to go back to.
    expect(NavigatorUtils.canPop()).toBe(false);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(NavigatorUtils.pop()).toBe(false);
    await settleRoutes();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
  });
});

describe('a double tap', () => {
  withNavigator();

  it('a route function that returns at once opens one page too', async () => {
    act(() => {
      // Both calls run in one act with equal arguments, before the first page has had time to
      // open; the second must not add a route.
      NavigatorUtils.goCommonStringEditPage('修改昵称', '林晓', 10, true, null);
      NavigatorUtils.goCommonStringEditPage('修改昵称', '林晓', 10, true, null);
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'FromBottomToTopPageRoute']);
  });

  // Each object and list is built anew, so comparing references would call every pair different.
  // The data must be compared by content, nested values included: [1, 2] twice gives one page, [1,
  // 2] and [1, 2, 3] give two, and so do headers that differ in one value.
  it.each([
    [
      'a new headers object',
      { url: 'https://x.cn/a', headers: { a: '1' } },
      { url: 'https://x.cn/a', headers: { a: '1' } },
      1,
    ],
    ['a new list', { ids: [1, 2] }, { ids: [1, 2] }, 1],
    [
      'other headers',
      { url: 'https://x.cn/a', headers: { a: '1' } },
      { url: 'https://x.cn/a', headers: { a: '2' } },
      2,
    ],
    ['a longer list', { ids: [1, 2] }, { ids: [1, 2, 3] }, 2],
  ])('the second tap with %s: as many pages as the data differ', async (_what, first, second, pages) => {
    act(() => {
      void NavigatorUtils.push('page', <Probe {...first} />);
      void NavigatorUtils.push('page', <Probe {...second} />);
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', ...Array<string>(pages).fill('PageRoute')]);
  });

  it('the same page with other data is a page of its own', async () => {
    act(() => {
      void NavigatorUtils.push('page', <Page name="a" />);
      void NavigatorUtils.push('page', <Page name="b" />);
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'PageRoute', 'PageRoute']);
  });

  it('a page pushed again once the first has opened is a page of its own', async () => {
    act(() => {
      void NavigatorUtils.push('page', <Page name="a" />);
    });
    // Settling lets the first page open. From then on an equal push is a new request, not the
    // second half of a double tap.
    await settleRoutes();
    act(() => {
      void NavigatorUtils.push('page', <Page name="a" />);
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'PageRoute', 'PageRoute']);
  });

  // Equal dialogs pushed in the same act both open, so the double tap rule must look at the route
  // kind as well as at the page.
  it('dialogs are not held back: two at once are two', async () => {
    act(() => {
      void NavigatorUtils.push('dialog', <Page name="d" />);
      void NavigatorUtils.push('dialog', <Page name="d" />);
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute', 'DialogRoute']);
  });
});

describe('a page whose code cannot be loaded', () => {
  withNavigator();

  // What the browser build's chunk loader throws when the chunk's request fails.
  const offline = () =>
    Object.assign(new Error('Loading module /_expo/static/js/web/Page.js failed.'), {
      name: 'AsyncRequireError',
    });

  it('says so, answers undefined, and is loaded afresh at the next tap', async () => {
    let online = false;
    // The route function reads online at each call, so one registration serves both the failing
    // and the working tap.
    RouteRegistry.register('probe', {
      async goProbePage(): Promise<unknown> {
        if (!online) throw offline();
        return RouteStack.push('page', <Page name="probe" />);
      },
    });
    // The cast is needed because AppRoutes does not declare this test route. What is read here is
    // the guarded wrapper from the table, which does not depend on this, so it can be called
    // detached.
    const open = (NavigatorUtils as unknown as { goProbePage(): Promise<unknown> }).goProbePage;
    let first: unknown = 'pending';
    act(() => {
      open().then((v) => (first = v));
    });
    await settleRoutes();
    expect(first).toBeUndefined();
    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(routeNames()).toEqual(['SplashPage']);
    // The same open function is called again: the failed attempt may leave nothing behind that
    // keeps the page from loading.
    online = true;
    act(() => {
      void open();
    });
    await settleRoutes();
    expect(screen.getByText('probe')).toBeTruthy();
  });

  it('other failures stay failures', async () => {
    // The area name is the same as in the test above, so goProbePage is replaced; under another
    // name register would throw, as the route would already be given.
    RouteRegistry.register('probe', {
      async goProbePage(): Promise<unknown> {
        throw new Error('bad argument');
      },
    });
    const open = (NavigatorUtils as unknown as { goProbePage(): Promise<unknown> }).goProbePage;
    // The guard catches this error too, so the caller sees the rejection only if the failure
    // handler throws it again instead of answering undefined.
    await expect(open()).rejects.toThrow('bad argument');
    expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
  });
});

/** What a route answers when its page is closed by its own button, by Back, or never opens. */
async function closedBy(how: 'close' | 'back' | 'offline', open: () => Promise<unknown>): Promise<unknown> {
  let result: unknown = 'pending';
  act(() => {
    open().then((v) => (result = v));
  });
  await settleRoutes();
  // For 'offline' neither this line nor the next runs: no page has opened, and the promise has to
  // answer by itself.
  if (how === 'close') fireEvent.press(screen.getByTestId('close'));
  if (how === 'back') act(() => navigationRef.goBack());
  await settleRoutes();
  expect(routeNames()).toEqual(['SplashPage']);
  // A promise that never answered shows up here as 'pending', which none of the callers expect.
  return result;
}

describe("a route's result, read by its table entry", () => {
  withNavigator();

  function Closing({ value }: { value: unknown }) {
    const route = usePageRoute();
    return (
      <Pressable testID="close" onPress={() => NavigatorUtils.popRoute(route?.key, value)}>
        <Text>closing</Text>
      </Pressable>
    );
  }

  // Shared by the route function and the cases: each case sets it before opening, and the function
  // reads it at the call.
  let online = true;
  // Runs while the describe body is collected, so the route is in the table before the first case
  // starts.
  RouteRegistry.register('reading', {
    goReadingPage: route({ result: PageResult.text }, async (value: unknown) => {
      if (!online)
        throw Object.assign(new Error('Loading module Page.js failed.'), { name: 'AsyncRequireError' });
      return RouteStack.push('page', <Closing value={value} />);
    }),
  });
  const open = (NavigatorUtils as unknown as { goReadingPage(v: unknown): Promise<string | null> })
    .goReadingPage;

  // The spec's PageResult.text lets a string through and turns the rest into null: the number 5,
  // the undefined after Back and a failed load. Callers so have one value for "nothing chosen".
  it.each([
    ['a text it accepts', 'picked', 'picked', 'close'],
    ['a value of another type', null, 5, 'close'],
    ['Back', null, 'picked', 'back'],
    ['a page that cannot be loaded', null, 'picked', 'offline'],
  ] as const)('closing with %s answers %p', async (_name, expected, value, how) => {
    online = how !== 'offline';
    expect(await closedBy(how, () => open(value))).toBe(expected);
  });
});

describe('a route opening a page class', () => {
  withNavigator();

  /** Closes with the count it was given, as a page's `popWithResult` does. */
  class CountPage extends React.Component<{ count: number }> {
    /**
     * Puts the page's route into this.context, from which popWithResult takes the key. Without it
     * the key would be undefined and the top route would close.
     */
    static contextType = PageRouteContext;

    /**
     * The parameter type also types the route: RouteStack.open answers number | undefined for this
     * page, as typedOpens checks.
     */
    popWithResult(value?: number): boolean {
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
  // orElse supplies -1 whenever the page gave nothing, which lets goCountPage promise a plain
  // number without undefined.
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
    // The annotations are the checks. Opening the page directly may answer undefined, while the
    // registered route below may not. A ts-expect-error line with no error under it fails the
    // typecheck, so the two wrong uses are checked as well.
    const answer: Promise<number | undefined> = RouteStack.open('page', CountPage, { count: 1 });
    // @ts-expect-error the page takes a count
    void RouteStack.open('page', CountPage, { count: 'one' });
    // @ts-expect-error the page closes with a number
    const text: Promise<string | undefined> = RouteStack.open('page', CountPage, { count: 1 });
    const routed: Promise<number> = open(1);
    // Mentions the constants so that they do not count as unused; the void after the function does
    // the same for it.
    void [answer, text, routed];
  }
  void typedOpens;

  it.each([
    ['its own value', 3, 'close'],
    ['Back', -1, 'back'],
    ['a page that cannot be loaded', -1, 'offline'],
  ] as const)('closing with %s answers %p', async (_name, expected, how) => {
    online = how !== 'offline';
    // The page is given 3 in every case, so -1 can only come from orElse.
    expect(await closedBy(how, () => open(3))).toBe(expected);
  });
});
