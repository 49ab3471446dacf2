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
  /**
   * Each child once, standing still, while together they are shorter than the box; they move and repeat
   * only once they fill it (a ticker of records, where a repeated record would read as another one).
   */
  loopOnlyWhenFull?: boolean;
}

/**
 * Moves the list by `step` points each tick, by direct jumps rather than animation. The timer starts
 * after the first frame and stops when the marquee goes.
 */
function useMarqueeTicker(
  list: React.RefObject<VirtualizedList<unknown> | null>,
  step: number,
  moving: boolean,
): void {
  useEffect(() => {
    let offset = 0;
    if (!moving) {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      return;
    }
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
  }, [list, step, moving]);
}

/**
 * The length along the marquee of its children laid out once each (the first `n` items), once all of
 * them have been measured; null before.
 */
function useChildrenExtent(n: number, horizontal: boolean) {
  // Read and written only by the layout handler.
  const sizes = useRef<{ n: number; of: Map<number, number> }>({ n, of: new Map() });
  const [measured, setMeasured] = useState<{ n: number; extent: number } | null>(null);
  const onItemLayout = (index: number, e: LayoutChangeEvent) => {
    if (index >= n) return;
    if (sizes.current.n !== n) sizes.current = { n, of: new Map() };
    const { width, height } = e.nativeEvent.layout;
    const of = sizes.current.of;
    of.set(index, horizontal ? width : height);
    if (of.size < n) return;
    let extent = 0;
    for (const v of of.values()) extent += v;
    if (measured?.n !== n || measured.extent !== extent) setMeasured({ n, extent });
  };
  return { extent: measured?.n === n ? measured.extent : null, onItemLayout };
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
  loopOnlyWhenFull = false,
}: MarqueeProps & {
  horizontal: boolean;
  step: number;
  cacheScreens: number;
  testID: string;
}): React.JSX.Element {
  const list = useRef<VirtualizedList<unknown>>(null);
  const box = useBox(width, height);
  const n = children.length;
  const sized = box.width != null && box.height != null && box.width > 0 && box.height > 0;
  const { extent, onItemLayout } = useChildrenExtent(n, horizontal);
  const line = horizontal ? box.width : box.height;
  const looping = !loopOnlyWhenFull || (extent != null && line != null && extent >= line);
  useMarqueeTicker(list, step, looping);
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
          getItemCount={() => (n > 0 ? (looping ? ENDLESS : n) : 0)}
          getItem={(_d, i) => i}
          keyExtractor={(_item, i) => String(i)}
          // Items are built ahead of the moving edge, as far as the cache extent reaches.
          windowSize={1 + 2 * cacheScreens}
          initialNumToRender={Math.max(4, n)}
          renderItem={({ index }) => (
            <View style={styles.item} onLayout={(e) => onItemLayout(index, e)} testID={testID + '.item'}>
              {children[index % n]}
            </View>
          )}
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
