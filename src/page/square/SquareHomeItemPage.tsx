/*
 * Draws a post as a compact card for a list: header, expandable text, media, place, counters and
 * newest comment. The whole card is one touch target that opens the detail page, while inner parts
 * with their own handlers take their taps first. Actions run in the mixin, which changes the post
 * from the props, and removing a row is left to the list's callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseCardState } from '../../common/base/BaseCardState';
import { AppTheme } from '../../common/theme/AppTheme';
import { EmojiRichText } from '../../common/widget/emoji/EmojiRichText';
import { ExpandableText } from '../../common/widget/emoji/ExpandableText';
import { VideoSourceEnum } from '../../common/widget/video/VideoSourceEnum';
import type { PostBarItemModel } from './model/PostBarItemModel';
import { SquareHomeItemMixin } from './SquareHomeItemMixin';
import { showSquareMenu } from './SquareMenu';
import { PostCounters, PostHeader, PostMedia, PostPlace } from './SquarePostParts';
import type { SquareHomeItemPageProps, SquareHomeItemPageHost } from './SquareHomeItemPageHost';

/** The feed whose video slot the card's video takes. */
export function videoSourceOf(isSquareList: boolean, isOfficial: boolean): VideoSourceEnum {
  // `isOfficial` counts only inside a square list; outside one, both of its values give
  // `SQUARE_MINE`.
  if (!isSquareList) return VideoSourceEnum.SQUARE_MINE;
  return isOfficial ? VideoSourceEnum.SQUARE_OFFICIAL : VideoSourceEnum.SQUARE_HOME;
}

/** One square post in a list; it changes the post it was given, so its list sees the new counters. */
export class SquareHomeItemPage
  extends BaseCardState<SquareHomeItemPageProps>
  implements SquareHomeItemPageHost
{
  /**
   * Each card has its own mixin, so the `liking` lock of one card does not block a like on
   * another.
   */
  readonly mixin = new SquareHomeItemMixin(this);

  /**
   * Waits for the menu, then runs the matching mixin method; a result that is none of the three
   * does nothing.
   */
  private openMenu = async (): Promise<void> => {
    const choice = await showSquareMenu(this.props.item.isOwn);
    if (choice === 'report') await this.mixin.report();
    else if (choice === 'delete') await this.mixin.alertDeletePostBar();
    else if (choice === 'block') await this.mixin.blockUserConfirm();
  };

  /**
   * Shows the newest comment as one paragraph that opens the detail page. After a visit there the
   * mixin replaces `lastPostBarCommentDTO`, so this block can appear, change or vanish on the next
   * render.
   */
  commentItemWidget(post: PostBarItemModel): React.ReactNode {
    const last = post.lastPostBarCommentDTO;
    // An empty text hides the block too, as only a badge and a name would be left.
    if (last == null || last.commentContent === '') return null;
    // These stand before the comment's text, so 李淑芬 writing 真好 reads "新 李淑芬: 真好". As array members
    // they need keys.
    const spans = [
      <Text key="new" style={styles.newBadge}>
        {' 新 '}
      </Text>,
      <Text key="name" style={styles.commentName}>
        {' ' + last.commentNickName}
      </Text>,
      <Text key="colon">: </Text>,
    ];
    return (
      <Pressable
        style={styles.comment}
        onPress={() => void this.mixin.goDetail()}
        testID="SquareHomeItemPage.newest"
      >
        <EmojiRichText
          text={last.commentContent}
          addedSpanList={spans}
          color={AppTheme.color.textPrimary}
          fontSize={AppTheme.font.body}
          emojiSize={18}
          lineHeight={1.3}
        />
      </Pressable>
    );
  }

  /**
   * Whether the text is expanded is stored on the post through `setTextExpanded`, so it outlasts
   * the card being unmounted. The text is keyed by post id, which gives a card that receives
   * another post a new text widget instead of the former one's state.
   */
  getRootWidget(): React.ReactNode {
    const post = this.props.item;
    if (post == null) return null;
    // The media is given the screen width less 36, so 390 leaves 354. The value is fixed here and
    // does not follow the card's margin and padding in the styles, so check it when those change.
    const width = this.getScreenWidth() - 36;
    return (
      <Pressable
        style={styles.card}
        onPress={() => void this.mixin.goDetail()}
        testID={'SquareHomeItemPage.' + String(post.id)}
      >
        <PostHeader
          post={post}
          onPublisher={() => void this.mixin.openPublisher()}
          onMenu={() => void this.openMenu()}
        />
        {post.content !== '' && (
          <View style={styles.text}>
            <ExpandableText
              key={String(post.id)}
              text={post.content}
              expanded={post.textExpanded}
              onExpandChanged={(expanded) => post.setTextExpanded(expanded)}
            />
          </View>
        )}
        <PostMedia
          post={post}
          width={width}
          isInView={this.props.isInView}
          source={videoSourceOf(this.props.isSquareList, this.props.isOfficial)}
          onVideoTap={(url, ratio) => void this.mixin.pushVideoPlayer(url, ratio)}
        />
        <PostPlace address={post.publisherAddress} />
        <PostCounters
          post={post}
          onShare={() => void this.mixin.doShareWeChat()}
          onComment={() => void this.mixin.goDetail()}
          onLike={() => this.mixin.doLike()}
        />
        {this.commentItemWidget(post)}
      </Pressable>
    );
  }
}

/**
 * Spacing comes from the theme, so a change of `space.small` moves the card's margins and the gaps
 * above text and comment together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: AppTheme.space.small,
    marginBottom: AppTheme.space.small,
    padding: AppTheme.space.medium,
    borderRadius: 6,
    backgroundColor: AppTheme.color.white,
  },
  text: { marginTop: AppTheme.space.small },
  comment: {
    marginTop: AppTheme.space.small,
    padding: AppTheme.space.small,
    borderRadius: AppTheme.space.tight,
    backgroundColor: AppTheme.color.pageBackground,
  },
  newBadge: {
    fontSize: AppTheme.font.tiny,
    color: AppTheme.color.white,
    backgroundColor: AppTheme.color.alertRed,
  },
  commentName: { color: AppTheme.color.link },
});
