/*
 * Shows one user's posts as a timeline under a cover picture, with a title bar that changes as the
 * list scrolls. The page first asks its mixin for the user's details; until they arrive there is
 * no list, and so no request for posts. After that the list asks for its pages through the mixin
 * and builds a `PersonDynamicItemPage` for each post. Scroll offsets go back to the mixin as a
 * fade value, from which the next render takes the opacities of two stacked bars.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseCardState } from '../../common/base/BaseCardState';
import { BaseState } from '../../common/base/BaseState';
import { BackChevron } from '../../common/base/CommonAppBar';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { KeltoDateUtils } from '../../common/utils/KeltoDateUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { DefaultImageWidget } from '../../common/widget/DefaultImageWidget';
import { EmojiRichText } from '../../common/widget/emoji/EmojiRichText';
import { HeroImageView } from '../../common/widget/HeroImageView';
import { AddVideoWidgetPage } from '../../common/widget/media/AddVideoWidgetPage';
import { AddVoiceWidgetPage } from '../../common/widget/media/AddVoiceWidgetPage';
import {
  AutoLoadNextPageVideoListView,
  type VideoListViewCallback,
} from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import { VideoSourceEnum } from '../../common/widget/video/VideoSourceEnum';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { playFullScreen } from './FamilyRangeHomeMixin';
import { mediaUrlsOf } from './FamilyRangeHomeItemPage';
import type { FamilyCircleItem } from './model/FamilyCircleItem';
import { barOpacities, fadeOf, PersonRangeHomeMixin } from './PersonRangeHomeMixin';
import type { PersonDynamicHomePageProps, PersonDynamicHomePageHost } from './PersonDynamicHomePageHost';

const PAGE = 'PersonDynamicHomePage';
const id = (part: string) => pageTestId(PAGE, part);
const COVER = require('../../../assets/images/splash/splash_b.jpg');
const AVATAR = require('../../../assets/images/mine/avatar.png');
/**
 * The picture block's side and the side of a small cell belong together: 40 + 2 + 40 = 82.
 * `pictureCells` takes the gap as the remainder, so HALF must stay at or below 41 or the cells
 * overlap.
 */
const CELL = 82;
const HALF = 40;

let keySeed = 0;
/**
 * A new key on each call makes React mount the element anew on each render instead of updating it,
 * so its inner state does not outlive a render of the row.
 */
const freshKey = () => 'p' + ++keySeed;

/** Where each picture of a row's 82-point block goes: 1, 2, 3, or the first four in a 2 × 2 grid. */
export function pictureCells(count: number): { left: number; top: number; width: number; height: number }[] {
  const full = CELL;
  const gap = CELL - 2 * HALF;
  // No pictures, no cells; a negative count is treated the same way.
  if (count <= 0) return [];
  if (count === 1) return [{ left: 0, top: 0, width: full, height: full }];
  // Two tall halves side by side, 40 × 82 each, at left 0 and 42.
  if (count === 2) return [0, 1].map((i) => ({ left: i * (HALF + gap), top: 0, width: HALF, height: full }));
  // The first picture takes the full left half; the other two stand at left 42, one at top 0 and
  // one at top 42.
  if (count === 3) {
    return [
      { left: 0, top: 0, width: HALF, height: full },
      { left: HALF + gap, top: 0, width: HALF, height: HALF },
      { left: HALF + gap, top: HALF + gap, width: HALF, height: HALF },
    ];
  }
  // Reached with four or more. The index runs row by row: picture 2 lands at left 0, top 42, and
  // picture 3 at left 42, top 42. A post with nine pictures still gets four cells.
  return [0, 1, 2, 3].map((i) => ({
    left: (i % 2) * (HALF + gap),
    top: Math.floor(i / 2) * (HALF + gap),
    width: HALF,
    height: HALF,
  }));
}

/** One post of the timeline: date, then its medium and text. */
class PersonDynamicItemPage extends BaseCardState<{ item: FamilyCircleItem; isInView: boolean }> {
  /** The full-screen player silences the feeds first, as every feed does. */
  private async pushVideoPlayer(url: string, ratio: number): Promise<void> {
    // `playFullScreen` gives false for an empty address without opening anything, so no refresh
    // follows. Otherwise it resolves after the player call has finished, and only then is the row
    // refreshed.
    if (await playFullScreen(this, url, ratio)) this.refreshPage();
  }

