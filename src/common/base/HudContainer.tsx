import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { HUD_FADE_DELAY_MS, HUD_FADE_MS, type HudContainerProps } from './HudContainer.types';

/**
 * Fades its content in 30 ms after it appears; with a duration it fades out again so that the fade
 * ends when the entry is removed at `duration`. Driven from JS so that its opacity is observable.
 */
export function HudContainer({
  children,
  duration,
  style,
  pointerEvents,
  testID = 'HudFade',
}: HudContainerProps): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = (to: number) =>
      Animated.timing(opacity, { toValue: to, duration: HUD_FADE_MS, useNativeDriver: false }).start();
    const timers = [setTimeout(() => fade(1), HUD_FADE_DELAY_MS)];
    if (duration != null) timers.push(setTimeout(() => fade(0), Math.max(0, duration - HUD_FADE_MS)));
    return () => {
      timers.forEach(clearTimeout);
      opacity.stopAnimation();
    };
  }, [duration, opacity]);
  return (
    <Animated.View testID={testID} style={[{ opacity }, style]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}
