/*
 * Draws the worship page from the fields of its `ActivityWorshipMixin`: a loading view while there
 * is no memorial, then a backdrop with a foreground over it. The backdrop holds the picture, the
 * tablet and the ticker of given gifts, and must be measured before the tablet can be placed. The
 * foreground holds comments, gifts and the input bar, and makes room for the keyboard. Presses and
 * typing go to the mixin, which calls back to blur, clear or redraw. While the shared
 * `inputFocused` is true, the gift strip and a hall's comment strip are hidden.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { AnyMarqueeVerticalWidget } from '../../common/widget/banner/AnyMarqueeVerticalWidget';
import { AnyMarqueeWidget } from '../../common/widget/banner/AnyMarqueeWidget';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { ActivityWorshipMixin, COMMENT_MAX } from './ActivityWorshipMixin';
import type { ActivityBaseBean } from './model/ActivityBaseBean';
import type { MemorialWorshipItem, WorshipItem } from './model/ActivityWorshipData';
import type { WorshipCommentItem } from './model/WorshipCommentItem';
import {
  BOARD_PADDING_Y,
  boardFontSize,
  boardLayout,
  boardText,
  PHOTO_SIDE,
  tabletColumns,
  tabletFontSize,
  tabletLayout,
} from './WorshipTablet';
import type { ActivityWorshipPageProps, ActivityWorshipPageHost } from './ActivityWorshipPageHost';

const PAGE = 'ActivityWorshipPage';
const id = (part: string) => pageTestId(PAGE, part);
const BG = require('../../../assets/images/activity/bg.png');
const GIFT_FRAME = require('../../../assets/images/activity/gift.png');
const AVATAR = require('../../../assets/images/mine/avatar.png');
const TRANSPARENT = require('../../../assets/images/common/transparent.png');
/**
 * Shared by the ticker's box and the foreground's top padding, so the comment column begins below
 * the ticker.
 */
const TICKER_HEIGHT = 44;
/** Where the ticker's first entry starts when the entries stand still. */
const TICKER_INSET = 12;
/**
 * Up to 11 activity comments stand still; with 12 the column becomes a marquee. A pill takes 28
 * with its margins, so 11 of them fill 308.
 */
const STILL_COLUMN_MAX = 11;
const GIFT_CELL_HEIGHT = 118;
/**
 * Keeps the cell at 43 to 79: 118 * 43 / 79 gives a width of about 64.2. The frame picture is
 * stretched to the cell, so its proportions follow this ratio.
 */
const GIFT_CELL_WIDTH = (GIFT_CELL_HEIGHT * 43) / 79;