  private media(urls: string[]): React.ReactNode {
    const kind = this.props.item.mediaTypeEnum;
    // An empty list ends here, so the video and voice branches can take `urls[0]`.
    if (urls.length === 0) return null;
    if (kind === 'VIDEO') {
      return (
        <AddVideoWidgetPage
          key={freshKey()}
          size={CELL}
          videoUrl={urls[0]}
          isInView={this.props.isInView}
          onTap={(ratio) => void this.pushVideoPlayer(urls[0], ratio)}
          sourceWidget={VideoSourceEnum.PERSONAL_DYNAMIC}
        />
      );
    }
    if (kind === 'VOICE')
      return <AddVoiceWidgetPage key={freshKey()} size={CELL} voiceUrl={urls[0]} isLocal={false} />;
    // Any other kind gives null, which `getRootWidget` reads as a text-only post.
    if (kind !== 'IMAGE') return null;
    // One tag for each address, those beyond the fourth cell included, so `heroTags` and `urls`
    // stay in step by index. The random number from 0 to 9999 makes it unlikely that the same
    // picture, used twice, ends up with equal tags. The tags are drawn anew on each render.
    const tags = urls.map((u) => u + Math.floor(Math.random() * 10000));
    return (
      <View style={styles.pictures}>
        {pictureCells(urls.length).map((c, i) => (
          <View key={i} style={[styles.pictureCell, c]}>
            <HeroImageView
              urls={urls}
              heroTags={tags}
              index={i}
              boxFit="contain"
              width={c.width}
              height={c.height}
              photoSizePrefix="_370w"
              placeHolderWidget={<DefaultImageWidget inset={0} />}
            />
          </View>
        ))}
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const item = this.props.item;
    const urls = mediaUrlsOf(item);
    // Built before the layout because its being null chooses the styles: without a medium the text
    // is centred in a line at least 40 high, with one it gets a left margin of 10.
    const media = this.media(urls);
    // Empty content gives null rather than an empty text element, so no text box is laid out
    // beside the medium.
    const text =
      item.content === '' ? null : (
        <EmojiRichText
          key={freshKey()}
          text={item.content}
          color={AppTheme.color.textPrimary}
          fontSize={AppTheme.font.body}
          emojiSize={18}
          lineHeight={1.4}
        />
      );
    return (
      <View style={styles.post} testID={id('post')}>
        <View style={styles.date}>
          <Text style={styles.day} numberOfLines={1} adjustsFontSizeToFit>
            {KeltoDateUtils.timeToText(item.createDate)}
          </Text>
          <Text style={styles.time}>{KeltoDateUtils.timeToHourMinute(item.createDate)}</Text>
        </View>
        <View style={[styles.content, media == null && styles.textOnly]}>
          {media}
          {text && <View style={[styles.text, media != null && styles.textBeside]}>{text}</View>}
        </View>
      </View>
    );
  }
}

/** "个人主页": one user's circle posts in one family under the cover. */
export class PersonDynamicHomePage
  extends BaseState<PersonDynamicHomePageProps>
  implements PersonDynamicHomePageHost
{
  /**
   * Holds what the page draws from: the user's details, the failed flag of their request and the
   * fade value. The page keeps no copy of these.
   */
  readonly mixin = new PersonRangeHomeMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    // The details are asked for once on mount; after a failure the retry area calls the same
    // method.
    this.mixin.queryUserInfo();
  }

  /**
   * The list's second argument is not used here; page number and callback go straight to the
   * mixin, which answers through the callback.
   */
  private loadData = (page: number, _t: unknown, callback: VideoListViewCallback<FamilyCircleItem>) =>
    this.mixin.loadData(page, callback);

