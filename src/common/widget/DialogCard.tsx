import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/AppTheme';

/** The splash dialogs' white rounded card, centred down the screen between side margins. */
export function DialogCard({
  testID,
  style,
  children,
}: {
  testID: string;
  /** More for the screen around the card (e.g. room below it). */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 30 },
  card: { backgroundColor: AppTheme.color.white, borderRadius: 8, overflow: 'hidden' },
});
