/*
 * Draws a loading placeholder that fills its parent and centres a spinner in it; it holds no
 * state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HudSpinner } from '../base/HudSpinner';
import { AppColors } from '../config/AppColors';
import { AppTheme } from '../theme/AppTheme';

/** Stands in for a picture that is still loading: half-transparent white with a green spinner. */
export function DefaultImageWidget({ inset }: { inset: number }): React.JSX.Element {
  // The inset shrinks only the layer that holds the spinner; the tinted background still covers
  // the whole box.
  return (
    <View style={styles.box} testID="DefaultImageWidget">
      <View
        style={[StyleSheet.absoluteFill, { margin: inset, alignItems: 'center', justifyContent: 'center' }]}
      >
        <HudSpinner
          size={24}
          strokeWidth={2}
          color={AppColors.primary}
          trackColor={AppTheme.color.primaryTrack}
        />
      </View>
    </View>
  );
}

/**
 * The box takes its height from flex, so the parent has to provide one.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: AppTheme.color.imageLoading },
});
