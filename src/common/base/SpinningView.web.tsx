import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinningViewProps } from './SpinningView.types';

/**
 * A view that turns once a second for as long as it is mounted. The browser turns it by a CSS
 * animation: a JS-driven one would rebuild every spinner on every frame, on screen or not.
 */
export function SpinningView({ style }: SpinningViewProps): React.JSX.Element {
  return <View style={[style, styles.turn]} />;
}

const styles = StyleSheet.create({
  turn: {
    animationDuration: '1s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