  private header(): React.ReactNode {
    // The `!` holds because `getRootWidget` calls this only after its null check. The name row
    // lies over the cover with `pointerEvents` set to none, so a tap on the name or avatar still
    // reaches the cover below it.
    const info = this.mixin.personInfo!;
    return (
      <View key="cover">
        <Pressable onPress={() => this.mixin.onClickHomePageImage()} testID={id('cover')}>
          {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(info.homePageImage), 'cover', {
            width: this.getScreenWidth(),
            height: 350,
            placeHolderAssetPath: COVER,
          })}
        </Pressable>
        <View style={styles.nameRow} pointerEvents="none">
          <Text style={styles.nick}>{info.nickName}</Text>
          {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(info.avatarUrl), 'cover', {
            width: 64,
            height: 64,
            style: styles.avatar,
            placeHolderAssetPath: AVATAR,
          })}
        </View>
        <Text style={styles.signature} numberOfLines={2}>
          {info.personalizedSignature}
        </Text>
      </View>
    );
  }

  /**
   * Two copies of this bar lie on top of each other, one clear with white marks and one grey with
   * black. The copy at opacity 0 takes no touches, otherwise the invisible upper one would catch
   * taps meant for the lower. The empty view at the end is as wide as the back button and keeps
   * the title centred.
   */
  private bar(dark: boolean, opacity: number, top: number): React.ReactNode {
    const color = dark ? AppTheme.color.black : AppTheme.color.white;
    return (
      <View
        style={[
          styles.bar,
          { paddingTop: top, opacity, backgroundColor: dark ? AppTheme.color.pressed : 'transparent' },
        ]}
        pointerEvents={opacity > 0 ? 'auto' : 'none'}
        testID={id(dark ? 'greyBar' : 'clearBar')}
      >
        <Pressable style={styles.back} onPress={() => this.popWithResult()} accessibilityLabel="返回">
          <BackChevron color={color} />
        </Pressable>
        <Text style={[styles.title, { color }]}>个人主页</Text>
        <View style={styles.back} />
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    // With no details yet, the page shows a plain app bar and, only if the request failed, a retry
    // area filling the rest. While the request is still running the body stays blank.
    if (m.personInfo == null) {
      return (
        <View style={styles.page} testID={PAGE}>
          {this.getCommonAppbar('个人主页')}
          {m.headerFailed && (
            <Pressable style={styles.retry} onPress={() => m.queryUserInfo()} testID={id('retry')}>
              {this.getDpText('加载失败，点击重试', {
                fontSize: AppTheme.font.title,
                color: AppTheme.color.textHint,
              })}
            </Pressable>
          )}
        </View>
      );
    }
    // Each scroll offset goes through `fadeOf` into `changeOp`, and the value is split here into
    // one opacity per bar. The grey bar is drawn last and so lies above the clear one.
    const { clear, grey } = barOpacities(m.op);
    // The insets are null when no safe-area provider stands above the page; the bars then get a
    // top padding of 0.
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={styles.page} testID={PAGE}>
            <AutoLoadNextPageVideoListView<FamilyCircleItem>
              loadData={this.loadData}
              itemBuilder={(item, _i, _h, isInView) => (
                <PersonDynamicItemPage item={item} isInView={isInView} />
              )}
              onCreated={() => undefined}
              headerView={[this.header()]}
              emptyView={this.getEmptyView()}
              startPosition={0.5}
              onScrollOffset={(y) => m.changeOp(fadeOf(y))}
              testID={id('list')}
            />
            <View style={styles.bars} pointerEvents="box-none">
              {this.bar(false, clear, insets?.top ?? 0)}
            </View>
            <View style={styles.bars} pointerEvents="box-none">
              {this.bar(true, grey, insets?.top ?? 0)}
            </View>
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }
}

/**
 * The 350 in `nameRow` is the cover height set in `header` and must change with it. The row starts
 * at 306, so the 64-point avatar ends at 370, 20 below the picture; the signature's top margin of
 * 28 leaves 8 points under it. In `bar`, `content-box` adds the inset to the 56 height instead of
 * taking it from there: an inset of 44 gives a bar 100 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bars: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', boxSizing: 'content-box' } as object,
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: AppTheme.font.large },
  nameRow: { position: 'absolute', right: 15, top: 350 - 44, flexDirection: 'row', alignItems: 'center' },
  nick: {
    color: AppTheme.color.white,
    fontSize: AppTheme.font.large,
    fontWeight: 'bold',
    marginRight: 12,
    marginTop: -20,
  },
  avatar: { borderRadius: 6, borderWidth: 2, borderColor: AppTheme.color.white },
  signature: {
    textAlign: 'right',
    color: AppTheme.color.textHint,
    fontSize: AppTheme.font.small,
    marginTop: 28,
    marginHorizontal: 15,
    marginBottom: 16,
  },
  post: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 10 },
  date: { width: 64 },
  day: { fontSize: AppTheme.font.name, fontWeight: 'bold', color: AppTheme.color.textPrimary },
  time: { fontSize: AppTheme.font.label, color: AppTheme.color.textHint, marginTop: 2 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', marginLeft: 12 },
  textOnly: { alignItems: 'center', minHeight: 40 },
  text: { flex: 1 },
  textBeside: { marginLeft: 10 },
  pictures: { width: CELL, height: CELL },
  pictureCell: { position: 'absolute', backgroundColor: AppTheme.color.black, overflow: 'hidden' },
});
