/*
 * Renders a component that throws inside an error boundary, beside a tap counter that stands
 * outside it. React hands the error to the nearest boundary, so the counter stays mounted and
 * keeps counting.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../../common/utils/ErrorWidget';
import { AppTheme } from '../../common/theme/AppTheme';
import { DemoButton, demoStyles } from './DemoShell';

function Broken(): React.JSX.Element {
  // Has to be thrown while rendering: React's error boundaries do not catch errors from event
  // handlers.
  throw new Error('演示用的构建错误');
}

/** A page with one part that fails to build, to show the crash view stays confined to it. */
export function CrashDemoPage(): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  return (
    <View style={demoStyles.page}>
      <DemoButton
        testID="crash-demo-counter"
        label={'点击次数：' + taps}
        onPress={() => setTaps((n) => n + 1)}
        style={styles.counter}
      />
      <View style={styles.part}>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { marginBottom: 16 },
  part: { flex: 1, borderTopWidth: 1, borderColor: AppTheme.color.border },
});
