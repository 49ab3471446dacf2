import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../utils/ErrorWidget';
import { Overlay } from './Overlay';

// A failed sheet, message or toast gives up its place: a full-screen crash page above the app would
// swallow every tap, and the pages beneath still work.
const dropEntry = (): React.ReactNode => null;

/** Draws the overlay entries above the app; mount once, after the navigator, filling the root. */
export function OverlayHost(): React.JSX.Element {
  const entries = useSyncExternalStore(Overlay.subscribe, Overlay.entries, Overlay.entries);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="OverlayHost">
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <ErrorBoundary fallback={dropEntry}>{e.node}</ErrorBoundary>
        </View>
      ))}
    </View>
  );
}
