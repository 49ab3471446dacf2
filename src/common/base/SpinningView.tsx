/*
 * Turns its content by looping one animated value from 0 to 1 and mapping it to an angle; the loop
 * starts on mount and stops on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '../utils/nativeDriver';
import type { SpinningViewProps } from './SpinningView.types';

/** A view that turns once a second for as long as it is mounted. */
export function SpinningView({ style }: SpinningViewProps): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look alike, so the jump back at each restart is not visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The rotation comes last, so it replaces a `transform` given in `style`.
  return <Animated.View style={[style, { transform: [{ rotate }] }]} />;
}
