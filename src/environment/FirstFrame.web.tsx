import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteStack } from '../common/utils/navigation/RouteStack';
import { BARRIER_COLOR } from '../common/utils/navigation/RouteKindOptions';
import { SplashPicture } from '../page/splash/SplashPage';
import type { FirstFrameComponent } from './FirstFrame.types';

/**
 * When start-up asked for dialogs over the splash page (the consent on a first start), the browser
 * draws them first without the navigator, whose first mount costs more than the rest of the page,
 * then mounts it right after that frame with the same routes in its first state: the same picture.
 */
export const FirstFrame: FirstFrameComponent = ({ children }) => {
  const [dialogs] = useState(() => RouteStack.startDialogs());
  const [mounted, setMounted] = useState(dialogs == null);
  useEffect(() => {
    if (mounted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The task after the frame: that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMounted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted]);
  if (mounted || !dialogs) return children;
  // Input is ignored: the navigator's mount starts within a frame and blocks the page until it is
  // there, so a tap is taken by the navigator's dialog.
  return (
    <View style={styles.root} pointerEvents="none">
      <SplashPicture />
      {dialogs.map((dialog, i) => (
        <View key={i} style={StyleSheet.absoluteFill}>
          <View style={[StyleSheet.absoluteFill, styles.barrier]} />
          {dialog}
        </View>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  barrier: { backgroundColor: BARRIER_COLOR },
});
