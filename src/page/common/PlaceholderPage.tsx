import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../../common/theme/AppTheme';

/** A page that only names itself, for screens whose real version has not been built yet. */
export function PlaceholderPage({ name }: { name: string }): React.JSX.Element {
  return (
    <View testID={name} style={styles.page}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.color.white },
  text: { fontSize: AppTheme.font.large, color: AppTheme.color.textPrimary },
});
