import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { hideLoadingHud } from '../src/common/base/BaseHudWidget';
import { Overlay } from '../src/common/base/Overlay';
import { OverlayHost } from '../src/common/base/OverlayHost';
import type { AppStore } from '../src/common/redux/AppStore';
import {
  BottomSheetBuilder,
  showModalBottomSheet,
  ShowModalBottomSheetOptions,
} from '../src/common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { AppNavigationContainer } from '../src/common/utils/navigation/AppNavigationContainer';
import { AppScreens } from '../src/common/utils/navigation/AppScreens';
import { AreaRegistration } from '../src/common/utils/navigation/AreaRegistration';
import { navigationRef } from '../src/common/utils/navigation/navigationRef';
import { startPending, type PendingResult } from './pendingResult';

// The stack's home would start the whole app: a plain text stands in for it wherever this file is
// imported, also for tests that mount the navigator themselves.
function StandInHome(): React.JSX.Element {
  return <Text>home</Text>;
}
const standInHome = () => {
  AreaRegistration.ensure();
  AppScreens.register({ name: 'SplashPage', component: StandInHome });
};
standInHome();

export interface NavigatorOptions {
  /** Pages that read the store get it from this provider. */
  store?: AppStore;
  /** Draw overlays (messages, loading) beside the navigator. */
  overlayHost?: boolean;
}

/** Renders the app's root stack, as the root component mounts it, with a stand-in home page. */
export function renderNavigator(options: NavigatorOptions = {}): void {
  standInHome();
  // One root view: a fired event that finds no handler then stops there.
  const tree = (
    <View style={{ flex: 1 }}>
      <AppNavigationContainer />
      {options.overlayHost && <OverlayHost />}
    </View>
  );
  render(options.store ? <Provider store={options.store}>{tree}</Provider> : tree);
}

/**
 * Each test of the enclosing block gets fake timers, no overlays and a fresh navigator with its overlay host.
 * Options given as a function are made afresh for each test (a store of its own).
 */
export function withNavigator(
  options: NavigatorOptions | (() => NavigatorOptions) = { overlayHost: true },
): void {
  beforeEach(() => {
    jest.useFakeTimers();
    Overlay.clear();
    hideLoadingHud();
    renderNavigator(typeof options === 'function' ? options() : options);
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });
}

/** The names of the root stack's routes, bottom first. */
export const routeNames = (): string[] => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/** Lets pushes, pops, sheets and their transitions finish under fake timers. */
export async function settleRoutes(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What an opened sheet answered: `done` turns true when its promise settles. */
export type Answer<T> = PendingResult<T>;

/** Opens a sheet on the rendered navigator and lets it lay out; the answer fills when it closes. */
export function openSheet<T>(builder: BottomSheetBuilder<T>, options?: ShowModalBottomSheetOptions) {
  return openWith(() => showModalBottomSheet<T>(builder, options));
}

/** Opens a sheet through any opener that answers a promise, as openSheet does. */
export function openWith<T>(start: () => Promise<T>): Answer<T> {
  const box = startPending(start);
  layOutSheet();
  return box;
}

const surface = () => screen.getByTestId('BottomSheetSurface');

/**
 * Gives the open sheet its height, as a phone's layout pass would; the sheet starts sliding then.
 * Called directly: a surface that takes no taps (dismissOnTap off) counts as disabled for fired events.
 */
export function layOutSheet(height = 300): void {
  act(() => surface().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } }));
}

/** Drags the sheet surface with one finger: one move per entry of `dys` (downward positive), `stepMs` apart. */
export function dragSheet(dys: number[], stepMs: number): void {
  const now = Date.now();
  const touch = {
    touchActive: true,
    startPageX: 187,
    startPageY: 500,
    startTimeStamp: now,
    currentPageX: 187,
    currentPageY: 500,
    currentTimeStamp: now,
    previousPageX: 187,
    previousPageY: 500,
    previousTimeStamp: now,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: now,
    touchBank: [touch],
  };
  const event = () => ({ nativeEvent: { touches: [touch], changedTouches: [touch] }, touchHistory });
  const handlers = surface().props;
  act(() => handlers.onResponderGrant(event()));
  for (const dy of dys) {
    act(() => jest.advanceTimersByTime(stepMs));
    Object.assign(touch, {
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageY: touch.currentPageY + dy,
      currentTimeStamp: Date.now(),
    });
    touchHistory.mostRecentTimeStamp = Date.now();
    act(() => handlers.onResponderMove(event()));
  }
  act(() => handlers.onResponderRelease(event()));
}
