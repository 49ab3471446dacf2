/*
 * Builds the tick from one view without an image: only its right and bottom borders are drawn, and
 * a turn of 45 degrees stands that corner on its tip. At size 20 the inner box is 7 by 13.
 */
import React from 'react';
import { View } from 'react-native';
import { AppColors } from '../../common/config/AppColors';

/** A drawn check mark in the primary colour; keeps its room when hidden. */
export function CheckMark({
  visible,
  size = 20,
  testID,
}: {
  visible: boolean;
  size?: number;
  testID?: string;
}): React.JSX.Element {
  // The testID is dropped while hidden, so finding it means the mark is visible.
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      testID={visible ? (testID ?? 'CheckMark') : undefined}
    >
      {visible && (
        <View
          style={{
            width: size * 0.35,
            height: size * 0.65,
            marginTop: -size * 0.12,
            borderRightWidth: 2.5,
            borderBottomWidth: 2.5,
            borderColor: AppColors.primary,
            transform: [{ rotate: '45deg' }],
          }}
        />
      )}
    </View>
  );
}
