/*
 * Draws one album as a list of days, with an upload button and a bar of managing actions. The
 * state and actions live in GalleryDetailMixin: the page reads its groups, modes and selection
 * while rendering, and sends presses back to it. The mixin in turn reaches the page through the
 * GalleryDetailPageHost interface. An album with a cover gets a header that shrinks as the list
 * scrolls, driven by the shared scrollY value, and one without gets the common app bar. The page's
 * boolean answer is stored on its route, so it does not depend on how the page is closed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  Animated,
  Image,
  ImageSourcePropType,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { StringUtils } from '../../common/utils/StringUtils';
import { HeroImageView } from '../../common/widget/HeroImageView';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { ConvertGalleryDetailGridItem, GalleryDetailMixin } from './GalleryDetailMixin';
import { FamilyGalleryItem, galleryScopeText } from './model/FamilyGalleryItem';
import { NaturalHeight } from './NaturalHeight';
import type { GalleryDetailPageProps, GalleryDetailPageHost } from './GalleryDetailPageHost';

const ICON = {
  edit: require('../../../assets/images/gallery/edit.png'),
  delete: require('../../../assets/images/gallery/delete.png'),
  config: require('../../../assets/images/gallery/config.png'),
  small: require('../../../assets/images/gallery/small.png'),
  big: require('../../../assets/images/gallery/big.png'),
  upload: require('../../../assets/images/gallery/upload.png'),
  back: require('../../../assets/images/common/right_arrow.png'),
};
/**
 * Tests find the controls by these ids, so a changed part name breaks them.
 */
const id = (part: string) => pageTestId('GalleryDetailPage', part);

/**
 * The header shrinks from HEADER_MAX to TOOLBAR, and the list's top padding is worked out from the
 * same two values; change them together with the look of both in mind.
 */
const HEADER_MAX = 240;
const TOOLBAR = 56;
const LIST_PADDING = 12;
const GAP = 6;

/** "公开 • 12 照片". */
export const galleryHeaderInfo = (item: FamilyGalleryItem, total: number | null = null): string =>
  galleryScopeText(item.scope) + ' • ' + String(total ?? item.quantity ?? 0) + ' 照片';

