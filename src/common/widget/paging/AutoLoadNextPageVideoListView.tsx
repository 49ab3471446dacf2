import React from 'react';
import {
  Dimensions,
  FlatList,
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { CancelToken } from '../../utils/CancelToken';
import { MemoRow } from './MemoRow';
import { PagingState } from './PagingState';
import { PullRefreshControl } from './PullRefreshControl';
import type { PullRefreshControlProps } from './PullRefreshControl.types';
import { rowKeyOf, type RowKeyOf } from './rowKey';
import { KeepAliveRequest } from '../../base/KeepAlive';

/** How the owner of a paging list talks back to it. */
export interface ListViewCallback<T> {
  onDataLoaded(rows: T[], noMore: boolean): void;
  onDateLoadError(): void;
  /** Starts over from page 1; completes once the page-1 request has been issued. */
  refresh(): Promise<void>;
  deleteItem(item: T | null | undefined, index: number): void;
}

export type VideoListViewCallback<T> = ListViewCallback<T>;

/** The in-view condition: the item straddles the line at startPosition of the viewport (both strict). */
export function isItemInView(
  top: number,
  bottom: number,
  viewportHeight: number,
  startPosition: number,
): boolean {
  const line = startPosition * viewportHeight;
  return top < line && bottom > line;
}

/** The rendered window in screen heights: the visible one and one beyond each edge. */
const RENDER_WINDOW_SCREENS = 3;
/** Rows built in the first pass: one page of the usual size. */
const FIRST_RENDER_ROWS = 20;

/** How often the in-view row is worked out again while the list scrolls. */
export const IN_VIEW_THROTTLE_MS = 200;

export interface AutoLoadNextPageVideoListViewProps<T> {
  loadData: (page: number, token: CancelToken, handle: VideoListViewCallback<T>) => void;
  itemBuilder: (
    item: T,
    index: number,
    handle: VideoListViewCallback<T>,
    isInView: boolean,
  ) => React.ReactNode;
  onCreated: (handle: VideoListViewCallback<T>) => void;
  emptyView?: React.ReactNode;
  headerView?: React.ReactNode[];
  startPosition?: number;
  /** Whether rows are told when they cross the in-view line; off for the plain list. */
  trackInView?: boolean;
  /** The row's key; by default its `id`. */
  keyOf?: RowKeyOf<T>;
  listRef?: React.Ref<FlatList<number>>;
  /** The list's scroll offset after each scroll event. */
  onScrollOffset?: (offsetY: number) => void;
  testID?: string;
}

interface ListState {
  version: number;
  inViewIndex: number;
  refreshing: boolean;
  listHeight: number;
}

/** Runs f at the end of a render of one row: the toolkit built that row. */
function BuiltRow({
  onBuilt,
  children,
}: {
  onBuilt: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  React.useEffect(() => {
    onBuilt();
  });
  return <>{children}</>;
}

/**
 * The paged feed list: asks for page 1 at start and for the next page when the first row of the last
 * answered page is built, so it runs one page ahead of the reader; header rows above the data rows;
 * tells each row whether it straddles the in-view line, so a video row can play while it does.
 */
export class AutoLoadNextPageVideoListView<T>
  extends React.Component<AutoLoadNextPageVideoListViewProps<T>, ListState>
  implements VideoListViewCallback<T>
{
  readonly paging: PagingState<T>;
  private mounted = false;
  private readonly layouts = new Map<number, { y: number; height: number }>();
  private scrollY = 0;
  private throttleTimer: ReturnType<typeof setTimeout> | null = null;
  private extra: { state: ListState; props: unknown } | null = null;
  private data: number[] = [];
  private pullControl: { refreshing: boolean; element: React.ReactElement<PullRefreshControlProps> } | null =
    null;
  private lastInViewAt = -Infinity;
  private pendingInView = false;

  constructor(props: AutoLoadNextPageVideoListViewProps<T>) {
    super(props);
    this.paging = new PagingState<T>(() => this.rebuild());
    this.state = { version: 0, inViewIndex: this.headerCount, refreshing: false, listHeight: 0 };
  }

  componentDidMount(): void {
    this.mounted = true;
    // With no token yet the reset is synchronous.
    void this.paging.reset();
    this.props.loadData(1, this.paging.token as CancelToken, this);
    this.props.onCreated(this);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.throttleTimer != null) clearTimeout(this.throttleTimer);
    this.paging.dispose();
  }

  get headerCount(): number {
    return this.props.headerView?.length ?? 0;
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
    this.props.loadData(1, this.paging.token as CancelToken, this);
  };

  deleteItem = (_item: T | null | undefined, index: number): void => {
    if (this.paging.deleteAt(index)) this.rebuild();
  };

  private rebuild(): void {
    if (this.mounted) this.setState((s) => ({ version: s.version + 1 }));
  }

  private rowBuilt(dataIndex: number): void {
    if (!this.paging.shouldRequestAt(dataIndex)) return;
    this.props.loadData(this.paging.page, this.paging.token as CancelToken, this);
  }

  private onPullRefresh = (): void => {
    this.setState({ refreshing: true });
    void this.refresh().finally(() => {
      if (this.mounted) this.setState({ refreshing: false });
    });
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = e.nativeEvent.contentOffset.y;
    this.props.onScrollOffset?.(this.scrollY);
    if (this.paging.userScrolled()) this.rebuild();
    if (this.props.trackInView !== false) this.scheduleInView();
  };

  /** At most one evaluation per throttle window: the first at once, the last at the window's end. */
  private scheduleInView(): void {
    const now = Date.now();
    const wait = this.lastInViewAt + IN_VIEW_THROTTLE_MS - now;
    if (wait <= 0 && this.throttleTimer == null) {
      this.lastInViewAt = now;
      this.updateInView();
      return;
    }
    this.pendingInView = true;
    if (this.throttleTimer != null) return;
    this.throttleTimer = setTimeout(
      () => {
        this.throttleTimer = null;
        if (!this.pendingInView) return;
        this.pendingInView = false;
        this.lastInViewAt = Date.now();
        this.updateInView();
      },
      Math.max(wait, 0),
    );
  }

  private updateInView(): void {
    const height = this.state.listHeight;
    const line = this.props.startPosition ?? 0.1;
    let found = -1;
    for (const [index, box] of this.layouts) {
      const top = box.y - this.scrollY;
      if (isItemInView(top, top + box.height, height, line)) {
        found = index;
        break;
      }
    }
    if (found !== this.state.inViewIndex && this.mounted) this.setState({ inViewIndex: found });
  }

  private onListLayout = (e: LayoutChangeEvent): void => {
    const listHeight = e.nativeEvent.layout.height;
    if (listHeight !== this.state.listHeight) this.setState({ listHeight });
  };

  private renderItem = ({ item: i }: ListRenderItemInfo<number>): React.ReactElement => {
    const headers = this.headerCount;
    let cell: React.ReactNode = null;
    const rows = this.paging.shownRows;
    if (i < headers) cell = this.props.headerView?.[i];
    else if (i - headers < rows.length) {
      const index = i - headers;
      const row = rows[index];
      const inView = this.state.inViewIndex === i;
      cell = <MemoRow element={this.props.itemBuilder(row, index, this, inView)} />;
    }
    return <BuiltRow onBuilt={() => i >= headers && this.rowBuilt(i - headers)}>{cell}</BuiltRow>;
  };

  /** The list's own cell, whose layout is its place in the list's content: where the in-view test looks. */
  private Cell = (
    props: React.ComponentProps<NonNullable<FlatListProps<number>['CellRendererComponent']>>,
  ) => {
    const { item, onLayout, children, style, cellKey: _key, index: _index, ...rest } = props;
    return (
      <View
        {...rest}
        style={style}
        onLayout={(e) => {
          onLayout?.(e);
          const { y, height } = e.nativeEvent.layout;
          this.layouts.set(item, { y, height });
        }}
      >
        {children}
      </View>
    );
  };

  private keyOf = (i: number): string => {
    const headers = this.headerCount;
    if (i < headers) return 'header:' + i;
    const row = this.paging.shownRows[i - headers];
    return row === undefined ? 'empty:' + i : rowKeyOf(row, i - headers, this.props.keyOf);
  };

  /** The same element while the pull state holds, so the list can skip a rebuild of its owner. */
  private refreshControl(): React.ReactElement<PullRefreshControlProps> {
    const refreshing = this.state.refreshing;
    if (this.pullControl?.refreshing === refreshing) return this.pullControl.element;
    const element = <PullRefreshControl refreshing={this.state.refreshing} onRefresh={this.onPullRefresh} />;
    this.pullControl = { refreshing, element };
    return element;
  }

  /** The empty frame: header rows and a half-screen box with the view, or one box as tall as the list. */
  private emptyFrame(view: React.ReactNode): React.ReactElement {
    const screen = Dimensions.get('window').height;
    const headers = this.props.headerView ?? [];
    const boxHeight = this.state.listHeight > 0 ? this.state.listHeight : screen / 3;
    return (
      <ScrollView
        testID={this.props.testID ? this.props.testID + '.empty' : 'PagingList.empty'}
        style={styles.fill}
        alwaysBounceVertical
        refreshControl={this.refreshControl()}
        onLayout={this.onListLayout}
      >
        {headers.length > 0 ? (
          <>
            {headers.map((h, i) => (
              <React.Fragment key={'header:' + i}>{h}</React.Fragment>
            ))}
            {view != null && (
              <View style={[styles.center, styles.halfBox, { height: screen / 2 }]}>{view}</View>
            )}
          </>
        ) : (
          <View style={[styles.center, { height: boxHeight }]}>{view ?? null}</View>
        )}
      </ScrollView>
    );
  }

  /**
   * A new value when the list's state changed or its owner built it again: the shown rows are then built
   * again, and each draws anew only what it draws differently (`MemoRow`).
   */
  private extraData(): { state: ListState; props: unknown } {
    const e = this.extra;
    if (e == null || e.state !== this.state || e.props !== this.props) {
      this.extra = { state: this.state, props: this.props };
    }
    return this.extra!;
  }

  /** The row numbers, a new array only when their count changed. */
  private rowNumbers(count: number): number[] {
    if (this.data.length !== count) this.data = Array.from({ length: count }, (_, i) => i);
    return this.data;
  }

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
    const p = this.paging;
    const shown = p.shownRows.length;
    if (shown === 0) {
      if (p.noMore) return this.emptyFrame(this.props.emptyView);
      if (p.failed || p.loading) return this.emptyFrame(null);
    }
    const count = this.headerCount + shown;
    const data = this.rowNumbers(count);
    return (
      <FlatList
        ref={this.props.listRef}
        testID={this.props.testID ?? 'PagingList'}
        style={styles.fill}
        data={data}
        extraData={this.extraData()}
        renderItem={this.renderItem}
        CellRendererComponent={this.props.trackInView === false ? undefined : this.Cell}
        keyExtractor={this.keyOf}
        alwaysBounceVertical
        // Rows are built one screen beyond each edge: a narrower window (200 points) leaves the list
        // filling its rows on the idle path after every jump, five times slower than a bare list.
        windowSize={RENDER_WINDOW_SCREENS}
        // A whole first page in the first frame.
        initialNumToRender={FIRST_RENDER_ROWS}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        onLayout={this.onListLayout}
        refreshControl={this.refreshControl()}
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  halfBox: { marginVertical: 12 },
});
