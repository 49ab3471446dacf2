import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HudSpinner } from '../base/HudSpinner';
import { AppColors } from '../config/AppColors';

/** Stands in for a picture that is still loading: half-transparent white with a green spinner. */
export function DefaultImageWidget({ inset }: { inset: number }): React.JSX.Element {
  return (
    <View style={styles.box} testID="DefaultImageWidget">
      <View
        style={[StyleSheet.absoluteFill, { margin: inset, alignItems: 'center', justifyContent: 'center' }]}
      >
        <HudSpinner size={24} strokeWidth={2} color={AppColors.primary} trackColor="rgba(4,190,2,0.25)" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.5)' },
});
