/*
 * Checks the paging list, the video list and the grid against scripted requests. `script` supplies
 * `loadData`: it records page, token and handle of each request and leaves the answer to the test,
 * which calls `onDataLoaded` or `onDateLoadError` on the handle. The recorded page numbers, such
 * as [1, 2, 2], then show when a page was asked for, retried or left alone. Answers are wrapped in
 * `act`, so the rebuild and a follow-up request are done before the next expectation. The back-off
 * and throttle tests run on fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { CancelToken } from '../../utils/CancelToken';
import { AutoLoadNextPageGridView, type GridViewCallback } from './AutoLoadNextPageGridView';
import { AutoLoadNextPageListView } from './AutoLoadNextPageListView';
import {
  AutoLoadNextPageVideoListView,
  IN_VIEW_THROTTLE_MS,
  isItemInView,
  type ListViewCallback,
} from './AutoLoadNextPageVideoListView';
import { RETRY_BACKOFF_START_MS, SCROLL_RETRY_GAP_MS } from './PagingState';

interface Row {
  id: number;
}
/**
 * Ids count up from `from`: rows(20, 3) holds 20, 21 and 22, so an id tells which answer a row
 * came from.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** Records every request; the test answers them itself, after loadData has returned. */
function script<H>() {
  const calls: { page: number; token: CancelToken | undefined; handle: H }[] = [];
  return {
    calls,
    loadData: (page: number, token: CancelToken | undefined, handle: H) => {
      calls.push({ page, token, handle });
    },
    pages: () => calls.map((c) => c.page),
    // The handle of the newest request; after a follow-up request, `last()` therefore answers the
    // next page and no longer the one before.
    last: () => calls[calls.length - 1].handle,
  };
}

/** A scroll of the list to offset y on an 800-point viewport. */
const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height: 20000 },
    layoutMeasurement: { width: 375, height: 800 },
  },
});

/**
 * Mounts the plain list and returns its script, with a getter for the handle that `onCreated`
 * received.
 */
function renderList(emptyView?: React.ReactNode) {
  const s = script<ListViewCallback<Row>>();
  let handle: ListViewCallback<Row> | null = null;
  render(
    <AutoLoadNextPageListView<Row>
      loadData={s.loadData}
      onCreated={(h) => (handle = h)}
      emptyView={emptyView}
      itemBuilder={(row, index) => <Text testID={'row' + index}>{'row ' + row.id}</Text>}
    />,
  );
  return { s, handle: () => handle as unknown as ListViewCallback<Row> };
}

