import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import {
  AutoLoadNextPageVideoListView,
  type VideoListViewCallback,
} from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import { FamilyRangeHomeItemPage } from './FamilyRangeHomeItemPage';
import { FamilyRangeHomeMixin } from './FamilyRangeHomeMixin';
import type { FamilyCircleItem } from './model/FamilyCircleItem';

const PAGE = 'FamilyRangeHomePage';
const id = (part: string) => pageTestId(PAGE, part);

/** The "日记" tab: the default family's circle feed and the way to the composer. */
export class FamilyRangeHomePage extends BaseState {
  readonly mixin = new FamilyRangeHomeMixin(this);

  // The empty view offers another family when there is one; a new default family gives a new page (its
  // key). The cards show whether the signed-in user liked each post.
  storeDeps(state: AppState): readonly unknown[] {
    return [state.mainPageViewModel.joinFamilyList?.length ?? 0, state.userInfo?.id];
  }

  // The page keeps nothing itself; its feed list asks the tab to keep it, with its rows and position.
  get wantKeepAlive(): boolean {
    return false;
  }

  private lastOffset = 0;

  // Only a move of the list closes popups and the comment field, not a scroll event at the same place.
  private onScroll = (offsetY: number): void => {
    if (Math.abs(offsetY - this.lastOffset) < 1) return;
    this.lastOffset = offsetY;
    this.mixin.onListScroll();
  };

  private loadData = (page: number, _token: unknown, callback: VideoListViewCallback<FamilyCircleItem>) => {
    this.mixin.getCircleRequest(page, callback);
  };

  private getChildItemWidget = (
    item: FamilyCircleItem,
    index: number,
    callback: VideoListViewCallback<FamilyCircleItem>,
    isInView: boolean,
  ) => {
    // A row per signed-in user: the card reads the user while it is built.
    return (
      <Pressable key={String(this.appState.userInfo?.id)} onPress={() => undefined}>
        <FamilyRangeHomeItemPage
          item={item}
          isInView={isInView}
          onRefresh={() => void this.mixin.listCallback?.refresh()}
          onCommentInput={(hint, postId, commentId) => this.mixin.showCommentInput(hint, postId, commentId)}
          // A line between posts: above every post but the first, so the last has none below it.
          showDivider={index > 0}
        />
      </Pressable>
    );
  };

  private getSpecialEmptyView(): React.ReactNode {
    const families = this.appState.mainPageViewModel.joinFamilyList?.length ?? 0;
    if (families < 2) return this.getEmptyView({ hint: '暂无家人发布日记' });
    return (
      <Pressable
        style={styles.empty}
        onPress={() => void this.mixin.changeFamily()}
        testID={id('changeFamily')}
      >
        {this.getDpText('暂无家人发布日记', {
          fontSize: AppTheme.font.title,
          color: AppTheme.color.textHint,
        })}
        <View style={styles.switchButton}>
          {this.getDpText('切换家族查看更多', {
            fontSize: AppTheme.font.body,
            color: AppTheme.color.textSecondary,
          })}
        </View>
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('日记', {
          showLeading: false,
          actionList: [
            <Pressable
              key="add"
              style={styles.camera}
              onPress={() => void this.mixin.gotoAddPersonCircle()}
              testID={id('add')}
              accessibilityLabel="发表日记"
            >
              <View style={styles.cameraTop} />
              <View style={styles.cameraBody}>
                <View style={styles.cameraLens} />
              </View>
            </Pressable>,
          ],
        })}
        <View style={styles.gap} />
        <AutoLoadNextPageVideoListView<FamilyCircleItem>
          loadData={this.loadData}
          itemBuilder={this.getChildItemWidget}
          onCreated={(handle) => (this.mixin.listCallback = handle)}
          emptyView={this.getSpecialEmptyView()}
          startPosition={0.1}
          onScrollOffset={this.onScroll}
          testID={id('list')}
        />
      </View>
    );
  }
}

const INK = AppTheme.color.textPrimary;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 120 },
  switchButton: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppTheme.color.border,
  },
  camera: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  cameraTop: {
    width: 8,
    height: 3,
    borderTopLeftRadius: 1.5,
    borderTopRightRadius: 1.5,
    backgroundColor: INK,
  },
  cameraBody: {
    width: 22,
    height: 16,
    borderRadius: 3,
    backgroundColor: INK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraLens: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, borderColor: AppTheme.color.white },
});
