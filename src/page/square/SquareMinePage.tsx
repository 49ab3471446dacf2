/*
 * Shows one publisher's posts in a paging list under a bar with the nickname. The list asks the
 * mixin for each page of data and this class for each row, which the shared row function turns
 * into a card or an empty element. A block chosen on a card goes back to the mixin, which
 * refreshes this page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import {
  AutoLoadNextPageVideoListView,
  type ListViewCallback,
} from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { PostBarItemModel } from './model/PostBarItemModel';
import { SquareMineMixin } from './SquareMineMixin';
import { squarePostRow } from './SquarePostRow';
import type { SquareMinePageProps, SquareMinePageHost } from './SquareMinePageHost';

/** The square posts of one publisher, in the server's order, with the feeds' cards. */
export class SquareMinePage extends BaseState<SquareMinePageProps> implements SquareMinePageHost {
  readonly mixin = new SquareMineMixin(this);

  /**
   * The rows read these ids to hide blocked publishers, so they are the store value this page
   * depends on.
   */
  storeDeps(state: AppState): readonly unknown[] {
    return [state.mainPageViewModel.blackUserIds];
  }

  /**
   * Passes canOpenPublisher as false, since the list already shows that publisher's posts.
   */
  getChildItemWidget = (
    item: PostBarItemModel,
    index: number,
    list: ListViewCallback<PostBarItemModel>,
    isInView: boolean,
  ): React.ReactNode =>
    squarePostRow(this, item, index, list, isInView, {
      isSquareList: false,
      isOfficial: false,
      canOpenPublisher: false,
      onBlock: (post) => void this.mixin.blockPublisher(post),
    });

  getRootWidget(): React.ReactNode {
    // The onCreated callback does nothing, as this page keeps no handle on the list. The loader
    // and row builder are fields, so the list gets the same functions on each render.
    return (
      <View style={styles.page} testID="SquareMinePage">
        {this.getCommonAppbar(this.props.nickName + '的广场动态')}
        <View style={styles.gap} />
        <AutoLoadNextPageVideoListView<PostBarItemModel>
          loadData={this.mixin.getPostBarRequest}
          onCreated={() => undefined}
          itemBuilder={this.getChildItemWidget}
          testID="SquareMinePage.list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 8 },
});
