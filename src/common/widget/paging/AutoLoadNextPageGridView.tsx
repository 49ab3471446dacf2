import React from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { MemoRow } from './MemoRow';
import { PagingState } from './PagingState';
import { rowKeyOf, type RowKeyOf } from './rowKey';
import { KeepAliveRequest } from '../../base/KeepAlive';

/** The paging grid's handle: no row deletion. */
export interface GridViewCallback<T> {
  onDataLoaded(rows: T[], noMore: boolean): void;
  onDateLoadError(): void;
  refresh(): Promise<void>;
}

export interface AutoLoadNextPageGridViewProps<T> {
  /** The token is always absent: the grid's requests are never cancelled. */
  loadData: (page: number, token: undefined, handle: GridViewCallback<T>) => void;
  itemBuilder: (item: T, index: number, handle: GridViewCallback<T>) => React.ReactNode;
  onCreated: (handle: GridViewCallback<T>) => void;
  childAspectRatio: number;
  headerCell: React.ReactNode;
  keyOf?: RowKeyOf<T>;
  testID?: string;
}

const ROW_GAP = 4;
const COLUMN_GAP = 8;

/**
 * A two-column grid, for a parent scroll view, whose first cell is the owner's. It lays out every cell
 * at once, so it fetches all pages one after another; a failed page is asked for again after a
 * back-off. A cell draws again only when it draws something else (`MemoRow`).
 */
export class AutoLoadNextPageGridView<T>
  extends React.Component<AutoLoadNextPageGridViewProps<T>, { version: number; width: number }>
  implements GridViewCallback<T>
{
  readonly paging = new PagingState<T>(() => this.rebuild());
  private mounted = false;
  state = { version: 0, width: 0 };

  componentDidMount(): void {
    this.mounted = true;
    void this.paging.reset();
    this.props.loadData(1, undefined, this);
    this.props.onCreated(this);
  }

  componentDidUpdate(): void {
    this.checkTrigger();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.paging.dispose();
  }

  onDataLoaded = (rows: T[], noMore: boolean): void => {
    if (this.paging.answer(rows, noMore)) this.rebuild();
  };

  onDateLoadError = (): void => {
    if (this.paging.fail()) this.rebuild();
  };

  refresh = async (): Promise<void> => {
    await this.paging.reset();
    if (this.paging.disposed) return;
    this.props.loadData(1, undefined, this);
  };

  private rebuild(): void {
    if (this.mounted) this.setState((s) => ({ version: s.version + 1 }));
  }

  /** Every cell is laid out at every build: the trigger row among them asks for the next page. */
  private checkTrigger(): void {
    const p = this.paging;
    for (let i = 0; i < p.rowCount; i++) {
      if (p.shouldRequestAt(i)) {
        this.props.loadData(p.page, undefined, this);
        return;
      }
    }
  }

  private onLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width !== this.state.width) this.setState({ width });
  };

  // The list asks the tab it is built in to keep it off screen, with its rows and position.
  render(): React.ReactNode {
    return (
      <>
        <KeepAliveRequest />
        {this.buildList()}
      </>
    );
  }

  private buildList(): React.ReactNode {
    const { childAspectRatio, headerCell, itemBuilder, keyOf, testID } = this.props;
    const cellWidth = Math.max(0, (this.state.width - COLUMN_GAP) / 2);
    const cell = { width: cellWidth, aspectRatio: childAspectRatio };
    const p = this.paging;
    return (
      <View testID={testID ?? 'PagingGrid'} style={styles.grid} onLayout={this.onLayout}>
        <View key="header" style={cell}>
          {headerCell}
        </View>
        {p.shownRows.map((row, i) => (
          <View key={rowKeyOf(row, i, keyOf)} style={cell}>
            <MemoRow element={itemBuilder(row, i, this)} />
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ROW_GAP, columnGap: COLUMN_GAP },
});
