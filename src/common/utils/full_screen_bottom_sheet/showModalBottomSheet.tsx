import { EventArg, NavigationAction, useNavigation } from '@react-navigation/native';
import React from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  LayoutChangeEvent,
  PanResponder,
  PanResponderInstance,
  Pressable,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../nativeDriver';
import { usePageRoute } from '../navigation/PageRouteContext';
import { RouteStack } from '../navigation/RouteStack';
import { SHEET_DURATION_MS, SheetDragLogic } from './SheetDragLogic';
import { AppTheme } from '../../theme/AppTheme';

/** What a sheet's content gets to close the sheet with a value. */
export interface BottomSheetHandle<T> {
  /** Closes the sheet; the caller's promise answers `value`, or null without one. */
  pop(value?: T | null): void;
  /** The keyboard's bottom inset while the sheet follows it (resizeToAvoidBottomPadding), else 0. */
  readonly keyboardInset: number;
}

export interface ShowModalBottomSheetOptions {
  /** A tap on the sheet that its content does not claim closes it; default true. */
  dismissOnTap?: boolean;
  /** Follow the keyboard's inset (handed to the content; the sheet itself is never lifted). */
  resizeToAvoidBottomPadding?: boolean;
  /** Radius of the surface's two top corners; default 0. */
  topRadius?: number;
}

export type BottomSheetBuilder<T> = (sheet: BottomSheetHandle<T>) => React.ReactNode;

const BARRIER_COLOR = AppTheme.color.barrier;
const TAP_SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

interface Props<T> {
  builder: BottomSheetBuilder<T>;
  dismissOnTap: boolean;
  resizeToAvoidBottomPadding: boolean;
  topRadius: number;
  onClosed(value: T | null): void;
  /** Registers the handler that sees the route being removed; answers the unsubscribe. */
  onBeforeRemove(handler: (e: BeforeRemoveEvent) => void): () => void;
}

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

// Back (hardware key, browser history, goBack) slides the sheet out first; a reset removes it at once.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

interface State {
  height: number;
  keyboardInset: number;
}

/**
 * One open sheet: slides up over a dimmed backdrop in 200 ms, closes the same way, follows drags on its
 * surface and answers the value its content pops.
 */
class ModalBottomSheet<T> extends React.Component<Props<T>, State> {
  state: State = { height: 0, keyboardInset: 0 };

  private readonly progress = new Animated.Value(0);
  private readonly sheetHeight = new Animated.Value(0);
  private readonly translateY = Animated.multiply(Animated.subtract(1, this.progress), this.sheetHeight);
  private p = 0;
  private closing = false;
  private closed = false;
  private opened = false;
  private result: T | null = null;
  private subscriptions: { remove(): void }[] = [];

  private readonly pop = (value?: T | null): void => this.close(value ?? null);

  private readonly pan: PanResponderInstance = PanResponder.create({
    // Taps and drags reach the surface only when nothing in the content claims them.
    onStartShouldSetPanResponder: () => this.props.dismissOnTap,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > TAP_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => {
      // A drag that starts while the sheet is closing changes nothing.
      if (!this.closing) this.stopSlide();
    },
    onPanResponderMove: (_e, g) => {
      if (Math.abs(g.dy) <= TAP_SLOP && !this.dragging) return;
      this.dragging = true;
      const dy = g.dy - this.lastDy;
      this.lastDy = g.dy;
      this.track(g.dy);
      this.p = SheetDragLogic.update(this.p, dy, this.state.height, this.closing);
      if (!this.closing) this.progress.setValue(this.p);
    },
    onPanResponderRelease: () => this.endGesture(this.releaseVelocity()),
    // Taken over by something else (a scroll, a text selection): a drag ends as released, a tap is dropped.
    onPanResponderTerminate: () => this.endGesture(this.releaseVelocity(), false),
    onPanResponderTerminationRequest: () => true,
  });

  private dragging = false;
  private lastDy = 0;
  /** Recent drag positions, for the release speed (browsers report none of their own). */
  private samples: { t: number; y: number }[] = [];

