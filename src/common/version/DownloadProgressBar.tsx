/*
 * Draws download progress along the bottom edge of its parent in one of two forms, chosen by
 * whether the fraction is null. A number gives a filled bar with a percentage over it; null gives
 * an endlessly moving band without text. It keeps no progress itself: each new value arrives as a
 * prop.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/AppTheme';
import { WidgetUtils } from '../widget/WidgetUtils';
import { percentText } from './VersionRules';

const HEIGHT = 14;

/** The update download's bar across the bottom; a sweeping band while the total size is unknown. */
export function DownloadProgressBar({
  fraction,
  testID,
}: {
  fraction: number | null;
  testID?: string;
}): React.JSX.Element {
  // The initialiser form creates the animated value once, so the re-renders that progress causes
  // don't restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  // Zero counts as known: a fraction of 0 draws an empty bar with "0.0%", and 0.425 one 42.5%
  // wide.
  const known = fraction != null;
  useEffect(() => {
    if (known) return;
    // The band is 30% wide and moves from -30% to 100%, so it enters and leaves fully clipped by
    // the track. The native driver is off because it can't animate `left`, a layout property.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, useNativeDriver: false }),
    );
    loop.start();
    // Stops the sweep when the total becomes known or the bar unmounts.
    return () => loop.stop();
  }, [known, sweep]);
  return (
    <View style={styles.track} testID={testID} accessibilityRole="progressbar">
      {known ? (
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      ) : (
        <Animated.View
          style={[
            styles.fill,
            styles.band,
            { left: sweep.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] }) },
          ]}
        />
      )}
      {known && (
        <View style={styles.label} pointerEvents="none">
          {WidgetUtils.getDpText(percentText(fraction), {
            fontSize: AppTheme.font.tiny,
            color: AppTheme.color.white,
            textAlign: 'center',
            testID: testID ? testID + 'Text' : undefined,
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HEIGHT,
    backgroundColor: AppTheme.color.imagePlaceholder,
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: AppTheme.color.primary },
  band: { width: '30%' },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