/** Worship at a memorial hall (its tablet) or take part in an activity: comments, gifts, records. */
export class ActivityWorshipPage
  extends BaseState<ActivityWorshipPageProps, undefined, { area: { w: number; b: number } | null }>
  implements ActivityWorshipPageHost
{
  /**
   * Field initialisers run right after `super(props)`, so the mixin's constructor can already read
   * `props.item`. The `state` assignment in the constructor below comes later.
   */
  readonly mixin = new ActivityWorshipMixin(this);
  /**
   * The input has no `value` prop, so the field keeps its own text and emptying it has to go
   * through this ref.
   */
  private input = React.createRef<TextInput>();
  private keyboardHidden: { remove(): void } | null = null;

  constructor(props: ActivityWorshipPageProps) {
    super(props);
    // Unknown until the backdrop has been laid out; `tablet` draws nothing before that.
    this.state = { area: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // On Android the back key can hide the keyboard while the input keeps its focus. Without this
    // listener `inputFocused` would stay true, and the comment and gift strips would stay hidden.
    this.keyboardHidden = Keyboard.addListener('keyboardDidHide', () => {
      if (this.mixin.inputFocused) this.blurInput();
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // The listener would otherwise outlive the page and keep calling it. `dispose` then stops
    // comment retries that are still waiting.
    this.keyboardHidden?.remove();
    this.mixin.dispose();
  }

  refreshData(): void {
    this.mixin.refreshData();
  }

  blurInput(): void {
    this.input.current?.blur();
    // The flag is cleared here without waiting for `onBlur`. When it is already false there is
    // nothing to redraw, so repeated calls cost no extra render.
    if (this.mixin.inputFocused) {
      this.mixin.inputFocused = false;
      this.refreshPage();
    }
  }

  clearInput(): void {
    // The mixin has already emptied `inputText`; this empties the text held by the field itself.
    this.input.current?.clear();
    this.refreshPage();
  }

  private onArea = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    const area = this.state.area;
    // State is set only when the size differs, so layout events that repeat the same size cause no
    // redraw. A rotation or resize passes the check and places the tablet anew.
    if (area?.w !== width || area?.b !== height) this.setState({ area: { w: width, b: height } });
  };

  /**
   * Lays the board, the photo and the tablet over the backdrop, placed absolutely from its
   * measured area and not from the screen size. A memorial without `deadAvatar` gets no photo.
   */
  private tablet(memorial: ActivityBaseBean): React.ReactNode {
    const area = this.state.area;
    if (area == null) return null;
    const box = tabletLayout(area.w, area.b);
    // A column is drawn as one text with a line break between its entries, so it reads downwards.
    // The row is laid out reversed, which puts the first column at the right, as in traditional
    // vertical writing.
    const columns = tabletColumns(memorial.deadPersonName);
    // One size serves the whole tablet, worked out from the box and the columns together. Font
    // scaling is turned off where the text is drawn, because the device's text size setting could
    // make it outgrow the computed fit.
    const fontSize = tabletFontSize(box, columns);
    const board = boardLayout(area.w, area.b);
    const name = boardText(memorial.deadPersonName);
    // The board shows its text on a single line, so its size is computed apart from that of the
    // tablet's columns.
    const boardSize = boardFontSize(board, name);
    // The photo is centred by giving its left side half of the width that remains: (360 -
    // PHOTO_SIDE) / 2 in an area 360 wide. The picture inside is 2 smaller than the frame in both
    // directions, which leaves room for the border of 1 on each side.
    return (
      <>
        <View
          testID={id('board')}
          style={[
            styles.board,
            { left: board.left, top: board.top, width: board.width, height: board.height },
          ]}
        >
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.boardText, { fontSize: boardSize, lineHeight: boardSize * 1.2 }]}
          >
            {name}
          </Text>
        </View>
        {memorial.deadAvatar ? (
          <View
            style={[styles.photo, { top: box.photoTop, left: (area.w - PHOTO_SIDE) / 2 }]}
            testID={id('photo')}
          >
            {WidgetUtils.getCachedNetworkImage(
              StringUtils.middleImageUrl(StringUtils.getPrefixImage(memorial.deadAvatar)),
              'cover',
              { width: PHOTO_SIDE - 2, height: PHOTO_SIDE - 2, placeHolderAssetPath: TRANSPARENT },
            )}
          </View>
        ) : null}
        <View
          testID={id('tablet')}
          style={[styles.tablet, { left: box.left, top: box.top, width: box.width, height: box.height }]}
        >
          {columns.map((col, i) => (
            <React.Fragment key={i}>
              {i > 0 && <View style={styles.columnGap} />}
              <Text
                testID={id('tablet.' + i)}
                allowFontScaling={false}
                style={[styles.tabletText, { fontSize, lineHeight: fontSize * 1.2 }]}
              >
                {col.join('\n')}
              </Text>
            </React.Fragment>
          ))}
        </View>
      </>
    );
  }

  private ticker(memorial: ActivityBaseBean, given: MemorialWorshipItem[]): React.ReactNode {
    const verb = memorial.useTipMode ? '打赏' : '敬奉';
    // The box pads its left side by `TICKER_INSET`, so the marquee is narrowed by the same 12 and
    // ends at the screen's edge: a 360 wide screen leaves it 348.
    return (
      <View style={styles.ticker} testID={id('ticker')}>
        <AnyMarqueeWidget
          width={this.getScreenWidth() - TICKER_INSET}
          height={TICKER_HEIGHT}
          loopOnlyWhenFull
        >
          {given.map((g, i) => (
            <View key={i} style={styles.tickerEntry}>
              <Text style={styles.tickerText}>{g.userNickName + verb}</Text>
              {WidgetUtils.getCachedNetworkImage(
                StringUtils.middleImageUrl(StringUtils.getPrefixImage(g.worshipImage ?? '')),
                'contain',
                { width: 16, height: 16, placeHolderAssetPath: TRANSPARENT },
              )}
              <Text style={styles.tickerCount}>{'x' + String(g.worshipQuantity)}</Text>
            </View>
          ))}
        </AnyMarqueeWidget>
      </View>
    );
  }

  /**
   * An arrow property, so it can be handed to `map` as it is and still reach `this.mixin`. The
   * still column and both marquees draw their rows with it. A row without a `userId` cannot be
   * pressed, and long text is cut to one line.
   */
  private commentRow = (c: WorshipCommentItem, i: number): React.ReactNode => (
    <Pressable
      key={i}
      style={styles.pill}
      onPress={() => this.mixin.openPerson(c.userId)}
      disabled={c.userId == null}
    >
      {WidgetUtils.getCachedNetworkImage(
        StringUtils.smallImageUrl(StringUtils.getPrefixImage(c.userAvatarUrl ?? '')),
        'cover',
        { width: 13.5, height: 13.5, placeHolderAssetPath: AVATAR, style: styles.pillAvatar },
      )}
      <Text style={styles.pillText} numberOfLines={1}>
        <Text style={styles.pillName}>{(c.userNickName ?? '') + ' '}</Text>
        {c.comment ?? ''}
      </Text>
    </Pressable>
  );

  private giftStrip(gifts: WorshipItem[]): React.ReactNode {
    // The frame is placed absolutely and comes first, so the picture and the name are drawn over
    // it. The picture's sides are 12 less than the cell's width, about 52. A press starts the
    // payment through `buyGift`, and a gift without an id is keyed by its position.
    return (
      <View style={styles.giftStrip} testID={id('gifts')}>
        <ScrollView
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.giftRow}
        >
          {gifts.map((g, i) => (
            <Pressable
              key={g.id ?? i}
              testID={id('gift.' + (g.name ?? i))}
              style={styles.giftCell}
              onPress={() => void this.mixin.buyGift(g)}
            >
              <Image source={GIFT_FRAME} style={styles.giftFrame} resizeMode="stretch" />
              <View style={styles.giftPicture}>
                {WidgetUtils.getCachedNetworkImage(
                  StringUtils.middleImageUrl(StringUtils.getPrefixImage(g.image ?? '')),
                  'contain',
                  {
                    width: GIFT_CELL_WIDTH - 12,
                    height: GIFT_CELL_WIDTH - 12,
                    placeHolderAssetPath: TRANSPARENT,
                  },
                )}
              </View>
              <Text style={styles.giftName} numberOfLines={1}>
                {g.name ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }

  private inputBar(memorial: ActivityBaseBean, showGiftButton: boolean): React.ReactNode {
    const m = this.mixin;
    // The bottom padding adds the safe area to a fixed 8: an inset of 34 gives 42. Without a
    // provider higher up, the context holds null and the padding stays 8. The keyboard's done key
    // and the send button both go to `submitComment`, whose `isSubmitting` check ignores a second
    // press while a post is under way.
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={[styles.inputBar, { paddingBottom: 8 + (insets?.bottom ?? 0) }]}>
            <TextInput
              ref={this.input}
              testID={id('input')}
              style={styles.input}
              placeholder={memorial.isWorship ? '缅怀先祖，致敬英雄' : '参与活动，分享心得'}
              placeholderTextColor={AppTheme.color.hintOnDark}
              maxLength={COMMENT_MAX}
              returnKeyType="done"
              onChangeText={(t) => {
                // Stored without a redraw, since nothing on the page is drawn from `inputText`.
                m.inputText = t;
              }}
              onFocus={() => {
                // The redraw that follows takes the strips away, which leaves more room while the
                // user types.
                m.inputFocused = true;
                this.refreshPage();
              }}
              onBlur={() => {
                // Also reached after `blurInput`, which has cleared the flag by then; clearing it
                // again changes nothing.
                m.inputFocused = false;
                this.refreshPage();
              }}
              onSubmitEditing={() => void m.submitComment()}
            />
            <Pressable testID={id('send')} style={styles.send} onPress={() => void m.submitComment()}>
              <Text style={styles.sendText}>发布</Text>
            </Pressable>
            {showGiftButton && (
              <Pressable
                testID={id('giftButton')}
                style={styles.giftButton}
                onPress={() => m.toggleGiftList()}
              >
                <Text style={styles.sendText}>{memorial.useTipMode ? '打赏' : '敬奉'}</Text>
              </Pressable>
            )}
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  /**
   * Used as long as there is no memorial. The retry box appears after a failed detail request;
   * pressing it clears `detailFailed`, which leaves just the title bar while the new request runs.
   */
  private loading(): React.ReactNode {
    const failed = this.mixin.detailFailed;
    return (
      <View style={styles.loadingPage} testID={PAGE}>
        {this.getCommonAppbar('载入中……')}
        {failed && (
          <View style={styles.failed} testID={id('failed')}>
            <Text style={styles.failedText}>加载失败，请检查网络后重试</Text>
            <Pressable testID={id('retry')} style={styles.retry} onPress={() => this.mixin.retryDetail()}>
              <Text style={styles.sendText}>重试</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    const memorial = m.memorial;
    // A memorial passed in as `item` gets past this at once, before the detail request is
    // answered. A page opened with just an id waits here.
    if (memorial == null) return this.loading();
    const worship = memorial.isWorship;
    // Decides on the records button, the ticker, the gift button and the gift strip together.
    const paid = m.showPaid;
    const given = (m.worshipData?.memorialWorshipList ?? []).filter(
      (g): g is MemorialWorshipItem => g != null,
    );
    // The entries come from the detail answer, so the ticker cannot appear while just the
    // passed-in `item` is known.
    const showTicker = paid && m.worshipData != null && given.length > 0;
    const gifts = m.gifts;
    // The gift strip depends on this as well, since `isShowGiftList` can still be true when a
    // reload brings no gifts.
    const showGiftButton = paid && m.worshipData != null && gifts.length > 0;
    const comments = m.commentList ?? [];
    // 22 is the comment strip's side margin of 11 taken twice: a 360 wide screen leaves 338.
    const width = this.getScreenWidth() - 22;
    // The backdrop lies outside the `KeyboardAvoidingView`, so the padding added for the keyboard
    // does not move the picture or the tablet. The foreground is a flexible column with the strips
    // and the input bar below it. That column is drawn even when it is empty, because it pushes
    // the rest down to the bottom edge. An activity's comments sit at its lower end, while a
    // hall's comments run in a low strip beneath it, which keeps them off most of the tablet's
    // picture.
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar(worship ? '祭拜' : '活动', {
          actionList: paid
            ? [
                <Pressable
                  key="records"
                  testID={id('records')}
                  style={styles.action}
                  onPress={() => m.goGiftList()}
                >
                  {this.getDpText(memorial.useTipMode ? '打赏记录' : '敬奉记录', {
                    fontSize: AppTheme.font.body,
                    color: AppTheme.color.textPrimary,
                  })}
                </Pressable>,
              ]
            : [],
        })}
        <View style={styles.body}>
          <View style={StyleSheet.absoluteFill} onLayout={this.onArea} testID={id('backdrop')}>
            {worship ? (
              <Image source={BG} style={styles.cover} resizeMode="cover" testID={id('bg')} />
            ) : (
              <View style={[StyleSheet.absoluteFill, styles.activityBg]}>
                {WidgetUtils.getCachedNetworkImage(
                  StringUtils.getPrefixImage(memorial.backgroundImg ?? ''),
                  'cover',
                  {
                    style: styles.cover,
                    placeHolderWidget: (
                      <View style={styles.bgLoading}>
                        <ActivityIndicator size={36} color={AppTheme.color.primary} />
                      </View>
                    ),
                  },
                )}
              </View>
            )}
            {worship && this.tablet(memorial)}
            {showTicker && this.ticker(memorial, given)}
          </View>
          <KeyboardAvoidingView style={styles.foreground} behavior="padding">
            <View style={[styles.column, { paddingTop: showTicker ? TICKER_HEIGHT : 0 }]}>
              {!worship && comments.length > 0 && (
                <View style={styles.activityComments} testID={id('comments')}>
                  {comments.length <= STILL_COLUMN_MAX ? (
                    comments.map(this.commentRow)
                  ) : (
                    <AnyMarqueeVerticalWidget width={width} speed={1}>
                      {comments.map(this.commentRow)}
                    </AnyMarqueeVerticalWidget>
                  )}
                </View>
              )}
            </View>
            {worship && comments.length > 0 && !m.inputFocused && (
              <View style={styles.strip} testID={id('comments')}>
                <AnyMarqueeVerticalWidget width={width} height={54} speed={0.5}>
                  {comments.map(this.commentRow)}
                </AnyMarqueeVerticalWidget>
              </View>
            )}
            {m.isShowGiftList && showGiftButton && !m.inputFocused && this.giftStrip(gifts)}
            {this.inputBar(memorial, showGiftButton)}
          </KeyboardAvoidingView>
        </View>
      </View>
    );
  }
}

/**
 * Several numbers here depend on one another. A pill is 24 high with a margin of 2 above and
 * below, so the 54 high strip shows slightly less than two rows of 28. The gift strip's 144 leaves
 * 13 above and below its 118 high cells. The avatar's radius of 6.75 is half of the 13.5 it is
 * drawn at in `commentRow`, which makes it round. The left and right margins of `strip` must match
 * the width taken off in `getRootWidget`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pressed },
  loadingPage: { flex: 1, backgroundColor: AppTheme.color.pressed },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: AppTheme.font.body, color: AppTheme.color.textHint, marginBottom: 16 },
  retry: {
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppTheme.color.primary,
    justifyContent: 'center',
  },
  action: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  body: { flex: 1 },
  // Sized by percentages: a bundled picture placed only by its edges is drawn at its own size on the web.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  activityBg: { backgroundColor: AppTheme.color.pressed },
  bgLoading: {
    flex: 1,
    backgroundColor: AppTheme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    position: 'absolute',
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
    borderWidth: 1,
    borderColor: AppTheme.color.amber,
    overflow: 'hidden',
  },
  tablet: {
    position: 'absolute',
    paddingHorizontal: 2,
    paddingVertical: 4,
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    alignItems: 'center',
  },
  columnGap: { width: 1 },
  board: {
    position: 'absolute',
    paddingHorizontal: 2,
    paddingVertical: BOARD_PADDING_Y,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boardText: { color: AppTheme.color.white, textAlign: 'center' },
  tabletText: { color: AppTheme.color.white, textAlign: 'center' },
  ticker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TICKER_HEIGHT,
    paddingLeft: TICKER_INSET,
    backgroundColor: AppTheme.color.worshipBand,
  },
  tickerEntry: { flexDirection: 'row', alignItems: 'center', marginRight: 52 },
  tickerText: { fontSize: AppTheme.font.label, color: AppTheme.color.white, marginRight: 4 },
  tickerCount: { fontSize: AppTheme.font.label, color: AppTheme.color.price, marginLeft: 4 },
  foreground: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end', paddingLeft: 8 },
  activityComments: { alignItems: 'flex-start', paddingBottom: 8 },
  strip: { height: 54, marginHorizontal: 11, marginBottom: 6 },
  pill: {
    height: 24,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    marginVertical: 2,
    backgroundColor: AppTheme.color.worshipBand,
  },
  pillAvatar: { borderRadius: 6.75, overflow: 'hidden', marginRight: 4 },
  pillText: { fontSize: AppTheme.font.label, color: AppTheme.color.border, flexShrink: 1 },
  pillName: { color: AppTheme.color.commentName },
  giftStrip: { height: 144, backgroundColor: AppTheme.color.worshipBand, justifyContent: 'center' },
  giftRow: { paddingHorizontal: 8, alignItems: 'center' },
  giftCell: {
    width: GIFT_CELL_WIDTH,
    height: GIFT_CELL_HEIGHT,
    marginHorizontal: 6,
    alignItems: 'center',
    paddingTop: 10,
  },
  // Sized by percentages, as the backdrop: placed only by its edges the frame keeps its own size on the web.
  giftFrame: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  giftPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  giftName: {
    fontSize: AppTheme.font.label,
    color: AppTheme.color.black,
    textAlign: 'center',
    marginBottom: 10,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 8,
    backgroundColor: AppTheme.color.imageVeil,
  },
  input: {
    flex: 1,
    height: 34,
    paddingHorizontal: 8,
    fontSize: AppTheme.font.body,
    color: AppTheme.color.white,
  },
  send: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: AppTheme.color.primary,
    justifyContent: 'center',
    marginLeft: 6,
  },
  giftButton: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: AppTheme.color.amber,
    justifyContent: 'center',
    marginLeft: 6,
  },
  sendText: { fontSize: AppTheme.font.body, color: AppTheme.color.white },
});
