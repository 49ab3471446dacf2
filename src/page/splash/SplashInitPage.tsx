import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '../../common/theme/AppTheme';

/** The empty page shown at once while start-up runs. */
export function SplashInitPage(): React.JSX.Element {
  return <View testID="SplashInitPage" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.color.white } });