describe('AutoLoadNextPageListView', () => {
  it('an owner rebuild draws again only the rows that draw something new; handlers act on the newest build', async () => {
    const s = script<ListViewCallback<Row>>();
    const drawn: number[] = [];
    const tapped: string[] = [];
    function Line({ id, label, onTap }: { id: number; label: string; onTap: () => void }) {
      // Runs at each real drawing of a line, so an empty `drawn` proves that React skipped the row
      // and not merely that its text is unchanged.
      drawn.push(id);
      return (
        <Text testID={'row' + id} onPress={onTap}>
          {label}
        </Text>
      );
    }
    function Owner({ mark, tick }: { mark: string; tick: number }) {
      return (
        <AutoLoadNextPageVideoListView<Row>
          loadData={s.loadData}
          onCreated={() => undefined}
          itemBuilder={(row) => (
            <Line
              id={row.id}
              label={`row ${row.id} ${row.id === 1 ? mark : ''}`}
              onTap={() => tapped.push(mark + tick)}
            />
          )}
        />
      );
    }
    const view = render(<Owner mark="a" tick={0} />);
    // The `true` says there are no more pages, which keeps further requests out of this test.
    await act(async () => s.calls[0].handle.onDataLoaded(rows(0, 3), true));
    expect(screen.getByText('row 1 a')).toBeTruthy();
    // Emptied in place, because `Line` keeps pushing into this same array.
    drawn.length = 0;
    // Same drawing, new closures: nothing is drawn again, yet a tap runs the newest handler.
    view.rerender(<Owner mark="a" tick={1} />);
    expect(drawn).toEqual([]);
    fireEvent.press(screen.getByTestId('row2'));
    // "a1" is mark "a" with tick 1. A handler left over from the first build would have recorded
    // "a0".
    expect(tapped).toEqual(['a1']);
    // What row 1 draws changed with no extra data from the owner: only row 1 is drawn again.
    view.rerender(<Owner mark="b" tick={2} />);
    expect(drawn).toEqual([1]);
    expect(screen.getByText('row 1 b')).toBeTruthy();
    drawn.length = 0;
    // Removes the row at index 0, here the one with id 0; ids 1 and 2 move to indexes 0 and 1.
    await act(async () => s.calls[0].handle.deleteItem(null, 0));
    // The rows after the deleted one moved up a place but draw the same.
    expect(drawn).toEqual([]);
    // The space at the end comes from the label's template, whose mark is empty for rows other
    // than 1.
    expect(screen.getByText('row 2 ')).toBeTruthy();
  });

  it('asks for page 2 as soon as page 1 is shown; the next trigger is the first row of page 2', async () => {
    const { s, handle } = renderList();
    expect(s.pages()).toEqual([1]);
    // `onCreated` and `loadData` are given the same handle, so either one can be used to answer or
    // refresh.
    expect(handle()).toBe(s.last());
    await act(async () => s.last().onDataLoaded(rows(0, 20), false));
    expect(screen.getByText('row 0')).toBeTruthy();
    // No scroll was needed: building the first rows already reached the trigger for page 2.
    expect(s.pages()).toEqual([1, 2]);
    // Row 20 lies beyond the rows built so far.
    await act(async () => s.last().onDataLoaded(rows(20, 20), false));
    expect(s.pages()).toEqual([1, 2]);
  });

  it('an empty page 3 ends the list until a refresh', async () => {
    const { s, handle } = renderList();
    await act(async () => s.last().onDataLoaded(rows(0, 3), false));
    await act(async () => s.last().onDataLoaded(rows(3, 3), false));
    // With three rows a page, the first row of page 2 is built at once, so page 3 follows without
    // a scroll, unlike in the 20-row test above.
    expect(s.pages()).toEqual([1, 2, 3]);
    await act(async () => s.last().onDataLoaded([], false));
    // The answer's rebuild built every row again and asked for nothing.
    expect(screen.getByText('row 5')).toBeTruthy();
    expect(s.pages()).toEqual([1, 2, 3]);
    // Refreshing lifts the end mark and starts over at page 1.
    await act(async () => handle().refresh());
    expect(s.pages()).toEqual([1, 2, 3, 1]);
  });

  it.each([
    ['the owner view', <Text key="e">空</Text>, true],
    ['a bare frame', undefined, false],
  ])('an empty page 1 shows %s', async (_name, view, shown) => {
    const { s } = renderList(view);
    await act(async () => s.last().onDataLoaded([], false));
    // The frame is there in both cases; what differs is whether the owner's view stands inside it.
    expect(screen.getByTestId('PagingList.empty')).toBeTruthy();
    expect(screen.queryByText('空') != null).toBe(shown);
    expect(s.pages()).toEqual([1]);
  });

  it('a failed page 1 shows the empty frame; refresh cancels the old token and asks again', async () => {
    const { s, handle } = renderList(<Text>空</Text>);
    // Kept before the refresh, which gives the next request a token of its own.
    const first = s.calls[0].token as CancelToken;
    await act(async () => s.last().onDateLoadError());
    expect(screen.getByTestId('PagingList.empty')).toBeTruthy();
    // Unlike an empty answer, a failure leaves the owner's empty view out: nothing is known about
    // whether there are rows.
    expect(screen.queryByText('空')).toBeNull();
    await act(async () => handle().refresh());
    expect(first.cancelReason).toBe('自动取消');
    expect(s.pages()).toEqual([1, 1]);
    expect(s.calls[1].token).not.toBe(first);
    // The new request can still be answered normally, so the earlier failure does not stick.
    await act(async () => s.last().onDataLoaded(rows(0, 3), true));
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  it('a pull keeps the old rows until the answer replaces them; its spinner ends once the request is out', async () => {
    const { s } = renderList();
    await act(async () => s.last().onDataLoaded(rows(0, 3), true));
    // Looked up anew at each call, since a rebuild replaces the refresh control and its props; a
    // stored copy would show an old `refreshing`.
    const pull = () => screen.getByTestId('PagingList').props.refreshControl.props;
    await act(async () => pull().onRefresh());
    expect(s.pages()).toEqual([1, 1]);
    // The request has not been answered yet, so the spinner follows the sending and not the
    // answer.
    expect(pull().refreshing).toBe(false);
    expect(screen.getByText('row 2')).toBeTruthy();
    // A second pull before any answer keeps them too.
    await act(async () => pull().onRefresh());
    expect(screen.getByText('row 0')).toBeTruthy();
    await act(async () => s.last().onDataLoaded(rows(10, 2), true));
    // Ids 10 and 11 replace the old rows instead of being added to them: row 0 is gone and row 11
    // is shown.
    expect([screen.queryByText('row 0'), screen.getByText('row 11')]).toEqual([null, expect.anything()]);
  });

  // The counterpart of the test above: old rows outlive the pull itself, but not its failure.
  it('a pull answered by a failure drops the old rows for the empty frame', async () => {
    const { s } = renderList();
    await act(async () => s.last().onDataLoaded(rows(0, 3), true));
    await act(async () => screen.getByTestId('PagingList').props.refreshControl.props.onRefresh());
    await act(async () => s.last().onDateLoadError());
    expect([screen.queryByText('row 0'), screen.getByTestId('PagingList.empty')]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  // With two rows, -1 and 2 lie just outside the valid indexes 0 and 1. A bare `splice` at -1
  // would take the last row, hence the check on both rows.
  it.each([-1, 2])('deleteItem at %p changes nothing', async (index) => {
    const { s, handle } = renderList();
    await act(async () => s.last().onDataLoaded(rows(0, 2), true));
    await act(async () => handle().deleteItem(null, index));
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.getByText('row 1')).toBeTruthy();
  });

  it('deleting row 0 makes the next row the trigger and asks for the next page', async () => {
    const { s, handle } = renderList();
    await act(async () => s.last().onDataLoaded(rows(0, 2), false));
    // An empty page 2 leaves no trigger row.
    await act(async () => s.last().onDataLoaded([], false));
    expect(s.pages()).toEqual([1, 2]);
    // The trigger goes with the position and not with the row: id 1 moves up to the front and sets
    // off page 3.
    await act(async () => handle().deleteItem(null, 0));
    expect(screen.queryByText('row 0')).toBeNull();
    expect(s.pages()).toEqual([1, 2, 3]);
  });

  it('a failed next page is asked for again after a back-off or a scroll, never in a tight loop', async () => {
    // Fake timers let the test stop between a failure and its retry without really waiting.
    jest.useFakeTimers();
    try {
      const { s } = renderList();
      await act(async () => s.last().onDataLoaded(rows(0, 20), false));
      expect(s.pages()).toEqual([1, 2]);
      await act(async () => s.last().onDateLoadError());
      // The failure's rebuild builds the trigger row again but asks for nothing.
      expect(s.pages()).toEqual([1, 2]);
      // Once the first back-off is over, the same page 2 is asked for again, with no scroll
      // involved.
      await act(async () => jest.advanceTimersByTime(RETRY_BACKOFF_START_MS));
      expect(s.pages()).toEqual([1, 2, 2]);
      await act(async () => s.last().onDateLoadError());
      // The empty `act` lets work started by the scroll settle before the next expectation.
      const scroll = async (y: number) => {
        fireEvent.scroll(screen.getByTestId('PagingList'), scrollEvent(y));
        await act(async () => {});
      };
      // A scroll right after the failure does not ask again; the back-off has doubled to 2 s.
      await scroll(5);
      // Passes the gap that holds back scroll retries, yet ends before the doubled back-off does:
      // the list of pages stays unchanged.
      await act(async () => jest.advanceTimersByTime(SCROLL_RETRY_GAP_MS));
      expect(s.pages()).toEqual([1, 2, 2]);
      // Past the gap, a scroll asks at once and need not wait for the rest of the back-off.
      await scroll(10);
      expect(s.pages()).toEqual([1, 2, 2, 2]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('AutoLoadNextPageVideoListView', () => {
  // The line lies at 800 × 0.5 = 400. A row counts only when the line is strictly inside it: 350
  // to 500 does, while a top or a bottom exactly at 400 does not.
  it.each([
    [350, 500, true],
    [400, 500, false],
    [300, 400, false],
    [0, 100, false],
  ])('a row from %p to %p with line 0.5 of 800 is in view: %p', (top, bottom, inView) => {
    expect(isItemInView(top, bottom, 800, 0.5)).toBe(inView);
  });

  // Mounts the video list with two header rows and the line at half height. `built` logs each call
  // of `itemBuilder`, and the text "playing" or "row" shows the flag on screen.
  function renderVideoList() {
    const s = script<ListViewCallback<Row>>();
    const built: { id: number; index: number; inView: boolean }[] = [];
    render(
      <AutoLoadNextPageVideoListView<Row>
        loadData={s.loadData}
        onCreated={() => {}}
        startPosition={0.5}
        headerView={[<Text key="a">header A</Text>, <Text key="b">header B</Text>]}
        itemBuilder={(row, index, _h, inView) => {
          built.push({ id: row.id, index, inView });
          return <Text testID={'video' + index}>{(inView ? 'playing ' : 'row ') + row.id}</Text>;
        }}
      />,
    );
    return { s, built };
  }

  it('counts header rows first and the first data row is in view before any scroll', async () => {
    const { s, built } = renderVideoList();
    expect(screen.getByText('header A')).toBeTruthy();
    await act(async () => s.last().onDataLoaded(rows(100, 3), true));
    // Data row 100 is built as index 0 although two header rows stand before it: the builder's
    // index counts data rows alone.
    expect(built.filter((b) => b.id === 100).every((b) => b.index === 0)).toBe(true);
    expect(built.filter((b) => b.id === 102).every((b) => b.index === 2)).toBe(true);
    expect(screen.getByText('playing 100')).toBeTruthy();
    expect(screen.getByText('row 101')).toBeTruthy();
  });

  it('scrolling moves the in-view row, at most once per throttle window', async () => {
    jest.useFakeTimers();
    try {
      const { s } = renderVideoList();
      await act(async () => s.last().onDataLoaded(rows(100, 3), true));
      const list = screen.getByTestId('PagingList');
      // The test renderer computes no layout, so the viewport height and the place of each row are
      // reported by hand.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
      // Header rows 0-1 take 0-100; data rows 300 points each from 100.
      const boxes = [0, 50, 100, 400, 700];
      boxes.forEach((y, i) => {
        const cell =
          i < 2 ? screen.getByText(i === 0 ? 'header A' : 'header B') : screen.getByTestId('video' + (i - 2));
        // Reaches the list's cell, the nearest view that takes layouts.
        fireEvent(cell, 'layout', {
          nativeEvent: { layout: { x: 0, y, width: 375, height: i < 2 ? 50 : 300 } },
        });
      });
      // With the line at 400, offset 100 puts row 101 at 300 to 600 and offset 400 puts row 102
      // there, so each scroll has exactly one row in view.
      const scrollTo = (y: number) => fireEvent.scroll(list, scrollEvent(y));
      // Line at 400: offset 0 puts row 100 (100-400) just above it and row 101 (400-700) with its top on it.
      await act(async () => scrollTo(100));
      expect(screen.getByText('playing 101')).toBeTruthy();
      await act(async () => scrollTo(400));
      // Within the window: nothing changes yet.
      expect(screen.getByText('playing 101')).toBeTruthy();
      // When the window ends, the scroll made during it takes effect, so the last offset is not
      // lost.
      await act(async () => jest.advanceTimersByTime(IN_VIEW_THROTTLE_MS));
      expect(screen.getByText('playing 102')).toBeTruthy();
      expect(screen.getByText('row 101')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AutoLoadNextPageGridView', () => {
  // Mounts the grid with a header cell and returns its script; the handle is reached through
  // `last()`.
  function renderGrid() {
    const s = script<GridViewCallback<Row>>();
    render(
      <AutoLoadNextPageGridView<Row>
        loadData={s.loadData}
        onCreated={() => {}}
        childAspectRatio={1}
        headerCell={<Text>新建相册</Text>}
        itemBuilder={(row, index) => <Text testID={'cell' + index}>{'album ' + row.id}</Text>}
      />,
    );
    return s;
  }

  it('fetches every page one after another without a token; the first cell is the header', async () => {
    const s = renderGrid();
    const grid = screen.getByTestId('PagingGrid');
    // Before the first answer the grid holds its header cell alone.
    expect(grid.children).toHaveLength(1);
    await act(async () => s.last().onDataLoaded(rows(0, 3), false));
    // The grid lays out all its cells at once, so the trigger for the next page is met without a
    // scroll.
    expect(s.pages()).toEqual([1, 2]);
    await act(async () => s.last().onDataLoaded(rows(3, 3), false));
    expect(s.pages()).toEqual([1, 2, 3]);
    await act(async () => s.last().onDataLoaded(rows(6, 1), true));
    // The last answer said there are no more pages, so no page 4 is requested.
    expect(s.pages()).toEqual([1, 2, 3]);
    expect(s.calls.every((c) => c.token === undefined)).toBe(true);
    expect(screen.getByTestId('cell0').props.children).toBe('album 0');
    expect(within(grid.children[0] as never).getByText('新建相册')).toBeTruthy();
    expect(within(grid.children[1] as never).getByText('album 0')).toBeTruthy();
    // Three, three and one row from the three pages; the header's text does not match the pattern.
    expect(screen.getAllByText(/^album /)).toHaveLength(7);
  });

  it('an owner rebuild draws again only the cells that draw something new, also after a refresh', async () => {
    const s = script<GridViewCallback<Row & { title?: string }>>();
    const drawn: number[] = [];
    // `onTap` is a new function at each build, but what the cell draws depends on id and label
    // alone.
    function Cell({ id, label }: { id: number; label: string; onTap: () => void }) {
      drawn.push(id);
      return <Text testID={'cell' + id}>{label}</Text>;
    }
    function Owner({ width, tick }: { width: number; tick: number }) {
      return (
        <AutoLoadNextPageGridView<Row & { title?: string }>
          loadData={s.loadData}
          onCreated={() => {}}
          childAspectRatio={1}
          headerCell={<Text>新建相册</Text>}
          itemBuilder={(row) => (
            <Cell id={row.id} label={`${row.title ?? 'album'} ${row.id} ${width}`} onTap={() => tick} />
          )}
        />
      );
    }
    const view = render(<Owner width={170} tick={0} />);
    await act(async () => s.last().onDataLoaded(rows(0, 3), true));
    expect(screen.getByTestId('cell2')).toHaveTextContent('album 2 170');
    drawn.length = 0;
    view.rerender(<Owner width={170} tick={1} />);
    expect(drawn).toEqual([]);
    view.rerender(<Owner width={180} tick={2} />);
    // The width is part of each label, so here all three cells really change.
    expect(drawn).toEqual([0, 1, 2]);
    expect(screen.getByTestId('cell2')).toHaveTextContent('album 2 180');
    // A refresh answers album 1 renamed: only its cell is drawn again, with the new title.
    drawn.length = 0;
    // The refresh sends a new request, so `last()` in the next step answers that one.
    await act(async () => s.last().refresh());
    await act(async () =>
      s.last().onDataLoaded(
        [...rows(0, 3)].map((r) => (r.id === 1 ? { ...r, title: '春游' } : r)),
        true,
      ),
    );
    // The answer consists of new row objects throughout; cells 0 and 2 are skipped because they
    // draw the same, not because their rows are identical objects.
    expect(drawn).toEqual([1]);
    expect(screen.getByTestId('cell1')).toHaveTextContent('春游 1 180');
    expect(screen.getByTestId('cell0')).toHaveTextContent('album 0 180');
  });

  it('a failed page waits for the back-off before it is asked for again', async () => {
    jest.useFakeTimers();
    try {
      const s = renderGrid();
      await act(async () => s.last().onDataLoaded(rows(0, 3), false));
      await act(async () => s.last().onDateLoadError());
      expect(s.pages()).toEqual([1, 2]);
      // One millisecond short of the back-off nothing is sent; the next millisecond sends page 2
      // again, which fixes the limit exactly.
      await act(async () => jest.advanceTimersByTime(RETRY_BACKOFF_START_MS - 1));
      expect(s.pages()).toEqual([1, 2]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(s.pages()).toEqual([1, 2, 2]);
    } finally {
      jest.useRealTimers();
    }
  });
});
