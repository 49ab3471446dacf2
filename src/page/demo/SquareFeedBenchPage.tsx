/*
 * Fetches the square feed page by page into one array and only then renders it in a plain
 * FlatList, so the list never grows while it is on screen. `loadAll` walks the pages through
 * `loadSquarePage` and calls back once at the end; the page component then stores the rows and
 * rebuilds itself.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { PostBarItemModel } from '../square/model/PostBarItemModel';
import { SquareHomeItemPage } from '../square/SquareHomeItemPage';
import { loadSquarePage } from '../square/SquarePostLoader';

const noop = (): void => {};

/** Every page of the public feed, asked one after the other. */
function loadAll(host: BaseState, done: (rows: PostBarItemModel[]) => void): void {
  // Shared by all the page requests; `done` receives this same array, not a copy.
  const rows: PostBarItemModel[] = [];
  const next = (current: number): void => {
    // A new callback object for each request, because it closes over the page number it was made
    // for.
    const list: ListViewCallback<PostBarItemModel> = {
      onDataLoaded(page, noMore) {
        rows.push(...page);
        // The empty-page check ends the walk even if the loader does not report the end. Pages of
        // 20, 20 and 5 rows, the last with `noMore`, give one call with 45 rows.
        if (noMore || page.length === 0) done(rows);
        else next(current + 1);
      },
      // A failed page ends the walk with the rows gathered so far.
      onDateLoadError: () => done(rows),
      refresh: async () => {},
      deleteItem: noop,
    };
    loadSquarePage(host, current, null, list, {});
  };
  next(1);
}

/** A bare FlatList of the square feed's cards, all posts fetched before the list is built. */
export class SquareFeedBenchBarePage extends BaseState {
  /**
   * Null until the walk ends. An empty array is truthy, so a feed without posts still mounts the
   * list.
   */
  private rows: PostBarItemModel[] | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    loadAll(this, (rows) => {
      this.rows = rows;
      // Assigning the field does not rebuild the page by itself, so the rows must be set before
      // this call.
      this.refreshPage();
    });
  }

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID="SquareFeedBenchBarePage">
        {this.rows && (
          <FlatList
            testID="SquareFeed.bare"
            data={this.rows}
            keyExtractor={(post) => String(post.id)}
            renderItem={({ item }) => (
              <SquareHomeItemPage
                item={item}
                onDelete={noop}
                onBlock={noop}
                isSquareList
                isOfficial={false}
                isInView={false}
                canOpenPublisher
              />
            )}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
});
