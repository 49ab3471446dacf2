import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '../../common/widget/ErrorWidget';
import { AppColors } from '../../common/config/AppColors';
import { AppTheme } from '../../common/theme/AppTheme';

function Broken(): React.JSX.Element {
  throw new Error('演示用的构建错误');
}

/** A page with one part that fails to build, to show the crash view stays confined to it. */
export function CrashDemoPage(): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.page}>
      <Pressable testID="crash-demo-counter" style={styles.button} onPress={() => setTaps((n) => n + 1)}>
        <Text style={styles.buttonText}>{'点击次数：' + taps}</Text>
      </Pressable>
      <View style={styles.part}>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white, paddingTop: 40 },
  button: {
    margin: 16,
    padding: 12,
    borderRadius: 6,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
  },
  buttonText: { color: AppTheme.color.white, fontSize: AppTheme.font.title },
  part: { flex: 1, borderTopWidth: 1, borderColor: AppTheme.color.border },
});
