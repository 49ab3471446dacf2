/*
 * Lays a round dot over its children without taking part in their layout or catching their
 * touches.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '../theme/AppTheme';

export interface RedPointWidgetProps {
  children: React.ReactNode;
  show: boolean;
  right: number;
  top: number;
  /**
   * The diameter in points; the radius is half of it, so 8 gives a radius of 4.
   */
  size: number;
}

/** A dot on the top-right corner of its child; transparent when not shown. */
export function RedPointWidget({ children, show, right, top, size }: RedPointWidgetProps): React.JSX.Element {
  // The tree is the same for both values of `show`, so toggling it changes only a colour and the
  // children keep their state.
  return (
    <View style={styles.stack}>
      {children}
      <View
        testID="RedPoint"
        pointerEvents="none"
        style={{
          position: 'absolute',
          right,
          top,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: show ? AppTheme.color.badge : 'transparent',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ stack: { position: 'relative' } });
