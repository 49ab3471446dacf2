/*
 * Draws the family's albums as a two-column grid under an app bar, with a cell for adding an album
 * in front and a footer below. The grid asks for rows through the mixin's `loadData` and hands
 * over its own handle in `onCreated`. Pull to refresh and the mixin's return from another page
 * both reload through that handle. Covers and the grid's aspect ratio take their measurements from
 * `galleryCellSize`, so both follow the same width.
 */
import React from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import {
  AutoLoadNextPageGridView,
  type GridViewCallback,
} from '../../common/widget/paging/AutoLoadNextPageGridView';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { GalleryListMixin } from './GalleryListMixin';
import { FamilyGalleryItem, galleryScopeText } from './model/FamilyGalleryItem';
import type { GalleryListPageHost } from './GalleryListPageHost';

const ALBUM = require('../../../assets/images/gallery/album.png');
const id = (part: string) => pageTestId('GalleryListPage', part);

/** Cover square, two gaps of 8, a 14-point title and a 12-point info line at line height 1.1, 12 below. */
export function galleryCellSize(screenWidth: number): { width: number; height: number } {
  // 24 is the body's padding of 12 on both sides and 8 the space between the columns: a screen 392
  // wide gives (392 - 32) / 2 = 180.
  const width = (screenWidth - 24 - 8) / 2;
  // 15.4 is 14 x 1.1 and 13.2 is 12 x 1.1, so a width of 180 gives 180 + 16 + 15.4 + 13.2 + 12 =
  // 236.6.
  return { width, height: width + 16 + 15.4 + 13.2 + 12 };
}

/** "12张 公开": the photo count and the visibility. */
export const galleryInfoText = (item: FamilyGalleryItem): string =>
  String(item.quantity ?? 0) + '张 ' + galleryScopeText(item.scope);

/** The albums of the default family in a two-column grid led by the "新建相册" cell. */
export class GalleryListPage
  extends BaseState<object, undefined, { refreshing: boolean }>
  implements GalleryListPageHost
{
  readonly mixin = new GalleryListMixin(this);
  /**
   * Null until the grid reports its handle, so callers use `?.` and a reload before then does
   * nothing.
   */
  gridViewCallback: GridViewCallback<FamilyGalleryItem> | null = null;
  state = { refreshing: false };

  // The albums come from the page's own requests; the store only says which family to ask for.
  storeDeps(): readonly unknown[] {
    return [];
  }

  /**
   * Keeps the spinner up until the grid's reload has resolved, not just until it has started.
   */
  private onRefresh = async () => {
    this.setState({ refreshing: true });
    await this.gridViewCallback?.refresh();
    // The user may leave during the reload, and a page that is gone must not set state.
    if (this.isMounted) this.setState({ refreshing: false });
  };

  /**
   * The width is computed again here because the cover needs a fixed square, while the grid only
   * knows the cell's ratio. The test id carries the position rather than the album's id, so it
   * moves when the order changes.
   */
  getChildItemWidget(item: FamilyGalleryItem, index: number): React.ReactNode {
    const { width } = galleryCellSize(this.getScreenWidth());
    return (
      <Pressable testID={id('album-' + index)} onPress={() => void this.mixin.openGallery(item)}>
        <View style={[styles.cover, { width, height: width }]}>
          {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(item.coverPhotoUrl), 'cover', {
            width,
            height: width,
          })}
        </View>
        {this.getDpText(item.title, { fontSize: AppTheme.font.body, maxLines: 1, style: styles.title })}
        {this.getDpText(galleryInfoText(item), {
          fontSize: AppTheme.font.label,
          maxLines: 1,
          color: AppTheme.color.textHint,
          style: styles.info,
        })}
      </Pressable>
    );
  }

  /**
   * Draws just the square, without title and info lines, at the same size as the album covers.
   */
  private getFirstItem(width: number): React.ReactNode {
    return (
      <Pressable testID={id('add')} onPress={() => void this.mixin.addGallery()}>
        <View style={[styles.cover, styles.addCell, { width, height: width }]}>
          <Image source={ALBUM} style={styles.addIcon} />
          {this.getDpText('新建相册', { fontSize: AppTheme.font.small, color: AppTheme.color.textHint })}
        </View>
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    // The grid takes a ratio, not a height: 180 / 236.6 is about 0.76. The footer sits inside the
    // same scroll view, so it moves with the albums instead of staying at the bottom of the
    // screen.
    const { width, height } = galleryCellSize(this.getScreenWidth());
    return (
      <View style={styles.page} testID="GalleryListPage">
        {this.getCommonAppbar('我的家庭', { backgroundColor: AppTheme.color.pageBackground })}
        <ScrollView
          testID={id('scroll')}
          contentContainerStyle={styles.body}
          refreshControl={
            <RefreshControl
              refreshing={this.state.refreshing}
              onRefresh={() => void this.onRefresh()}
              colors={[AppTheme.color.primary]}
              tintColor={AppTheme.color.primary}
            />
          }
        >
          <AutoLoadNextPageGridView<FamilyGalleryItem>
            testID={id('grid')}
            loadData={(page, token, handle) => this.mixin.loadData(page, token, handle)}
            itemBuilder={(item, index) => this.getChildItemWidget(item, index)}
            onCreated={(handle) => (this.gridViewCallback = handle)}
            childAspectRatio={width / height}
            headerCell={this.getFirstItem(width)}
            keyOf={(item) => String(item.id)}
          />
          <View style={styles.footer}>
            <Text style={styles.footerTitle}>与家人一起共同记录</Text>
            <Text style={styles.footerText}>全家福、外出游玩、孩子成长、家庭聚会……</Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The body's side padding and the top margins of `title` and `info` are counted again in
 * `galleryCellSize`; change them together, or the text no longer fits the cell height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  body: { paddingHorizontal: 12, paddingTop: 12, flexGrow: 1 },
  cover: { borderRadius: 6, overflow: 'hidden', backgroundColor: AppTheme.color.imagePlaceholder },
  addCell: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.color.dividerLight },
  addIcon: { width: 40, height: 40, marginBottom: 6 },
  title: { marginTop: 8, color: AppTheme.color.textPrimary },
  info: { marginTop: 8 },
  footer: { alignItems: 'center', paddingVertical: 24 },
  footerTitle: { fontSize: AppTheme.font.normal, color: AppTheme.color.textSecondary },
  footerText: { marginTop: 6, fontSize: AppTheme.font.small, color: AppTheme.color.textHint },
});
