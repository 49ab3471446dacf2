/*
 * Draws a ring from two layers in one square box: a still circle in the track colour and, over it,
 * a `SpinningView` with only its bottom and left borders coloured, which shows as a turning half
 * circle. The track is positioned absolutely so that the arc lies on top of it instead of below
 * it.
 */
import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../config/AppColors';
import { SpinningView } from './SpinningView';

/** A circular progress indicator of the given size and stroke width. */
export function HudSpinner({
  size,
  strokeWidth = 2,
  color = AppColors.primary,
  trackColor = 'transparent',
  testID,
}: {
  /**
   * The outer diameter: at 40 the corner radius is 20, and the stroke is drawn inward from that
   * edge.
   */
  size: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: trackColor,
        }}
      />
      <SpinningView
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
          borderRightColor: 'transparent',
        }}
      />
    </View>
  );
}
