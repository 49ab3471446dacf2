/*
 * Draws one feed post as a list row: avatar, name, text, medium, an info line with date and place,
 * and a panel of likes and comments. The card itself only lays things out; taps go to its mixin,
 * which also holds the flag for the popup that the render reads back. `mediaUrlsOf` turns the
 * post's media list into addresses and is exported, so another screen can build its rows from the
 * same list. A module-wide counter supplies React keys for the video, the voice and the name
 * texts, which makes those elements new on each render.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseCardState } from '../../common/base/BaseCardState';
import { AppTheme } from '../../common/theme/AppTheme';
import { KeltoDateUtils } from '../../common/utils/KeltoDateUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { AutoImageSizeWidget } from '../../common/widget/AutoImageSizeWidget';
import { EmojiRichText } from '../../common/widget/emoji/EmojiRichText';
import { AddVideoWidgetPage } from '../../common/widget/media/AddVideoWidgetPage';
import { AddVoiceWidgetPage } from '../../common/widget/media/AddVoiceWidgetPage';
import { VideoSourceEnum } from '../../common/widget/video/VideoSourceEnum';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { FamilyRangeHomeItemMixin } from './FamilyRangeHomeItemMixin';
import type { CircleCommentItemDTO } from './model/CircleCommentItemDTO';
import type { FamilyRangeHomeItemProps, FamilyRangeHomeItemPageHost } from './FamilyRangeHomeItemPageHost';

/**
 * Metro resolves an image `require` when it bundles, so each path has to stay a string literal.
 */
const AVATAR = require('../../../assets/images/mine/avatar.png');
const UP = require('../../../assets/images/range/up.png');
const MESSAGE = require('../../../assets/images/range/message.png');
const LINK = AppTheme.color.link;

/**
 * Shared by all cards of the module and only ever counted up, so no number comes back while the
 * app runs.
 */
let keySeed = 0;
/**
 * A key from here differs on each render, so React drops the old widget and mounts a new one;
 * whatever that widget kept in its own state goes with it. The first call gives "k1", the next
 * "k2".
 */
const freshKey = () => 'k' + ++keySeed;

/** The media addresses of a post, absolute, in order. */
export function mediaUrlsOf(item: FamilyRangeHomeItemProps['item']): string[] {
  // A missing post or media list gives an empty array, and null entries drop out before addresses
  // are built. So [null, a, b] gives two addresses, and index 0 is the first entry that exists,
  // not the first slot of the list.
  return (item?.circleFriendsMediaDTOList ?? [])
    .filter((m) => m != null)
    .map((m) => StringUtils.getPrefixImage(m!.mediaUrl));
}

