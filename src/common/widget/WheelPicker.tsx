import React from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
  VirtualizedList,
} from 'react-native';

import { WidgetUtils } from './WidgetUtils';
import { AppTheme } from '../theme/AppTheme';

export interface WheelPickerProps {
  rows: readonly string[];
  /** The row in the selection band; when it changes from outside, the wheel turns there at once. */
  index: number;
  /** The row in the band changed (also while the wheel is still turning). */
  onIndexChange(index: number): void;
  itemHeight?: number;
  visibleRows?: number;
  testID?: string;
}

/** Cells of the list: blank cells above and below the rows let the first and last row reach the band. */
type Cell = number;

const getItem = (_data: unknown, i: number): Cell => i;
const keyOf = (i: Cell): string => String(i);

/**
 * A vertical wheel of rows with a selection band in the middle. It scrolls and snaps row by row; a tap
 * on a row turns the wheel to it. Only the rows near the band are built, so a wheel of thousands of
 * years opens as fast as one of twelve months.
 */
export class WheelPicker extends React.Component<WheelPickerProps> {
  private list = React.createRef<VirtualizedList<Cell>>();
  private index: number;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  constructor(props: WheelPickerProps) {
    super(props);
    this.index = props.index;
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentDidUpdate(): void {
    // A change of the choice made elsewhere (another wheel moved it) turns this wheel without animation.
    if (this.props.index !== this.index) {
      this.index = this.props.index;
      this.scrollToRow(this.index, false);
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.snapTimer) clearTimeout(this.snapTimer);
  }

  private get itemHeight(): number {
    return this.props.itemHeight ?? 44;
  }

  private get padRows(): number {
    return Math.floor((this.props.visibleRows ?? 5) / 2);
  }

  private scrollToRow(i: number, animated: boolean): void {
    this.list.current?.scrollToOffset({ offset: i * this.itemHeight, animated });
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // A browser delivers a scroll end late; once the wheel is gone it reads offset 0 of a detached node.
    if (!this.mounted) return;
    const y = e.nativeEvent.contentOffset.y;
    const last = this.props.rows.length - 1;
    if (last < 0) return;
    const i = Math.max(0, Math.min(last, Math.round(y / this.itemHeight)));
    if (i !== this.index) {
      this.index = i;
      this.props.onIndexChange(i);
    }
    // The browser has no snapping of its own for a plain scroll area: settle on the nearest row.
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      if (Math.abs(this.index * this.itemHeight - y) > 0.5) this.scrollToRow(this.index, true);
    }, 150);
  };

  private getItemCount = (): number => this.props.rows.length + 2 * this.padRows;

  private getItemLayout = (_data: unknown, i: number) => ({
    length: this.itemHeight,
    offset: this.itemHeight * i,
    index: i,
  });

  private renderItem = ({ item }: { item: Cell }): React.JSX.Element => {
    const row = item - this.padRows;
    const h = this.itemHeight;
    if (row < 0 || row >= this.props.rows.length) return <View style={{ height: h }} />;
    return (
      <Pressable style={[styles.row, { height: h }]} onPress={() => this.scrollToRow(row, true)}>
        {WidgetUtils.getDpText(this.props.rows[row], {
          fontSize: AppTheme.font.title,
          textAlign: 'center',
          maxLines: 1,
        })}
      </Pressable>
    );
  };

  render(): React.JSX.Element {
    const h = this.itemHeight;
    const visible = this.props.visibleRows ?? 5;
    const { rows, index } = this.props;
    return (
      <View style={{ height: h * visible, flex: 1 }} testID={this.props.testID}>
        <View pointerEvents="none" style={[styles.band, { top: h * this.padRows, height: h }]} />
        <VirtualizedList<Cell>
          ref={this.list}
          data={rows}
          extraData={rows}
          getItem={getItem}
          getItemCount={this.getItemCount}
          getItemLayout={this.getItemLayout}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          // Cell i at the top puts row i in the band.
          initialScrollIndex={index > 0 && index < rows.length ? index : undefined}
          initialNumToRender={visible + 2 * this.padRows}
          maxToRenderPerBatch={visible * 2}
          windowSize={5}
          showsVerticalScrollIndicator={false}
          snapToInterval={h}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={this.onScroll}
        />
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
    borderColor: AppTheme.color.wheelBand,
    backgroundColor: AppTheme.color.wheelBandFill,
  },
  row: { alignItems: 'center', justifyContent: 'center' },
});
