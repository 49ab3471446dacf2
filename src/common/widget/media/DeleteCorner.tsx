/*
 * Draws a round close button that a media tile lays over its own top-right corner, leaving the
 * deletion itself to `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';

/** The 40 × 40 tap area at a tile's top-right corner with its 20-point close sign. */
export function DeleteCorner({
  onPress,
  testID,
  tint = AppTheme.color.textPrimary,
}: {
  onPress: () => void;
  testID?: string;
  /**
   * Colour of the disc behind the white cross.
   */
  tint?: string;
}): React.JSX.Element {
  return (
    <Pressable style={styles.area} onPress={onPress} testID={testID} accessibilityLabel="删除">
      <View style={[styles.disc, { backgroundColor: tint }]}>
        <View style={[styles.bar, styles.one]} />
        <View style={[styles.bar, styles.two]} />
      </View>
    </Pressable>
  );
}

/**
 * Positioned absolutely, the area takes no room in the tile. The disc sits flush in the corner, so
 * the remaining tap area reaches 20 points further left and down.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: 11, height: 2, borderRadius: 1, backgroundColor: AppTheme.color.white },
  one: { transform: [{ rotate: '45deg' }] },
  two: { transform: [{ rotate: '-45deg' }] },
});
