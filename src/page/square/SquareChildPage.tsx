/*
 * Shows one feed of square posts with an optional ad banner on top and a button that scrolls back
 * to the start. The page draws and owns the list ref, while its SquareChildMixin loads the pages,
 * holds the list callback and decides when the button shows. The list hands over that callback
 * through onCreated, and from then on refresh can reload it. The parent receives the page itself
 * through onInit.
 */
import React from 'react';
import { Dimensions, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import type { FindAdByIdData } from '../../common/model/FindAdByIdData';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import { RouterUtils } from '../../common/utils/RouterUtils';
import { BigAdWidget } from '../../common/widget/banner/BigAdWidget';
import {
  AutoLoadNextPageVideoListView,
  type ListViewCallback,
} from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { PostBarItemModel } from './model/PostBarItemModel';
import { SquareChildMixin } from './SquareChildMixin';
import { squarePostRow } from './SquarePostRow';
import type { SquareChildPageProps, SquareChildPageHost } from './SquareChildPageHost';
import type { SquareHomeFeed } from './SquareHomePageHost';

const TOP = require('../../../assets/images/square/top.png');
/**
 * One shared empty array: an inline literal would be a new reference on each build and defeat the
 * identity check in headerView.
 */
const NO_ADS: FindAdByIdData[] = [];

/** One paged, autoplaying feed of square posts; rows of blocked publishers are left empty. */
export class SquareChildPage
  extends BaseState<SquareChildPageProps>
  implements SquareChildPageHost, SquareHomeFeed
{
  readonly mixin = new SquareChildMixin(this);
  private readonly listRef = React.createRef<FlatList<number>>();

  /**
   * blackUserIds is not read in this class, but the rows drawn through it depend on the list of
   * blocked publishers.
   */
  storeDeps(state: AppState): readonly unknown[] {
    return [state.mainPageViewModel.ads, state.mainPageViewModel.blackUserIds];
  }

  get wantKeepAlive(): boolean {
    return true;
  }

  componentDidMount(): void {
    this.props.onInit?.(this);
    super.componentDidMount();
  }

  /** Reloads the feed from page 1 (after a publish). */
  refresh(): void {
    this.mixin.refreshList();
  }

  /**
   * An arrow field keeps its this when passed as onPress.
   */
  private goTop = (): void => {
    this.listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };

  /**
   * As a field, the builder stays the same function across builds, so itemBuilder does not change
   * with each one.
   */
  getChildItemWidget = (
    item: PostBarItemModel,
    index: number,
    list: ListViewCallback<PostBarItemModel>,
    isInView: boolean,
  ): React.ReactNode =>
    squarePostRow(this, item, index, list, isInView, {
      isSquareList: true,
      isOfficial: this.props.isOfficial,
      canOpenPublisher: true,
      onBlock: (post) => void this.mixin.blockPublisher(post),
    });

  /**
   * The holder separates "not built yet" (null) from "built without a banner" (rows undefined).
   */
  private header: { ads: readonly FindAdByIdData[]; rows: React.ReactNode[] | undefined } | null = null;

  /** The banner row, the same array while the ads are: a new one would rebuild every row of the feed. */
  private headerView(ads: FindAdByIdData[]): React.ReactNode[] | undefined {
    // Compared by reference: a new array rebuilds the banner even with equal contents, while ads
    // changed in place would go unnoticed. On the first build header is null, so the test passes.
    if (this.header?.ads !== ads) {
      const rows =
        ads.length > 0
          ? [
              <View key="ads" style={styles.ads}>
                <BigAdWidget ads={ads} aspectRatio={2.4} onTap={(ad) => RouterUtils.jump(this, ad.url)} />
              </View>,
            ]
          : undefined;
      this.header = { ads, rows };
    }
    return this.header.rows;
  }

  getRootWidget(): React.ReactNode {
    const vm = this.appState.mainPageViewModel;
    const ads = vm.ads;
    const header = this.headerView(this.props.showAds ? ads : NO_ADS);
    // Read on each build and passed to the mixin as the measure for the button: at a height of 800
    // it shows from just above 1600, not at 1600 itself.
    const screenHeight = Dimensions.get('window').height;
    return (
      <View
        style={styles.page}
        testID={this.props.isOfficial ? 'SquareChildPage.official' : 'SquareChildPage.public'}
      >
        <View style={styles.gap} />
        <AutoLoadNextPageVideoListView<PostBarItemModel>
          loadData={this.mixin.getPostBarRequest}
          onCreated={(list) => (this.mixin.listCallback = list)}
          itemBuilder={this.getChildItemWidget}
          headerView={header}
          startPosition={ads.length > 0 ? 0.33 : 0.1}
          listRef={this.listRef}
          onScrollOffset={(y) => this.mixin.onScrollOffset(y, screenHeight)}
          testID={this.props.isOfficial ? 'SquareFeed.official' : 'SquareFeed.public'}
        />
        {this.mixin.showGoTop && (
          <Pressable style={styles.top} onPress={this.goTop} testID="SquareChildPage.top">
            <Image source={TOP} style={styles.topIcon} />
          </Pressable>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 8 },
  ads: { marginHorizontal: 8, marginBottom: 8, borderRadius: 6, overflow: 'hidden' },
  top: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppTheme.color.hud,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topIcon: { width: 32, height: 32 },
});
