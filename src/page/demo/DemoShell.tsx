import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/config/AppColors';
import { AppTheme } from '../../common/theme/AppTheme';

/** A full-width button of the demo pages. */
export function DemoButton({
  testID,
  label,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} style={[demoStyles.button, style]} onPress={onPress}>
      <Text style={demoStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The demo pages' shared look: a white page below the status bar, buttons, and a line for the answer. */
export const demoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white, paddingTop: 40 },
  button: {
    margin: 16,
    marginBottom: 0,
    padding: 12,
    borderRadius: 6,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
  },
  buttonText: { color: AppTheme.color.white, fontSize: AppTheme.font.title },
  result: { margin: 16, fontSize: AppTheme.font.title, color: AppTheme.color.textPrimary },
});
