import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HUD_FADE_DELAY_MS, HUD_FADE_MS, type HudContainerProps } from './HudContainer.types';

/**
 * Fades its content in 30 ms after it appears; with a duration it fades out again so that the fade
 * ends when the entry is removed at `duration`. The browser fades it by a CSS transition: Animated
 * would bring its lists and scroll views into the code the first frame loads.
 */
export function HudContainer(props: HudContainerProps): React.JSX.Element {
  const { duration } = props;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timers = [setTimeout(() => setShown(true), HUD_FADE_DELAY_MS)];
    if (duration != null) {
      timers.push(setTimeout(() => setShown(false), Math.max(0, duration - HUD_FADE_MS)));
    }
    return () => timers.forEach(clearTimeout);
  }, [duration]);
  return (
    <View
      testID={props.testID ?? 'HudFade'}
      style={[styles.fade, { opacity: shown ? 1 : 0 }, props.style]}
      pointerEvents={props.pointerEvents}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Close to Animated.timing's default curve.
  fade: {
    transitionProperty: 'opacity',
    transitionDuration: `${HUD_FADE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
