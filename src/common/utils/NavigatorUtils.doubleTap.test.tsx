/*
 * Checks when two openings in quick succession count as one. Two pushes in the same act stand for
 * a double tap: the second is dropped if page and props match by content, while other data, a
 * settled first page or a dialog gives two routes. The route names left after settling, above the
 * SplashPage root, are the measure.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Page } from '../../../test/NavigatorUtilsTestKit';
import { routeNames, settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { NavigatorUtils } from './NavigatorUtils';

/** A page that only carries arguments, as an in-app browser carries its url and headers. */
function Probe(_args: Record<string, unknown>) {
  return <Text>probe</Text>;
}

describe('a double tap', () => {
  withNavigator();

  it('a route function that returns at once opens one page too', async () => {
    act(() => {
      // Nothing is returned to wait on here, so the repeat has to be caught without the caller's
      // help.
      NavigatorUtils.goCommonStringEditPage('修改昵称', '林晓', 10, true, null);
      NavigatorUtils.goCommonStringEditPage('修改昵称', '林晓', 10, true, null);
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'FromBottomToTopPageRoute']);
  });

  // The first two rows pass separate objects with equal content, so comparing by identity would
  // wrongly open two pages. [1, 2] against [1, 2, 3] differs in content and opens two.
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
    // For two pages this reads SplashPage, PageRoute, PageRoute.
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
    // Settling lets the first page finish opening; from then on an equal push is a deliberate
    // second page, not a repeated tap.
    await settleRoutes();
    act(() => {
      void NavigatorUtils.push('page', <Page name="a" />);
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'PageRoute', 'PageRoute']);
  });

  // Two equal dialogs may both be meant, so the kind decides here even though the props match.
  it('dialogs are not held back: two at once are two', async () => {
    act(() => {
      void NavigatorUtils.push('dialog', <Page name="d" />);
      void NavigatorUtils.push('dialog', <Page name="d" />);
    });
    await settleRoutes();
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute', 'DialogRoute']);
  });
});
