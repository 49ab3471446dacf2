import React, { useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View, VirtualizedList } from 'react-native';

import { ScrollNotificationInterceptor } from './ScrollNotificationInterceptor';

/** One tick: 60 a second. */
export const MARQUEE_TICK_MS = 16.666;
/** The sideways marquee's step per tick, in points. */
export const HORIZONTAL_STEP = 0.8;
/** An endless list: as many items as the list can count. */
const ENDLESS = 2 ** 31 - 1;

export interface MarqueeProps {
  children: React.ReactNode[];
  width?: number;
  height?: number;
}

/**
 * Moves the list by `step` points each tick, by direct jumps rather than animation. The timer starts
 * after the first frame and stops when the marquee goes.
 */
function useMarqueeTicker(list: React.RefObject<VirtualizedList<unknown> | null>, step: number): void {
  useEffect(() => {
    let offset = 0;
    let timer: ReturnType<typeof setInterval> | null = null;
    let delay: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      delay = setTimeout(() => {
        timer = setInterval(() => {
          const current = list.current;
          if (current == null) return;
          offset += step;
          current.scrollToOffset({ offset, animated: false });
        }, MARQUEE_TICK_MS);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (delay != null) clearTimeout(delay);
      if (timer != null) clearInterval(timer);
    };
  }, [list, step]);
}

/**
 * A marquee's box: the given size, or what the parent allows. The outer box always follows the parent;
 * a zero size (a page hidden under another) is not taken, so the box never locks itself at zero.
 */
function useBox(width?: number, height?: number) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w <= 0 || h <= 0) return;
    if (measured?.width !== w || measured?.height !== h) setMeasured({ width: w, height: h });
  };
  return {
    outer: { width: width ?? '100%', height: height ?? '100%' } as const,
    width: width ?? measured?.width,
    height: height ?? measured?.height,
    onLayout,
  };
}

export function Marquee({
  children,
  width,
  height,
  horizontal,
  step,
  cacheScreens,
  testID,
}: MarqueeProps & {
  horizontal: boolean;
  step: number;
  cacheScreens: number;
  testID: string;
}): React.JSX.Element {
  const list = useRef<VirtualizedList<unknown>>(null);
  useMarqueeTicker(list, step);
  const box = useBox(width, height);
  const n = children.length;
  const sized = box.width != null && box.height != null && box.width > 0 && box.height > 0;
  return (
    <ScrollNotificationInterceptor>
      <View testID={testID} onLayout={box.onLayout} style={[styles.box, box.outer]}>
        <VirtualizedList<unknown>
          ref={list}
          testID={testID + '.list'}
          horizontal={horizontal}
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          getItemCount={() => (n > 0 ? ENDLESS : 0)}
          getItem={(_d, i) => i}
          keyExtractor={(_item, i) => String(i)}
          // Items are built ahead of the moving edge, as far as the cache extent reaches.
          windowSize={1 + 2 * cacheScreens}
          initialNumToRender={Math.max(4, n)}
          renderItem={({ index }) => <View style={styles.item}>{children[index % n]}</View>}
          // Sized to the box: a list left to its content's width grows past the box as items are
          // built, and the centred box then shows a stretch of it where nothing has been built.
          style={sized ? { width: box.width, height: box.height } : styles.fill}
        />
      </View>
    </ScrollNotificationInterceptor>
  );
}

/** Scrolls its children endlessly sideways, 0.8 points a tick; nothing the user can scroll. */
export function AnyMarqueeWidget(props: MarqueeProps): React.JSX.Element {
  return <Marquee {...props} horizontal step={HORIZONTAL_STEP} cacheScreens={2} testID="AnyMarqueeWidget" />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  item: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