  private track(y: number): void {
    const t = Date.now();
    this.samples.push({ t, y });
    while (this.samples.length > 0 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Downward speed in logical pixels per second over the last moments of the drag. */
  private releaseVelocity(): number {
    const s = this.samples;
    this.samples = [];
    if (s.length < 2) return 0;
    const first = s[0];
    const last = s[s.length - 1];
    // A finger that rested before letting go flings nothing.
    if (Date.now() - last.t > VELOCITY_WINDOW_MS) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
  }

  componentDidMount(): void {
    this.subscriptions.push({
      remove: this.props.onBeforeRemove((e) => {
        if (this.closed || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        this.close(null);
      }),
    });
    if (this.props.resizeToAvoidBottomPadding) {
      const set = (inset: number) => this.setState({ keyboardInset: inset });
      this.subscriptions.push(
        Keyboard.addListener('keyboardDidShow', (e) => set(e.endCoordinates.height)),
        Keyboard.addListener('keyboardDidHide', () => set(0)),
      );
    }
  }

  componentWillUnmount(): void {
    this.subscriptions.forEach((s) => s.remove());
    this.progress.stopAnimation();
  }

  private endGesture(vyPerSecond: number, released = true): void {
    const wasDrag = this.dragging;
    this.dragging = false;
    this.lastDy = 0;
    if (!wasDrag) {
      if (released && this.props.dismissOnTap) this.close(null);
      return;
    }
    const decision = SheetDragLogic.end(this.p, vyPerSecond, this.state.height, this.closing);
    if (decision.kind === 'open') this.animateTo(1, (1 - this.p) * SHEET_DURATION_MS);
    else if (decision.kind === 'close') this.close(null, decision.velocity);
  }

  /** The running slide, to know p without asking the native side. */
  private running: { from: number; to: number; start: number; duration: number } | null = null;

  /** Stops the slide where it is and answers p there. */
  private stopSlide(): number {
    const r = this.running;
    if (r) {
      const t = r.duration > 0 ? Math.min(1, (Date.now() - r.start) / r.duration) : 1;
      this.p = r.from + (r.to - r.from) * t;
      this.running = null;
    }
    this.progress.stopAnimation();
    this.progress.setValue(this.p);
    return this.p;
  }

  private animateTo(target: number, duration: number, done?: () => void): void {
    this.running = { from: this.p, to: target, start: Date.now(), duration: Math.max(0, duration) };
    Animated.timing(this.progress, {
      toValue: target,
      duration: Math.max(0, duration),
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) {
        this.p = target;
        this.running = null;
      }
      done?.();
    });
  }

  private onLayout = (e: LayoutChangeEvent): void => {
    const height = e.nativeEvent.layout.height;
    if (height === this.state.height) return;
    this.sheetHeight.setValue(height);
    this.setState({ height });
    if (!this.opened) {
      this.opened = true;
      this.animateTo(1, SHEET_DURATION_MS);
    }
  };

  /** Closes once; later calls (a second tap during the slide-out) are ignored. */
  close(value: T | null, velocity?: number): void {
    if (this.closing) return;
    this.closing = true;
    this.result = value;
    const p = this.stopSlide();
    this.animateTo(0, SheetDragLogic.closeDurationMs(p, velocity), () => {
      this.closed = true;
      this.props.onClosed(this.result);
    });
  }

  render(): React.JSX.Element {
    // The inset stays 0 unless the sheet listens to the keyboard.
    const { height, keyboardInset } = this.state;
    const handle: BottomSheetHandle<T> = { pop: this.pop, keyboardInset };
    return (
      <View style={StyleSheet.absoluteFill} testID="BottomSheetRoute">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: this.progress }]}>
          <Pressable
            testID="BottomSheetBarrier"
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
            onPress={() => this.close(null)}
          />
        </Animated.View>
        <View style={styles.clip} pointerEvents="box-none">
          <Animated.View
            testID="BottomSheetSurface"
            onLayout={this.onLayout}
            style={[
              styles.surface,
              {
                borderTopLeftRadius: this.props.topRadius,
                borderTopRightRadius: this.props.topRadius,
                opacity: height > 0 ? 1 : 0,
                transform: [{ translateY: this.translateY }],
              },
            ]}
            {...this.pan.panHandlers}
          >
            {this.props.builder(handle)}
          </Animated.View>
        </View>
      </View>
    );
  }
}

/** The sheet inside its route: it closes its own route with the answer once it has slid out. */
function SheetRouteContent<T>(props: Omit<Props<T>, 'onClosed' | 'onBeforeRemove'>): React.JSX.Element {
  const route = usePageRoute();
  const navigation = useNavigation();
  return (
    <ModalBottomSheet<T>
      {...props}
      onClosed={(value) => RouteStack.pop(value, route?.key)}
      onBeforeRemove={(handler) => navigation.addListener('beforeRemove', handler)}
    />
  );
}

/**
 * Opens a modal sheet that slides up from the bottom edge; answers the value its content pops, or null
 * when it is closed by the backdrop, Back, a tap on the sheet (with dismissOnTap), a drag down, or
 * when its route goes with a reset of the stack. The sheet is a route of the root stack, so a dialog
 * or page opened from it lies above it.
 */
export async function showModalBottomSheet<T>(
  builder: BottomSheetBuilder<T>,
  options: ShowModalBottomSheetOptions = {},
): Promise<T | null> {
  const value = await RouteStack.push(
    'sheet',
    <SheetRouteContent<T>
      builder={builder}
      dismissOnTap={options.dismissOnTap ?? true}
      resizeToAvoidBottomPadding={options.resizeToAvoidBottomPadding ?? false}
      topRadius={options.topRadius ?? 0}
    />,
  );
  return value === undefined ? null : (value as T | null);
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden', justifyContent: 'flex-end' },
  // No text selection while dragging the sheet in a browser.
  surface: {
    width: '100%',
    maxHeight: '100%',
    backgroundColor: AppTheme.color.white,
    overflow: 'hidden',
    userSelect: 'none',
  } as ViewStyle,
});
