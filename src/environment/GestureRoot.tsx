import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './GestureRoot.types';

/**
 * The browser needs no root view for gestures (the stack has none there, the photo viewer's detector
 * asks for none), so the gesture handler's code loads only with the pages that use it.
 */
export const GestureRoot: GestureRootComponent = ({ children }) => (
  <View style={styles.root}>{children}</View>
);

const styles = StyleSheet.create({ root: { flex: 1 } });
