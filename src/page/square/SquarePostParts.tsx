/*
 * Draws the building blocks of a square post: who wrote it, where, its media and its counters. The
 * components keep no state and send no requests; they render what the post holds and report taps
 * through the callbacks they are given. A change to the post therefore shows only when the caller
 * renders again. Missing values are handled here, as empty text, a zero or no element at all, so
 * callers need not check first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';
import { ConvertUtils } from '../../common/utils/ConvertUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { UserUtils } from '../../common/utils/UserUtils';
import { AutoImageSizeWidget } from '../../common/widget/AutoImageSizeWidget';
import { CachedNetworkImage } from '../../common/widget/CachedNetworkImage';
import { AddVideoWidgetPage } from '../../common/widget/media/AddVideoWidgetPage';
import type { VideoSourceEnum } from '../../common/widget/video/VideoSourceEnum';
import type { PostBarItemModel } from './model/PostBarItemModel';

/**
 * Handed to the avatar image as its placeholder.
 */
const AVATAR = require('../../../assets/images/mine/avatar.png');
const OFFICIAL = require('../../../assets/images/common/official.png');
/**
 * The counters look up their picture by these keys and also end their testIDs with them, so
 * renaming a key changes both.
 */
const ICONS = {
  share: require('../../../assets/images/square/share.png'),
  message: require('../../../assets/images/square/message.png'),
  like: require('../../../assets/images/square/like.png'),
  location: require('../../../assets/images/square/location.png'),
};

/** 335:189, the frame of a post's video. */
export const POST_VIDEO_RATIO = 335 / 189;

/**
 * Avatar, nickname with the official badge, publish time and the "···" button of a post. `onPublisher`
 * is the tap on the avatar alone (a feed card: its nickname and time are the card's, which opens the
 * detail) or, with `wholePublisher`, on avatar, names and time together (the detail).
 */
