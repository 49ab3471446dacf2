import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStore } from '../common/redux/AppStore';
import { AppTheme } from '../common/theme/AppTheme';
import { LogUtils } from '../common/utils/LogUtils';
import { RouteStack } from '../common/utils/navigation/RouteStack';
import { SplashPicture } from '../page/splash/SplashPicture';
import type { FirstFrameComponent } from './FirstFrame.types';

type Root = (props: { store: AppStore }) => React.JSX.Element;

/** The root component with the navigator and the pages: a chunk of its own, loaded after the first frame. */
const loadRoot = (): Promise<Root> => import('./QivReduxApp').then((m) => m.QivReduxApp);

/**
 * The browser first draws the splash picture, with the dialogs start-up asked for over it (the consent
 * on a first start), without the navigator, whose code and first mount cost more than the rest of the
 * page; right after that frame it loads the root component and mounts it with the same routes in the
 * navigator's first state: the same picture.
 */
export const FirstFrame: FirstFrameComponent = ({ store }) => {
  const [dialogs] = useState(() => RouteStack.startDialogs());
  const [Root, setRoot] = useState<Root | null>(null);
  useEffect(() => {
    if (Root) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The task after the frame: that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadRoot().then(
          (loaded) => alive && setRoot(() => loaded),
          // Like a failed start-up: the first frame stays on screen.
          (e: unknown) => LogUtils.e('启动失败: ' + (e instanceof Error ? e.message : String(e))),
        );
      }, 0);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [Root]);
  if (Root) return <Root store={store} />;
  // Input is ignored: the root mounts right after this frame, and a tap is taken by the navigator's
  // dialog.
  return (
    <View style={styles.root} pointerEvents="none">
      <SplashPicture />
      {dialogs?.map((dialog, i) => (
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
  barrier: { backgroundColor: AppTheme.color.routeBarrier },
});