/** One post of the family-circle feed with its popup, likes and comments. */
export class FamilyRangeHomeItemPage
  extends BaseCardState<FamilyRangeHomeItemProps>
  implements FamilyRangeHomeItemPageHost
{
  /**
   * Made once per mounted card and given the card as its host, so popup state belongs to one row
   * and is not shared between posts.
   */
  readonly mixin = new FamilyRangeHomeItemMixin(this);
  /**
   * A plain field, not React state: it only carries the long press from `onLongPress` to
   * `onPressOut` in a comment row, and setting it draws nothing.
   */
  private longPressed = false;

  /**
   * The override has to call the base's own unmount step as well as the mixin's `dispose`; leaving
   * out `super` would skip the base's part.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mixin.dispose();
  }

  // A row, not a page: no crash view of its own beyond the list's.
  private mediaBlock(): React.ReactNode {
    // The `!` relies on `getRootWidget`, the one caller, having returned already for a null post.
    const item = this.props.item!;
    const urls = mediaUrlsOf(item);
    // Past this point `urls[0]` exists, which the video and voice branches count on.
    if (urls.length === 0) return null;
    // A video post shows its first address only; further entries of the list are not drawn. The
    // tap hands the ratio reported by the widget on to the player.
    if (item.mediaTypeEnum === 'VIDEO') {
      return (
        <View style={styles.media}>
          <AddVideoWidgetPage
            key={freshKey()}
            size={200}
            videoUrl={urls[0]}
            isInView={this.props.isInView}
            onTap={(ratio) => void this.mixin.pushVideoPlayer(urls[0], ratio)}
            sourceWidget={VideoSourceEnum.RANGE_HOME}
          />
        </View>
      );
    }
    // Pictures get the whole list. The 85 covers what stands beside them: 15 + 15 row padding, the
    // 40 avatar and the body's margin of 10 make 80, and 5 stay spare. On a 375-point screen the
    // body is 295 wide and the pictures get 290.
    if (item.mediaTypeEnum === 'IMAGE') {
      return (
        <View style={styles.photos}>
          <AutoImageSizeWidget urls={urls} width={this.getScreenWidth() - 85} specialTagName="RangeHome" />
        </View>
      );
    }
    if (item.mediaTypeEnum === 'VOICE') {
      return (
        <View style={styles.media}>
          <AddVoiceWidgetPage
            key={freshKey()}
            size={200}
            voiceUrl={StringUtils.getPrefixImage(urls[0])}
            isLocal={false}
          />
        </View>
      );
    }
    // A medium type other than the three above draws nothing, while the post's text and info line
    // still show.
    return null;
  }

  /**
   * The like entry is left out once the mixin reports the post as liked, so the popup then shrinks
   * to the comment entry alone and offers no way to like twice.
   */
  private alertWidget(): React.ReactNode {
    const m = this.mixin;
    return (
      <View style={styles.alert} testID="FamilyRangeHomeItemPage.alert">
        {!m.isLiked() && (
          <Pressable
            style={styles.alertEntry}
            onPress={() => void m.tagCircleRequest()}
            testID="FamilyRangeHomeItemPage.like"
          >
            <Image source={UP} style={styles.alertIcon} resizeMode="contain" />
            <Text style={styles.alertText}>点赞</Text>
          </Pressable>
        )}
        <Pressable
          style={styles.alertEntry}
          onPress={() => m.showEditTextWidget()}
          testID="FamilyRangeHomeItemPage.comment"
        >
          <Image source={MESSAGE} style={styles.alertIcon} resizeMode="contain" />
          <Text style={styles.alertText}>评论</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * The counter in the key keeps equal names apart within one line: two people called "Li" get,
   * say, "Li7" and "Li8". Without `onPress` the text is coloured like a link but has no tap of its
   * own. A null name draws as empty text.
   */
  private name(text: string | null, onPress?: () => void): React.ReactNode {
    return (
      <Text key={String(text) + keySeed++} style={styles.link} onPress={onPress} suppressHighlighting>
        {text ?? ''}
      </Text>
    );
  }

  private commentItemWidget(c: CircleCommentItemDTO, i: number): React.ReactNode {
    const m = this.mixin;
    // A comment without text still returns an element, so each entry of the list keeps its place
    // and its index key.
    if (!c.commentContent) return <View key={i} />;
    // A reply reads "A 回复 B: text", any other comment "A: text". Only in the reply form do the
    // names carry their own tap, which opens that user.
    const reply = c.replyCommentId != null;
    const names: React.ReactNode[] = reply
      ? [
          this.name(c.commentNickName, () => void m.openUser(c.commentUserId)),
          <Text key="r" style={styles.plain}>
            {' 回复 '}
          </Text>,
          this.name(c.replyCommentUserNickName, () => void m.openUser(c.replyCommentUserId)),
          <Text key="c" style={styles.plain}>
            {': '}
          </Text>,
        ]
      : [
          this.name(c.commentNickName),
          <Text key="c" style={styles.plain}>
            {': '}
          </Text>,
        ];
    return (
      // One press area: a tap replies, a long press released asks to delete (a nested press area
      // would take the long press from it).
      <Pressable
        key={i}
        style={styles.commentRow}
        delayLongPress={500}
        onPress={() => m.showEditTextWidget('回复' + (c.commentNickName ?? ''), c.commentId)}
        // The delete check runs when a long press ends, not while the finger still rests.
        onLongPress={() => (this.longPressed = true)}
        onPressOut={() => {
          // `onPressOut` also follows a short tap. The flag is unset then, so this returns and
          // `onPress` opens the reply field; after a long press React Native does not call
          // `onPress`, so just one of the two actions runs.
          if (!this.longPressed) return;
          // Cleared before the delete question, or the next short tap on this row would ask to
          // delete too.
          this.longPressed = false;
          // The row does not decide who may delete: it passes the comment's author and ownership
          // flag and leaves that to the mixin.
          m.onCommentLongPress(c.commentUserId, c.isBrowserOwn, c.commentId);
        }}
        testID="FamilyRangeHomeItemPage.commentRow"
      >
        <EmojiRichText
          text={c.commentContent}
          color={AppTheme.color.black}
          fontSize={AppTheme.font.small}
          emojiSize={17}
          lineHeight={1.3}
          addedSpanList={names}
        />
      </Pressable>
    );
  }

  private upAndCommentWidget(): React.ReactNode {
    const r = this.props.item?.circleFriendsCommentResultDTO;
    if (r == null) return null;
    // Nulls go before the lengths are tested, so a list holding nothing but nulls counts as empty
    // and brings up neither the like icon nor the panel line.
    const likes = r.circleFriendsCommentLikeDTOList.filter((l) => l != null);
    const comments = r.circleFriendsCommentDTOList.filter((c) => c != null);
    // With neither likes nor comments the panel is left out whole, as its padding and background
    // would otherwise show as an empty box. The line between the two parts needs both. Likes A, B,
    // C read "A , B , C", since the first gets no separator; comments [x, y, z] are drawn z, y, x.
    if (likes.length === 0 && comments.length === 0) return null;
    return (
      <View style={styles.panel} testID="FamilyRangeHomeItemPage.panel">
        {likes.length > 0 && (
          <View style={styles.likesLine}>
            <Image
              source={UP}
              style={styles.likeIcon}
              resizeMode="contain"
              testID="FamilyRangeHomeItemPage.likeIcon"
            />
            <Text style={styles.likes} testID="FamilyRangeHomeItemPage.likes">
              {likes.flatMap((l, i) => [
                i > 0 ? (
                  <Text key={'s' + i} style={styles.link}>
                    {' , '}
                  </Text>
                ) : null,
                this.name(l!.commentNickName, () => void this.mixin.openUser(l!.commentUserId)),
              ])}
            </Text>
          </View>
        )}
        {likes.length > 0 && comments.length > 0 && <View style={styles.panelLine} />}
        {[...comments].reverse().map((c, i) => this.commentItemWidget(c!, i))}
      </View>
    );
  }

  /**
   * The popup is drawn inside the info line, after the "更多" button, because its absolute position
   * is measured from that line. `showAlert` is read at render time, so a change of it shows only
   * once the card renders again.
   */
  getRootWidget(): React.ReactNode {
    const item = this.props.item;
    // Needed before anything else: the divider, `mediaBlock` and the texts below read the post
    // without checking it again.
    if (item == null) return null;
    const m = this.mixin;
    return (
      <View style={styles.row} testID={'FamilyRangeHomeItemPage.' + String(item.id)}>
        {this.props.showDivider && (
          <View style={styles.divider} testID="FamilyRangeHomeItemPage.divider">
            {this.getDividerLine(0.5, { color: AppTheme.color.divider })}
          </View>
        )}
        <View style={styles.post}>
          <Pressable onPress={() => m.openPublisher()} testID="FamilyRangeHomeItemPage.avatar">
            {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(item.avatar), 'cover', {
              width: 40,
              height: 40,
              style: styles.avatar,
              placeHolderAssetPath: AVATAR,
            })}
          </Pressable>
          <View style={styles.body}>
            <Text style={styles.nick}>{item.publisherNickName ?? ''}</Text>
            {item.content !== '' && (
              <View style={styles.text}>
                <EmojiRichText
                  text={item.content}
                  color={AppTheme.color.black}
                  fontSize={AppTheme.font.small}
                  emojiSize={17}
                  lineHeight={1.3}
                />
              </View>
            )}
            {this.mediaBlock()}
            <View style={styles.info}>
              <Text style={styles.grey}>{KeltoDateUtils.timeSepLong(item.createDate)}</Text>
              <Text style={[styles.grey, styles.place]} numberOfLines={1}>
                {item.publisherAddress ?? ''}
              </Text>
              {item.isBrowserOwn && (
                <Pressable
                  onPress={() => void m.alertDeleteCircleFamily()}
                  testID="FamilyRangeHomeItemPage.delete"
                >
                  <Text style={styles.deleteText}>删除</Text>
                </Pressable>
              )}
              <Pressable
                style={styles.more}
                onPress={() => m.toggleAlert()}
                testID="FamilyRangeHomeItemPage.more"
                accessibilityLabel="更多"
              >
                <View style={styles.moreBox}>
                  <View style={styles.dot} />
                  <View style={styles.dot} />
                </View>
              </Pressable>
              {m.showAlert && this.alertWidget()}
            </View>
            {this.upAndCommentWidget()}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The popup's `right: 35` clears the 32-point "更多" button at the line's end and leaves 3 points
 * between them, so a wider button needs a larger offset. The negative `top` and the `zIndex` let
 * it stick out above the line and over its neighbours.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: AppTheme.color.white },
  divider: { alignSelf: 'stretch' },
  post: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  avatar: { borderRadius: 2 },
  body: { flex: 1, marginLeft: 10 },
  nick: { color: LINK, fontSize: AppTheme.font.normal, fontWeight: 'bold' },
  text: { marginTop: 6 },
  media: { marginTop: 8 },
  photos: { marginTop: 10 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 24 },
  grey: { color: AppTheme.color.textHint, fontSize: AppTheme.font.label },
  place: { flex: 1, marginLeft: 8 },
  deleteText: { color: LINK, fontSize: AppTheme.font.label, marginHorizontal: 8 },
  more: { width: 32, height: 24, alignItems: 'center', justifyContent: 'center' },
  moreBox: {
    flexDirection: 'row',
    width: 26,
    height: 16,
    borderRadius: 2,
    backgroundColor: AppTheme.color.pressed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 2, backgroundColor: LINK },
  alert: {
    position: 'absolute',
    right: 35,
    top: -8,
    height: 40,
    flexDirection: 'row',
    borderRadius: 4,
    backgroundColor: AppTheme.color.hud,
    alignItems: 'center',
    zIndex: 2,
  },
  alertEntry: { flexDirection: 'row', paddingHorizontal: 16, height: 40, alignItems: 'center' },
  alertIcon: { width: 16, height: 16, marginRight: 5 },
  alertText: { color: AppTheme.color.white, fontSize: AppTheme.font.body },
  panel: { marginTop: 8, padding: 8, backgroundColor: AppTheme.color.pressed, borderRadius: 2 },
  likesLine: { flexDirection: 'row', alignItems: 'flex-start' },
  likeIcon: { width: 14, height: 14, marginTop: 2, marginRight: 5, tintColor: LINK },
  likes: { flex: 1, fontSize: AppTheme.font.small, lineHeight: 18 },
  panelLine: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.color.border, marginVertical: 6 },
  link: { color: LINK, fontSize: AppTheme.font.small },
  plain: { color: AppTheme.color.black, fontSize: AppTheme.font.small },
  commentRow: { paddingVertical: 2 },
});
