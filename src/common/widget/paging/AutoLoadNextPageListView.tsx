/*
 * Holds no state of its own: page requests, answers and refreshes run directly between the owner
 * and the inner list's handle.
 */
import React from 'react';
import type { FlatList } from 'react-native';

import type { CancelToken } from '../../utils/CancelToken';
import { AutoLoadNextPageVideoListView, type ListViewCallback } from './AutoLoadNextPageVideoListView';
import type { RowKeyOf } from './rowKey';

export type { ListViewCallback } from './AutoLoadNextPageVideoListView';

export interface AutoLoadNextPageListViewProps<T> {
  loadData: (page: number, token: CancelToken, handle: ListViewCallback<T>) => void;
  itemBuilder: (item: T, index: number, handle: ListViewCallback<T>) => React.ReactNode;
  /**
   * Called on mount, after loadData has already been asked for page 1.
   */
  onCreated: (handle: ListViewCallback<T>) => void;
  emptyView?: React.ReactNode;
  keyOf?: RowKeyOf<T>;
  /**
   * Typed by number because the FlatList's data are row positions, not items.
   */
  listRef?: React.Ref<FlatList<number>>;
  testID?: string;
}

/** The paged list of the feature pages: the video list's paging without header rows or in-view line. */
export function AutoLoadNextPageListView<T>(props: AutoLoadNextPageListViewProps<T>): React.JSX.Element {
  const { itemBuilder } = props;
  // The builder's fourth argument, isInView, is dropped: with tracking off the in-view index stays
  // at its initial 0, so row 0 would always count as in view.
  return (
    <AutoLoadNextPageVideoListView<T>
      loadData={props.loadData}
      onCreated={props.onCreated}
      emptyView={props.emptyView}
      keyOf={props.keyOf}
      listRef={props.listRef}
      testID={props.testID}
      trackInView={false}
      itemBuilder={(item, index, handle) => itemBuilder(item, index, handle)}
    />
  );
}