export function PostHeader({
  post,
  onPublisher,
  wholePublisher = false,
  onMenu,
}: {
  post: PostBarItemModel;
  onPublisher: () => void;
  wholePublisher?: boolean;
  onMenu: () => void;
}): React.JSX.Element {
  // The avatar and the names are built once and then placed in either layout, so the two variants
  // differ only in what can be tapped.
  const avatar = (
    <CachedNetworkImage
      url={StringUtils.getPrefixImage(post.avatar)}
      width={40}
      height={40}
      placeHolderAssetPath={AVATAR}
      style={styles.avatar}
    />
  );
  // The nickname may shrink and is cut to one line, so a long one leaves room for the badge. The
  // badge depends on the publisher's id, not on the feed the post came from.
  const names = (
    <View style={styles.names}>
      <View style={styles.nameRow}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.nick}>
          {post.publisherNickName ?? ''}
        </Text>
        {UserUtils.isOfficialUser(post.publisherUserId) && (
          <Image source={OFFICIAL} style={styles.badge} resizeMode="contain" testID="PostHeader.official" />
        )}
      </View>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.time} testID="PostHeader.time">
        {post.getPublishTime()}
      </Text>
    </View>
  );
  // Without wholePublisher the outer element is a plain View, so a tap on the names is not handled
  // here and can reach a pressable around the header. Both variants use the same testID for the
  // tappable part, whatever its extent.
  return (
    <View style={styles.header}>
      {wholePublisher ? (
        <Pressable style={styles.publisher} onPress={onPublisher} testID="PostHeader.publisher">
          {avatar}
          {names}
        </Pressable>
      ) : (
        <View style={styles.publisher}>
          <Pressable onPress={onPublisher} testID="PostHeader.publisher">
            {avatar}
          </Pressable>
          {names}
        </View>
      )}
      <Pressable style={styles.more} onPress={onMenu} testID="PostHeader.more">
        <Ionicons name="ellipsis-horizontal" size={20} color={AppTheme.color.textPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * The address of a post as a small chip, no wider than its content needs; a long address is cut to
 * one line.
 */
export function PostPlace({ address }: { address: string | null }): React.JSX.Element | null {
  // Null and the empty string both draw nothing, so no empty chip or margin is left behind.
  if (!address) return null;
  return (
    <View style={styles.place} testID="PostPlace">
      <Image source={ICONS.location} style={styles.placeIcon} />
      <Text allowFontScaling={false} style={styles.placeText} numberOfLines={1}>
        {address}
      </Text>
    </View>
  );
}

/** The share, comment and like counters of a post. */
export function PostCounters({
  post,
  onShare,
  onComment,
  onLike,
}: {
  post: PostBarItemModel;
  onShare: () => void;
  onComment: () => void;
  /**
   * The like count is read from the post, so a new like shows only once the caller has updated the
   * post and rendered again.
   */
  onLike: () => void;
}): React.JSX.Element {
  // May be missing; the comment and like counts then show as 0.
  const dto = post.postBarCommentResultDTO;
  // The order here is the order on screen. Each count falls back to 0 before it is shortened, so
  // the converter gets no null.
  const items: [keyof typeof ICONS, string, () => void][] = [
    ['share', ConvertUtils.convertIntToShort(post.shares ?? 0), onShare],
    ['message', ConvertUtils.convertIntToShort(dto?.shownCommentCount ?? 0), onComment],
    ['like', ConvertUtils.convertIntToShort(dto?.likeCount ?? 0), onLike],
  ];
  return (
    <View style={styles.counters}>
      {items.map(([icon, count, onPress]) => (
        <Pressable key={icon} style={styles.counter} onPress={onPress} testID={'PostCounters.' + icon}>
          <Image source={ICONS[icon]} style={styles.counterIcon} />
          <Text
            allowFontScaling={false}
            style={styles.counterText}
            testID={'PostCounters.' + icon + '.count'}
          >
            {count}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A post's photos (the picture block) or its video tile at 335:189; nothing for other media. */
export function PostMedia({
  post,
  width,
  isInView,
  source,
  onVideoTap,
}: {
  post: PostBarItemModel;
  /**
   * Goes to the picture block and the video tile alike. At the video's ratio a width of 335 goes
   * with a height of 189, and 670 with 378.
   */
  width: number;
  isInView: boolean;
  source?: VideoSourceEnum | null;
  /**
   * Gets the prefixed address, not the raw one from the post, and the ratio the tile reports on
   * the tap, which is separate from the fixed frame ratio.
   */
  onVideoTap: (url: string, aspectRatio: number) => void;
}): React.JSX.Element | null {
  const urls = post.mediaUrls.map((u) => StringUtils.getPrefixImage(u));
  // Also guards the video branch, which reads the first address without checking it again.
  if (urls.length === 0) return null;
  // The media type decides, not the number of addresses: a post with a single photo still goes to
  // the picture block, which receives them all.
  if (post.mediaTypeEnum === 'IMAGE') {
    return (
      <View style={styles.photos}>
        <AutoImageSizeWidget urls={urls} width={width} />
      </View>
    );
  }
  // A missing or different type draws nothing, even when the post has addresses.
  if (post.mediaTypeEnum !== 'VIDEO') return null;
  // Only the first address is played. The key turns from "false" to "true" when the post comes
  // into view, so React unmounts the old tile and mounts a new one, and state kept inside the tile
  // is lost.
  return (
    <View style={styles.video}>
      {/* A changed in-view flag makes a new tile: the player reads it once. */}
      <AddVideoWidgetPage
        key={String(isInView)}
        size={width}
        videoUrl={urls[0]}
        isInView={isInView}
        widgetAspectRatio={POST_VIDEO_RATIO}
        playButtonSize={64}
        sourceWidget={source}
        onTap={(ratio) => onVideoTap(urls[0], ratio)}
        testID="PostMedia.video"
      />
    </View>
  );
}

/**
 * The same object under a public name, so a changed entry also reaches the code that imports it.
 */
export const squareIcons = ICONS;

/**
 * The menu button is 40 by 30 around a 20 point icon, which gives a larger tap area, and the icon
 * is aligned to the right edge. Hiding the overflow clips the video to its rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  publisher: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: 6 },
  names: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nick: { flexShrink: 1, fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary },
  badge: { height: 15, width: 40, marginLeft: 4 },
  time: { marginTop: 4, fontSize: AppTheme.font.label, color: AppTheme.color.textHint },
  more: { width: 40, height: 30, alignItems: 'flex-end', justifyContent: 'center' },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: AppTheme.color.pageBackground,
  },
  placeIcon: { width: 12, height: 12, marginRight: 3 },
  placeText: { fontSize: AppTheme.font.label, color: AppTheme.color.textSecondary },
  photos: { marginTop: 10 },
  video: { marginTop: 6, borderRadius: 6, overflow: 'hidden' },
  counters: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  counter: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  counterIcon: { width: 14, height: 14, tintColor: AppTheme.color.textSecondary },
  counterText: { marginLeft: 4, fontSize: AppTheme.font.body, color: AppTheme.color.textSecondary },
});
