import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';
import {
  AutoLoadNextPageListView,
  type ListViewCallback,
} from '../../common/widget/paging/AutoLoadNextPageListView';

/** What the bench reads from the page. */
export interface PagingBenchMarks {
  mountedAt: number;
  firstRowsAt: number | null;
}

const ROWS = 1000;
const PAGE = 20;

interface BenchRow {
  id: number;
  title: string;
}
const rowsOf = (from: number, n: number): BenchRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: '第 ' + (from + i + 1) + ' 行' }));

const marks = (): PagingBenchMarks => {
  const w = globalThis as unknown as { __pagingBench?: PagingBenchMarks };
  w.__pagingBench ??= { mountedAt: performance.now(), firstRowsAt: null };
  return w.__pagingBench;
};

function Row({ row }: { row: BenchRow }): React.JSX.Element {
  // The first screen is there once row 20 has been committed.
  React.useEffect(() => {
    if (row.id === PAGE - 1 && marks().firstRowsAt == null) marks().firstRowsAt = performance.now();
  }, [row.id]);
  return (
    <View style={styles.row} testID={'bench-row-' + row.id}>
      <Text style={styles.text}>{row.title}</Text>
    </View>
  );
}

function reset(): void {
  (globalThis as unknown as { __pagingBench?: PagingBenchMarks }).__pagingBench = {
    mountedAt: performance.now(),
    firstRowsAt: null,
  };
}

/** The paging list over 1,000 rows in pages of 20, answered on the next turn as a server would. */
export function PagingBenchListPage(): React.JSX.Element {
  const [started] = React.useState(() => (reset(), true));
  const loadData = (page: number, _t: unknown, handle: ListViewCallback<BenchRow>) => {
    void Promise.resolve().then(() =>
      handle.onDataLoaded(rowsOf((page - 1) * PAGE, PAGE), page * PAGE >= ROWS),
    );
  };
  return (
    <View style={styles.page} testID="PagingBenchListPage">
      {started && (
        <AutoLoadNextPageListView<BenchRow>
          loadData={loadData}
          onCreated={() => {}}
          itemBuilder={(row) => <Row row={row} />}
          testID="bench-list"
        />
      )}
    </View>
  );
}

/** A bare FlatList of the same 1,000 rows, all given at once. */
export function PagingBenchBarePage(): React.JSX.Element {
  const [data] = React.useState(() => (reset(), rowsOf(0, ROWS)));
  return (
    <View style={styles.page} testID="PagingBenchBarePage">
      <FlatList
        testID="bench-list"
        data={data}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Row row={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  // Twenty rows fill the 812-point screen, so the first page is the first screen in both lists.
  row: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderColor: AppTheme.color.divider,
  },
  text: { color: AppTheme.color.textPrimary, fontSize: AppTheme.font.normal },
});
