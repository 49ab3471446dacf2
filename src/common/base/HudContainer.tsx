import React, { useEffect, useState } from 'react';
import { Animated, StyleProp, ViewStyle } from 'react-native';

export const HUD_FADE_DELAY_MS = 30;
export const HUD_FADE_MS = 250;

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
}: {
  children: React.ReactNode;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
}): React.JSX.Element {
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