/** One album's photos by day, with its managing bar. */
export class GalleryDetailPage
  extends BaseState<GalleryDetailPageProps, boolean, { refreshing: boolean }>
  implements GalleryDetailPageHost
{
  readonly mixin: GalleryDetailMixin;
  /**
   * Written by the list's onScroll and read by the header's height, which lets the header follow
   * the finger without rendering the page again.
   */
  private readonly scrollY = new Animated.Value(0);
  state = { refreshing: false };

  /**
   * Field initialisers run right after super, so scrollY and state already exist when the mixin
   * receives this page. The mixin is set up here, before the first render, because every part of
   * getRootWidget reads from it.
   */
  constructor(props: GalleryDetailPageProps) {
    super(props);
    this.mixin = new GalleryDetailMixin(this);
    this.mixin.initState();
  }

  refreshData(): void {
    this.mixin.refresh();
  }

  /** What the page answers however it is closed. */
  keepResult(value: boolean): void {
    // Stored under the route's key before the page closes. The system Back and the swipe never
    // reach the page's own arrow, yet they give the opener the same answer.
    RouteStack.setResult(this.pageRoute?.key, value);
  }

  /**
   * The mixin is disposed while the base class is still intact, and only then does the base clean
   * up.
   */
  componentWillUnmount(): void {
    this.mixin.dispose();
    super.componentWillUnmount();
  }

  /**
   * The width left between the side paddings: a 412 wide screen gives 412 - 24 = 388.
   */
  private get listWidth(): number {
    return this.getScreenWidth() - LIST_PADDING * 2;
  }

  /**
   * Draws one photo of a day, for both view modes. The index is the position within the group and
   * is used for mediaItems, imageList and tagList alike, so these three lists must stay in step.
   */
  imageWidget(
    group: ConvertGalleryDetailGridItem,
    index: number,
    width: number,
    height: number,
  ): React.ReactNode {
    const m = this.mixin;
    const item = group.mediaItems[index];
    const url = group.imageList[index];
    // Outside select mode the viewer gets the whole day's URLs and tags with the index, not just
    // one picture. In select mode a press has to tick, so the viewer is left out and a plain image
    // is drawn instead.
    if (!m.isSelectMode) {
      return (
        <HeroImageView
          urls={group.imageList}
          heroTags={group.tagList}
          index={index}
          width={width}
          height={height}
          boxFit="cover"
        />
      );
    }
    // A photo without an id can never show as ticked, since a selection is a list of ids.
    const selected = item.id != null && m.selectIdList.includes(item.id);
    return (
      <Pressable testID={id('select-' + String(item.id))} onPress={() => m.toggleSelected(item.id)}>
        {WidgetUtils.getCachedNetworkImage(StringUtils.bigImageUrl(url), 'cover', { width, height })}
        <View style={styles.marker} testID={id(selected ? 'ticked' : 'unticked')}>
          <Ionicons
            name={selected ? 'checkmark-circle' : 'ellipse-outline'}
            size={24}
            color={selected ? AppTheme.color.primary : AppTheme.color.white}
          />
        </View>
      </Pressable>
    );
  }

  /**
   * Each photo takes the full list width, and NaturalHeight hands the matching height to the child
   * function, so the image is drawn with its size already settled.
   */
  getChildWidgetOfBigPhoto(group: ConvertGalleryDetailGridItem): React.ReactNode {
    const width = this.listWidth;
    // The tag serves as key because it holds the position as well as the URL, so the same picture
    // twice in one day still gets two distinct keys.
    return group.mediaItems.map((_m, i) => (
      <View key={group.tagList[i]} style={styles.bigPhoto}>
        <NaturalHeight url={group.imageList[i]} width={width}>
          {(height) => this.imageWidget(group, i, width, height)}
        </NaturalHeight>
      </View>
    ));
  }

  getChildWidgetOfSmallPhoto(group: ConvertGalleryDetailGridItem): React.ReactNode {
    // Three squares and two gaps must fit in a row, so the side is rounded down. With a list width
    // of 388: (388 - 12) / 3 = 125.33, so 125, and the row takes 387. Rounded up, it would need
    // 390 and the third photo would wrap.
    const side = Math.floor((this.listWidth - GAP * 2) / 3);
    return (
      <View style={styles.smallGrid}>
        {group.mediaItems.map((_m, i) => (
          <View key={group.tagList[i]}>{this.imageWidget(group, i, side, side)}</View>
        ))}
      </View>
    );
  }

  /**
   * An arrow property keeps this bound when RefreshControl calls it on its own.
   */
  private onRefresh = () => {
    this.mixin.refresh();
  };

  /**
   * With a cover, the header lies over the list, so the content starts at 240 + 56 * 0.2 = 251.2
   * and the refresh spinner is moved down by 240. Without one, neither the offset nor the scroll
   * tracking is needed.
   */
  private getList(underHeader: boolean): React.ReactNode {
    const m = this.mixin;
    // Rows read modes and selection from the mixin rather than from their item, so extraData names
    // them; without it FlatList could keep old rows when only a mode changes. Keys are built from
    // the day, which works because each day has a single group. The empty text waits for
    // photoTotal to be 0, so it does not flash while the first page is loading.
    const list = (
      <Animated.FlatList
        testID={id('list')}
        data={m.gridList}
        extraData={[m.isBigPhotoMode, m.isSelectMode, m.selectIdList.length, m.gridList]}
        keyExtractor={(g: ConvertGalleryDetailGridItem) => 'day-' + g.dateStr}
        alwaysBounceVertical
        contentContainerStyle={[styles.listBody, underHeader && { paddingTop: HEADER_MAX + TOOLBAR * 0.2 }]}
        onScroll={
          underHeader
            ? Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
                useNativeDriver: false,
              })
            : undefined
        }
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={this.state.refreshing}
            onRefresh={this.onRefresh}
            colors={[AppTheme.color.primary]}
            tintColor={AppTheme.color.primary}
            progressViewOffset={underHeader ? HEADER_MAX : 0}
          />
        }
        renderItem={({ item }: { item: ConvertGalleryDetailGridItem }) => (
          <View testID={id('day-' + item.dateStr)} style={styles.section}>
            <Text style={styles.sectionTitle}>{item.dateStr}</Text>
            {m.isBigPhotoMode ? this.getChildWidgetOfBigPhoto(item) : this.getChildWidgetOfSmallPhoto(item)}
          </View>
        )}
        ListEmptyComponent={
          // Once the server has said the album is empty, it says so instead of a blank page.
          m.photoTotal === 0 ? (
            <View style={styles.empty} testID={id('empty')}>
              <Ionicons name="images-outline" size={48} color={AppTheme.color.textHint} />
              <Text style={styles.emptyText}>相册里还没有照片</Text>
              <Text style={styles.footerText}>点击“上传”添加照片</Text>
            </View>
          ) : null
        }
        ListFooterComponent={
          m.gridList.length > 0 ? (
            <View style={styles.footer}>
              <Text style={styles.footerText}>已显示全部</Text>
            </View>
          ) : null
        }
      />
    );
    return list;
  }

  /**
   * Shared by the cover header and the app bar. A photoTotal that is not null wins over the
   * album's own quantity, and 0 counts as a value, so an emptied album shows 0.
   */
  private titleLines(): React.ReactNode {
    const item = this.props.galleryItem;
    return (
      <View style={styles.titleBox}>
        <Text testID={id('title')} style={styles.title} numberOfLines={1}>
          {item.title ?? ''}
        </Text>
        <Text testID={id('info')} style={styles.info}>
          {galleryHeaderInfo(item, this.mixin.photoTotal)}
        </Text>
      </View>
    );
  }

  private collapsingHeader(): React.ReactNode {
    // Between 0 and 184 the height falls by one for each unit scrolled: at 92 it is 240 - 92 =
    // 148, and from 184 on it stays at 56. Pulling down stretches it, so -120 gives 360. Clamping
    // stops it at 480 above and 56 below.
    const height = this.scrollY.interpolate({
      inputRange: [-HEADER_MAX, 0, HEADER_MAX - TOOLBAR],
      outputRange: [HEADER_MAX * 2, HEADER_MAX, TOOLBAR],
      extrapolate: 'clamp',
    });
    const cover = StringUtils.getPrefixImage(this.props.galleryItem.coverPhotoUrl);
    return (
      <Animated.View testID={id('header')} style={[styles.header, { height }]}>
        <View style={StyleSheet.absoluteFill}>
          {WidgetUtils.getCachedNetworkImage(cover, 'cover', { style: StyleSheet.absoluteFill })}
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </View>
        <View style={styles.toolbar}>
          {this.backButton()}
          {this.titleLines()}
          <View style={styles.backButton} />
        </View>
      </Animated.View>
    );
  }

  /**
   * The picture is an arrow to the right, which the style mirrors with scaleX -1. The press goes
   * through the mixin, like the one in the app bar.
   */
  private backButton(): React.ReactNode {
    return (
      <Pressable testID={id('back')} style={styles.backButton} onPress={() => this.mixin.onBackPress()}>
        <Image source={ICON.back} style={styles.backIcon} />
      </Pressable>
    );
  }

  /**
   * The label doubles as key and as part of the test id, so labels within the bar must differ. The
   * enabled flag sets colours and the accessibility state but not onPress, so onTap runs for a
   * greyed item too.
   */
  private bottomItem(
    icon: ImageSourcePropType,
    text: string,
    enabled: boolean,
    onTap: () => void,
  ): React.ReactNode {
    return (
      <Pressable key={text} testID={id('bar.' + text)} style={styles.barItem} onPress={onTap}>
        <Image
          source={icon}
          style={[styles.barIcon, !enabled && { tintColor: AppTheme.color.border }]}
          accessibilityState={{ disabled: !enabled }}
        />
        <Text style={[styles.barText, { color: enabled ? AppTheme.color.black : AppTheme.color.textHint }]}>
          {text}
        </Text>
      </Pressable>
    );
  }

  private bottomControlWidget(): React.ReactNode {
    const m = this.mixin;
    const items: React.ReactNode[] = [];
    // Without the right to manage, only the view switch below remains.
    if (m.canManage) {
      items.push(this.bottomItem(ICON.edit, '编辑相册', true, () => void m.editGalleryInfo()));
      // The same place in the bar deletes the ticked photos in select mode and the whole album
      // otherwise. The first is greyed until something is ticked.
      items.push(
        m.isSelectMode
          ? this.bottomItem(
              ICON.delete,
              '删除选中',
              m.selectIdList.length > 0,
              () => void m.deleteSelectImage(),
            )
          : this.bottomItem(ICON.delete, '删除相册', true, () => void m.deleteGallery()),
      );
      items.push(this.bottomItem(ICON.config, '批量管理', true, () => m.toggleSelectMode()));
    }
    // The item names the view a press leads to, not the current one: in big mode it reads 小图模式.
    items.push(
      m.isBigPhotoMode
        ? this.bottomItem(ICON.small, '小图模式', true, () => m.toggleBigPhotoMode())
        : this.bottomItem(ICON.big, '大图模式', true, () => m.toggleBigPhotoMode()),
    );
    return (
      <View testID={id('bar')} style={styles.bar}>
        {items}
      </View>
    );
  }

  /**
   * Drawn whatever canManage says, so a member without managing rights sees it too.
   */
  private uploadButton(): React.ReactNode {
    return (
      <Pressable testID={id('upload')} style={styles.upload} onPress={() => void this.mixin.goAddImage()}>
        <Image source={ICON.upload} style={styles.uploadIcon} />
        <Text style={styles.uploadText}>上传</Text>
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    // An empty or absent cover URL both count as no cover. The one flag picks the header and the
    // list's padding, so the two cannot disagree.
    const hasCover = !!this.props.galleryItem.coverPhotoUrl;
    return (
      <View style={styles.page} testID="GalleryDetailPage">
        {!hasCover &&
          this.getCommonAppbar(null, {
            titleWidget: this.titleLines(),
            onBackPress: () => this.mixin.onBackPress(),
          })}
        <View style={styles.body}>
          {this.getList(hasCover)}
          {hasCover && this.collapsingHeader()}
          {this.uploadButton()}
        </View>
        {this.bottomControlWidget()}
      </View>
    );
  }
}

