import {
  CardStyleInterpolators,
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { ROUTE_SCREEN, ROUTE_SCREEN_NAMES, RouteKind, RouteScreenName } from './RouteKind';

/** The standard ease curve. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);
export const ROUTE_TRANSITION_MS = 300;
export const BARRIER_COLOR = AppTheme.color.routeBarrier;

/** A linear timing of `duration` ms, the same both ways. */
const linear = (duration: number) => {
  const spec = { animation: 'timing' as const, config: { duration, easing: Easing.linear } };
  return { open: spec, close: spec };
};

const linear300 = linear(ROUTE_TRANSITION_MS);
const fast = linear(150);

// The route above decides whether the page beneath shifts: only another sliding page makes it move.
const slideWithoutNext: StackCardStyleInterpolator = (props: StackCardInterpolationProps) =>
  CardStyleInterpolators.forHorizontalIOS({ ...props, next: undefined });

const fromBottom: StackCardStyleInterpolator = ({ current, layouts }: StackCardInterpolationProps) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

// The curve lies in the timing (the native driver cannot ease an interpolation). Closing takes the
// mirrored curve, so that the page runs the same path back.
const easeBothWays = {
  open: { animation: 'timing' as const, config: { duration: ROUTE_TRANSITION_MS, easing: EASE } },
  close: {
    animation: 'timing' as const,
    config: { duration: ROUTE_TRANSITION_MS, easing: Easing.out(EASE) },
  },
};

const reminder: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-0.3 * layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

const fadeWithBarrier: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
  overlayStyle: { opacity: current.progress },
});

const barrier = ({ style }: { style: object }) => (
  <View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }, style]} pointerEvents="none" />
);

const transparent: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  detachPreviousScreen: false,
  gestureEnabled: false,
};

// The stack animates nothing in a browser unless told to; these routes move on every platform.
const animated: StackNavigationOptions = { animation: 'default' };

const KIND_OPTIONS: Record<Exclude<RouteKind, 'page'>, StackNavigationOptions> = {
  noAnimation: { animation: 'none', gestureEnabled: false },
  fromBottomToTop: {
    ...animated,
    gestureEnabled: false,
    cardStyleInterpolator: fromBottom,
    transitionSpec: easeBothWays,
  },
  reminder: {
    ...transparent,
    ...animated,
    cardOverlayEnabled: false,
    cardStyleInterpolator: reminder,
    transitionSpec: linear300,
  },
  dialog: {
    ...transparent,
    ...animated,
    cardOverlayEnabled: true,
    cardOverlay: barrier as StackNavigationOptions['cardOverlay'],
    cardStyleInterpolator: fadeWithBarrier,
    transitionSpec: fast,
  },
  // The sheet draws its own backdrop, slide and drag (showModalBottomSheet); the route only holds it.
  sheet: { ...transparent, animation: 'none', cardOverlayEnabled: false },
};

type OptionsArgs = {
  route: RouteProp<ParamListBase>;
  navigation: { getState(): { routes: { key: string; name: string }[] } };
};

/** The default page route: slides from the right; it shifts left only under another sliding page. */
export function pageRouteOptions({ route, navigation }: OptionsArgs): StackNavigationOptions {
  const routes = navigation.getState().routes;
  const next = routes[routes.findIndex((r) => r.key === route.key) + 1];
  const parallax =
    next != null &&
    (next.name === ROUTE_SCREEN.page || !ROUTE_SCREEN_NAMES.includes(next.name as RouteScreenName));
  return {
    ...TransitionPresets.SlideFromRightIOS,
    ...animated,
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    cardStyleInterpolator: parallax ? CardStyleInterpolators.forHorizontalIOS : slideWithoutNext,
  };
}

export function routeKindOptions(kind: RouteKind, args: OptionsArgs): StackNavigationOptions {
  return kind === 'page' ? pageRouteOptions(args) : KIND_OPTIONS[kind];
}
