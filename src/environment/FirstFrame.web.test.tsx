/*
 * Runs the browser's first frame in a DOM and follows the handover to the navigator. Each test
 * mounts with a new store, checks what is drawn while the navigator is not ready, then lets fake
 * time pass and checks the navigator's routes. A dialog asked for at start must be requested
 * before mounting, because the component reads the start dialogs once, in its first render.
 */
import React, { act } from 'react';
import { Text } from 'react-native';

import { createAppStore } from '../common/redux/AppStore';
import { navigationRef } from '../common/utils/navigation/navigationRef';
import { RouteStack } from '../common/utils/navigation/RouteStack';
import { DialogUtils } from '../common/utils/DialogUtils';
import { withWebRoot } from '../../test/webNavigatorTestHelpers';
import { FirstFrame } from './FirstFrame';

/**
 * Gives an empty list while the navigator has no state yet.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const count = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length;
/**
 * Counts wrapping divs as well, since their text is the same, so tests compare with zero and not
 * with an exact number.
 */
const text = (s: string) => [...document.querySelectorAll('div')].filter((d) => d.textContent === s).length;

/** Frames pass (the root component's chunk loads after the first one) until the navigator is there. */
async function untilNavigator(): Promise<void> {
  // Gives up after 20 rounds of 100 ms, two seconds of fake time.
  for (let i = 0; i < 20 && !navigationRef.isReady(); i++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  expect(navigationRef.isReady()).toBe(true);
}

describe('the first frame in a browser', () => {
  const dom = withWebRoot();

  const mount = () => dom.render(<FirstFrame store={createAppStore()} />);

  it('draws a dialog asked for at start before the navigator, which then opens it in its first state', async () => {
    // `open` differs from both 0, the negative result, and 1, the value popped below, so an early
    // answer would show.
    let answer: unknown = 'open';
    void DialogUtils.showCommonDialogAtStart({
      dialogWidget: <Text testID="Ask">问</Text>,
      negativeResult: 0,
    }).then((v) => (answer = v));
    await mount();
    expect(count('Ask')).toBe(1);
    expect(text('picture')).toBeGreaterThan(0);
    expect(navigationRef.isReady()).toBe(false);
    await untilNavigator();
    expect(routeNames()).toEqual(['SplashPage', 'DialogRoute']);
    // Still one: the dialog moved into the navigator and was not drawn a second time.
    expect(count('Ask')).toBe(1);
    expect(text('picture')).toBe(0);
    await act(async () => {
      // The value popped becomes the dialog's answer; the second that follows lets the route
      // leave.
      RouteStack.pop(1);
      jest.advanceTimersByTime(1000);
    });
    expect(answer).toBe(1);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('draws the splash picture first and then the navigator when nothing was asked for at start', async () => {
    await mount();
    expect(text('picture')).toBeGreaterThan(0);
    expect(navigationRef.isReady()).toBe(false);
    await untilNavigator();
    expect(routeNames()).toEqual(['SplashPage']);
    expect(text('home')).toBeGreaterThan(0);
  });
});
