/*
 * Drives the mounted root stack through window.history and checks that routes and browser entries
 * stay in step. Tests open pages, dialogs and sheets, let them settle, move through the history,
 * then compare the route names, the depth stamped on the current entry and the value the opener
 * was answered with. Settling after each step matters, because the depth follows the navigator's
 * state and a traversal ends only with a later popstate.
 */
import React, { act } from 'react';
import { Text } from 'react-native';

import { settleWebRoutes as settle, withWebNavigator } from '../../../../test/webNavigatorTestHelpers';
import { navigationRef } from './navigationRef';
import { DialogUtils } from '../DialogUtils';
import { showModalBottomSheet } from '../full_screen_bottom_sheet/showModalBottomSheet';
import { NavigatorUtils } from '../NavigatorUtils';

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * Undefined when the current entry carries no depth, so an unstamped entry fails a check for 0.
 */
const depth = () => (window.history.state as { orlentaDepth?: number } | null)?.orlentaDepth;
/** The browser's Back (or Forward) button; jsdom delivers its popstate on a timer. */
const browser = async (delta: number) => {
  await act(async () => window.history.go(delta));
  await settle();
};

function opened<T>(start: () => Promise<T>) {
  // `done` tells an answer of undefined from a promise still pending, which `value` alone cannot.
  const box: { value?: T; done: boolean } = { done: false };
  void start().then((v) => Object.assign(box, { value: v, done: true }));
  return box;
}

describe('the browser history of the root stack', () => {
  withWebNavigator();

  it('gives each route an entry; Back closes the top page and answers undefined', async () => {
    let first!: { value?: unknown; done: boolean };
    await act(async () => {
      first = opened(() => NavigatorUtils.push('page', <Text>一</Text>));
    });
    await settle();
    await act(async () => {
      NavigatorUtils.push('page', <Text>二</Text>);
    });
    await settle();
    expect(depth()).toBe(2);
    await browser(-1);
    expect(routeNames()).toEqual(['SplashPage', 'PageRoute']);
    expect(depth()).toBe(1);
    await browser(-1);
    expect(routeNames()).toEqual(['SplashPage']);
    // The first page lay under the second, so only the second Back closes it and settles its
    // promise.
    expect(first).toEqual({ value: undefined, done: true });
    expect(depth()).toBe(0);
  });

  it('Back closes a dialog without buttons with its negative result', async () => {
    let box!: { value?: unknown; done: boolean };
    await act(async () => {
      box = opened(() => DialogUtils.showCommonDialog({ titleString: '提示', negativeResult: 0 }));
    });
    await settle();
    await browser(-1);
    expect(box).toEqual({ value: 0, done: true });
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('Back slides a sheet out and answers null; Forward does not bring it back', async () => {
    let box!: { value?: unknown; done: boolean };
    await act(async () => {
      box = opened(() => showModalBottomSheet(() => <Text>弹层</Text>));
    });
    await settle();
    expect(depth()).toBe(1);
    await browser(-1);
    expect(box).toEqual({ value: null, done: true });
    expect(routeNames()).toEqual(['SplashPage']);
    // Forward lands on the leftover entry of depth 1 while no route is above home, so the history
    // code steps back by one and the depth reads 0 again.
    await browser(1);
    expect(routeNames()).toEqual(['SplashPage']);
    expect(depth()).toBe(0);
  });

  it('after the sign-in expired, Back reveals no earlier page', async () => {
    for (const t of ['一', '二', '三']) {
      await act(async () => {
        NavigatorUtils.push('page', <Text>{t}</Text>);
      });
      await settle();
    }
    expect(depth()).toBe(3);
    // The stack shrinks from four routes to one, so the history goes back three entries in a
    // single traversal.
    await act(async () => NavigatorUtils.goLogin());
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(depth()).toBe(0);
    // The entries of the closed pages lie ahead now: Forward reopens none of them.
    await browser(1);
    expect(routeNames()).toEqual(['LoginPage']);
    expect(depth()).toBe(0);
  });
});

describe('a route asked for before the navigator', () => {
  let box: { value?: unknown; done: boolean };
  // Before withWebNavigator's own beforeEach, which mounts the navigator.
  beforeEach(() => {
    box = opened(() => DialogUtils.showCommonDialogAtStart({ titleString: '提示', negativeResult: 0 }));
  });
  withWebNavigator();

  it('is in the first state and gets its entry: Back answers it', async () => {
    await settle();
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
    // The dialog is already in the initial state, not pushed later, so its entry depends on the
    // sync made when the history is attached or the navigator reports ready.
    expect(depth()).toBe(1);
    await browser(-1);
    expect(box).toEqual({ value: 0, done: true });
    expect(routeNames()).toEqual(['SplashPage']);
    expect(depth()).toBe(0);
  });
});