/**
 * smallGrid's gap must be the GAP used for the square side, or three photos no longer fit a row.
 * The toolbar sits at the header's lower edge through flex-end, so it stays visible at the
 * smallest height, which equals its own. The title is centred between the back button and an empty
 * box of the same width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  body: { flex: 1 },
  listBody: { paddingHorizontal: LIST_PADDING, paddingBottom: 24, flexGrow: 1 },
  section: { paddingTop: 12 },
  sectionTitle: { fontSize: AppTheme.font.body, color: AppTheme.color.textPrimary, marginBottom: 8 },
  bigPhoto: { marginBottom: GAP },
  smallGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  marker: { position: 'absolute', top: 6, right: 6, width: 24, height: 24, borderRadius: 12 },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 64, gap: 10 },
  emptyText: { fontSize: AppTheme.font.body, color: AppTheme.color.textSecondary },
  footerText: { fontSize: AppTheme.font.small, color: AppTheme.color.textHint },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', justifyContent: 'flex-end' },
  veil: { backgroundColor: AppTheme.color.imageLoading },
  toolbar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: AppTheme.font.large, color: AppTheme.color.textPrimary },
  info: { fontSize: AppTheme.font.label, color: AppTheme.color.textSecondary },
  backButton: { width: 48, height: TOOLBAR, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 16, height: 16, transform: [{ scaleX: -1 }] },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.divider,
    paddingVertical: 6,
  },
  barItem: { flex: 1, alignItems: 'center' },
  barIcon: { width: 22, height: 22 },
  barText: { marginTop: 2, fontSize: AppTheme.font.tiny },
  upload: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppTheme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: AppTheme.color.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  uploadIcon: { width: 20, height: 20 },
  uploadText: { fontSize: AppTheme.font.tiny, color: AppTheme.color.textPrimary },
});
