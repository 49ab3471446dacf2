import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { NavigatorUtils } from './NavigatorUtils';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { usePageRoute } from './navigation/PageRouteContext';
import type { RouteKind } from './navigation/RouteKind';
import { RouteStack } from './navigation/RouteStack';

jest.mock('../../page/splash/SplashPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashPage: () => <T>home</T> };
});

function Page({ name }: { name: string }) {
  const route = usePageRoute();
  return (
    <Pressable testID={'close-' + name} onPress={() => NavigatorUtils.popRoute(route?.key, name + '-result')}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <AppNavigator />
    </NavigationContainer>,
  );
}

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('NavigatorUtils route results', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mount();
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it.each<RouteKind>(['page', 'noAnimation', 'fromBottomToTop', 'reminder', 'dialog', 'sheet'])(
    'a %s route resolves with the value its page pops',
    async (kind) => {
      let result: unknown = 'pending';
      act(() => {
        NavigatorUtils.push(kind, <Page name="p1" />).then((v) => (result = v));
      });
      await settle();
      expect(screen.getByText('p1')).toBeTruthy();
      expect(routeNames()).toHaveLength(2);
      fireEvent.press(screen.getByTestId('close-p1'));
      await settle();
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
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(result).toBeUndefined();
    expect(RouteStack.openCount).toBe(0);
  });

  it('pop closes the top route with its value and never the last route', async () => {
    const results: unknown[] = [];
    act(() => {
      NavigatorUtils.push('page', <Page name="a" />).then((v) => results.push(['a', v]));
    });
    await settle();
    act(() => {
      NavigatorUtils.push('page', <Page name="b" />).then((v) => results.push(['b', v]));
    });
    await settle();
    act(() => {
      expect(NavigatorUtils.pop(7)).toBe(true);
    });
    await settle();
    expect(results).toEqual([['b', 7]]);
    act(() => {
      NavigatorUtils.pop();
    });
    await settle();
    expect(results).toEqual([
      ['b', 7],
      ['a', undefined],
    ]);
    expect(NavigatorUtils.pop(1)).toBe(false);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('a page closes its own route even when another page lies above it', async () => {
    const results: unknown[] = [];
    act(() => {
      NavigatorUtils.push('page', <Page name="under" />).then((v) => results.push(['under', v]));
    });
    await settle();
    act(() => {
      NavigatorUtils.push('dialog', <Page name="over" />).then((v) => results.push(['over', v]));
    });
    await settle();
    fireEvent.press(screen.getByTestId('close-under', { includeHiddenElements: true }));
    await settle();
    expect(results).toEqual([['under', 'under-result']]);
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
  });

  it('goLogin from five pages deep leaves one route, and Back does nothing', async () => {
    const results: unknown[] = [];
    for (let i = 1; i <= 5; i++) {
      act(() => {
        NavigatorUtils.push('page', <Page name={'p' + i} />).then((v) => results.push(v));
      });
      await settle();
    }
    expect(routeNames()).toHaveLength(6);
    act(() => NavigatorUtils.goLogin());
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(results).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(NavigatorUtils.canPop()).toBe(false);
    act(() => {
      navigationRef.goBack();
    });
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
  });

  it('pushFor takes only values that pass its test', async () => {
    let result: unknown = 'pending';
    act(() => {
      NavigatorUtils.pushFor('page', <Page name="x" />, (v): v is number => typeof v === 'number').then(
        (v) => (result = v),
      );
    });
    await settle();
    fireEvent.press(screen.getByTestId('close-x'));
    await settle();
    expect(result).toBeUndefined();
  });
});
