import React from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { WidgetUtils } from './WidgetUtils';

export interface WheelPickerProps {
  rows: string[];
  /** The row in the selection band when the wheel is built; later changes need a new key. */
  initialIndex: number;
  /** The row in the band changed (also while the wheel is still turning). */
  onIndexChange(index: number): void;
  itemHeight?: number;
  visibleRows?: number;
  testID?: string;
}

/**
 * A vertical wheel of rows with a selection band in the middle. It scrolls and snaps row by row; a tap
 * on a row turns the wheel to it.
 */
export class WheelPicker extends React.Component<WheelPickerProps> {
  private scroll = React.createRef<ScrollView>();
  private index: number;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private placed = false;

  constructor(props: WheelPickerProps) {
    super(props);
    this.index = props.initialIndex;
  }

  componentWillUnmount(): void {
    if (this.snapTimer) clearTimeout(this.snapTimer);
  }

  private get itemHeight(): number {
    return this.props.itemHeight ?? 44;
  }

  private contentHeight = 0;
  private viewportHeight = 0;

  /**
   * Turns the new wheel to its starting row once its content is tall enough to get there. Until then,
   * scroll events come from the layout (a content still growing clamps the offset) and change nothing.
   */
  private place = (): void => {
    if (this.placed || this.viewportHeight <= 0) return;
    const target = this.props.initialIndex * this.itemHeight;
    if (this.contentHeight - this.viewportHeight < target - 0.5) return;
    this.placed = true;
    this.scroll.current?.scrollTo({ x: 0, y: target, animated: false });
  };

  private onContentSizeChange = (_w: number, h: number): void => {
    this.contentHeight = h;
    this.place();
  };

  private onLayout = (e: LayoutChangeEvent): void => {
    this.viewportHeight = e.nativeEvent.layout.height;
    this.place();
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (!this.placed) return;
    const y = e.nativeEvent.contentOffset.y;
    const last = this.props.rows.length - 1;
    const i = Math.max(0, Math.min(last, Math.round(y / this.itemHeight)));
    if (i !== this.index && last >= 0) {
      this.index = i;
      this.props.onIndexChange(i);
    }
    // The browser has no snapping of its own for a plain scroll area: settle on the nearest row.
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      const target = this.index * this.itemHeight;
      if (Math.abs(target - y) > 0.5) this.scroll.current?.scrollTo({ x: 0, y: target, animated: true });
    }, 150);
  };

  private select(i: number): void {
    this.scroll.current?.scrollTo({ x: 0, y: i * this.itemHeight, animated: true });
  }

  render(): React.JSX.Element {
    const h = this.itemHeight;
    const visible = this.props.visibleRows ?? 5;
    const pad = h * Math.floor(visible / 2);
    return (
      <View style={{ height: h * visible, flex: 1 }} testID={this.props.testID}>
        <View pointerEvents="none" style={[styles.band, { top: pad, height: h }]} />
        <ScrollView
          ref={this.scroll}
          showsVerticalScrollIndicator={false}
          snapToInterval={h}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onContentSizeChange={this.onContentSizeChange}
          onLayout={this.onLayout}
          contentOffset={{ x: 0, y: this.props.initialIndex * h }}
          contentContainerStyle={{ paddingVertical: pad }}
        >
          {this.props.rows.map((row, i) => (
            <Pressable key={i} style={[styles.row, { height: h }]} onPress={() => this.select(i)}>
              {WidgetUtils.getDpText(row, { fontSize: 16, textAlign: 'center', maxLines: 1 })}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    backgroundColor: 'rgba(0,0,0,0.03)',
  },
  row: { alignItems: 'center', justifyContent: 'center' },
});
