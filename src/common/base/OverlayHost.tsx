import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay } from './Overlay';

/** Draws the overlay entries above the app; mount once, after the navigator, filling the root. */
export function OverlayHost(): React.JSX.Element {
  const entries = useSyncExternalStore(Overlay.subscribe, Overlay.entries, Overlay.entries);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="OverlayHost">
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.node}
        </View>
      ))}
    </View>
  );
}
