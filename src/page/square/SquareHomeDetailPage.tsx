/*
 * Draws one post in full with its likes, its threads of comments and a bar for writing, while the
 * mixin holds the post, the bar's state and the actions behind each tap. Rendering reads
 * `mixin.postBarItemModel`; until that is set, only the app bar, an empty scroll area and the
 * comment bar are drawn. The blocks of threads share two flags that must change in order: press in
 * clears `askedOnRelease`, a long press arms `longPressed`, the release turns that into a delete
 * request, and a tap arriving after it is swallowed. Both ways back, by app bar and by route, go
 * through the same mixin method.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import type { AppState } from '../../common/redux/AppState';
import { AppConstantKey } from '../../common/config/AppConstantKey';
import { AppTheme } from '../../common/theme/AppTheme';
import type { Int } from '../../common/utils/ConvertUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { CachedNetworkImage } from '../../common/widget/CachedNetworkImage';
import { EmojiRichText } from '../../common/widget/emoji/EmojiRichText';
import { EmojiTextField } from '../../common/widget/emoji/EmojiTextField';
import { AskBeforeBack } from '../../common/widget/AskBeforeBack';
import type { PostBarCommentDTO } from './model/PostBarCommentDTO';
import type { GeneratedCommentItem } from './model/PostBarCommentResultDTO';
import type { PostBarItemModel } from './model/PostBarItemModel';
import { SquareHomeDetailMixin } from './SquareHomeDetailMixin';
import { showSquareMenu } from './SquareMenu';
import { PostCounters, PostHeader, PostMedia, PostPlace, squareIcons } from './SquarePostParts';
import type { SquareHomeDetailPageProps, SquareHomeDetailPageHost } from './SquareHomeDetailPageHost';

const AVATAR = require('../../../assets/images/mine/avatar.png');
/**
 * Passed to the field as `maxLength`, so typing stops at 140 and the send button needs no length
 * check here.
 */
const MAX_COMMENT = 140;
// In a browser a press on a bar button would take the focus from the field first, closing the bar.
const KEEP_FIELD_FOCUS = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object;

const FONT = AppTheme.font.body;

/** "广场详情": one post in full with its likes and comment threads, and a comment bar while writing. */
export class SquareHomeDetailPage
  extends BaseState<SquareHomeDetailPageProps, PostBarItemModel | true | null>
  implements SquareHomeDetailPageHost
{
  /**
   * One mixin lives as long as the page and is given the page as its host. The render methods read
   * it afresh each time, so a change in the mixin shows only once the page renders again.
   */
  readonly mixin = new SquareHomeDetailMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  /** The long press on a thread waits for the release before it asks. */
  private longPressed = false;
  /**
   * Set by the release that asked: in the browser the press's click still reaches a name inside the
   * block (a text's own tap), which must then not open anything. The next press clears it.
   */
  private askedOnRelease = false;

  /**
   * The base class is set up before the mixin starts, because the mixin works through this page as
   * its host.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.mixin.initState();
  }

  /**
   * `dispose` pairs with `initState` above; whatever the mixin sets up there has to be released
   * here.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mixin.dispose();
  }

  /**
   * Names the signed-in user's id as the one store value this page depends on. With no user the
   * entry is `undefined`, so signing in, signing out and switching accounts all change it.
   */
  storeDeps(state: AppState): readonly unknown[] {
    return [state.userInfo?.id];
  }

  /**
   * An arrow field keeps one bound function for the page's whole life, which both `AskBeforeBack`
   * and the app bar receive. A second route out that skipped it would also skip `onBackPress` and
   * what the mixin does there.
   */
  private onBack = (): void => this.mixin.onBackPress();

  /** The release after a long press asks to delete that comment. */
  private releaseLongPress(id: Int | null): void {
    // Press out also follows an ordinary short tap, so without this check every tap on a block
    // that may be deleted would ask to delete.
    if (!this.longPressed) return;
    // Both flags change before the request starts: the long press is used up, so one hold asks
    // once, and the click that may follow at once already finds `askedOnRelease` set.
    this.longPressed = false;
    this.askedOnRelease = true;
    void this.mixin.deleteCommentRequest(id);
  }

  /**
   * What every part of a thread's block (avatar, names, reply lines) takes: a block that may be deleted
   * answers a long press anywhere on it for its root comment; the parts' own taps stay theirs.
   */
  private blockPress(root: PostBarCommentDTO): {
    /**
     * The two optional handlers come as a pair or not at all. A long press without the release
     * handler would leave `longPressed` armed and never ask.
     */
    onPressIn: () => void;
    onLongPress?: () => void;
    onPressOut?: () => void;
  } {
    // Clearing on each new press keeps an old release from swallowing a later, genuine tap, as
    // when no click followed the long press.
    const onPressIn = () => {
      this.askedOnRelease = false;
    };
    // A block that may not be deleted still needs `onPressIn`, since the flag may be left over
    // from another block: the flags belong to the page, not to the thread.
    if (!this.mixin.mayDeleteComment(root)) return { onPressIn };
    return {
      onPressIn,
      // Only notes the long press. Asking waits for `onPressOut`, so the question does not come up
      // while the finger is still down.
      onLongPress: () => (this.longPressed = true),
      // The id is always that of the root comment, even when the handlers sit on a reply line or
      // on a name inside it.
      onPressOut: () => this.releaseLongPress(root.id),
    };
  }

  /** A part's own tap, unless it ends the long press that asked to delete. */
  private tap(action: () => void): () => void {
    // The check runs at the time of the tap, not when the handler is built during rendering, so it
    // sees what the latest release did.
    return () => {
      if (this.askedOnRelease) {
        // Clearing here limits the effect to one tap: hold, release and click gives one delete
        // request and no opening, and the next tap acts as usual.
        this.askedOnRelease = false;
        return;
      }
      action();
    };
  }

  /**
   * Shows the menu and hands the choice to the mixin. Any result other than the three named ones
   * ends without an action.
   */
  private openMenu = async (): Promise<void> => {
    // Read when the menu is opened rather than taken from the render, so `isOwn` comes from the
    // post the mixin holds now.
    const post = this.mixin.postBarItemModel;
    if (post == null) return;
    const choice = await showSquareMenu(post.isOwn);
    if (choice === 'report') await this.mixin.report();
    else if (choice === 'delete') await this.mixin.alertDeletePostBar();
    else if (choice === 'block') await this.mixin.blockUserConfirm();
  };

  /**
   * Builds one flowing text of names, with a separator before each name but the first. The row
   * lies outside the thread blocks, so its names need neither `blockPress` nor `tap`.
   */
  private likes(post: PostBarItemModel): React.ReactNode {
    // A missing result and null entries are dropped first, so the row disappears when no real like
    // is left instead of showing an icon alone.
    const likes = (post.postBarCommentResultDTO?.postBarCommentLikeDTOList ?? []).filter((l) => l != null);
    if (likes.length === 0) return null;
    return (
      <View style={styles.likes} testID="SquareHomeDetailPage.likes">
        <Image source={squareIcons.like} style={styles.likeIcon} />
        <Text style={styles.likeNames}>
          {likes.map((l, i) => (
            <Text key={i}>
              {i > 0 && <Text style={styles.plain}>{' , '}</Text>}
              <Text style={styles.name} onPress={() => void this.mixin.openLiker(l.commentUserId)}>
                {l.commentNickName ?? ''}
              </Text>
            </Text>
          ))}
        </Text>
      </View>
    );
  }

  /**
   * Lays the names before the text in one paragraph, so a long reply wraps beneath them. The
   * content starts with a colon because the names come as separate spans with their own taps.
   */
  private replyLine(thread: GeneratedCommentItem, reply: PostBarCommentDTO): React.ReactNode {
    // Taken from the thread's root, not from `reply`. The same handlers are spread on the names
    // and the line, because the innermost part that answers a touch receives it and the line
    // around it would not see the long press.
    const hold = this.blockPress(thread.comment);
    const names: React.ReactNode[] = [
      <Text
        key="a"
        style={styles.name}
        {...hold}
        onPress={this.tap(() => this.mixin.onNormalCommentClick(reply.commentUserId))}
      >
        {reply.commentNickName}
      </Text>,
    ];
    // The addressee is named only when the reply answers another reply. With root 10, a reply to
    // 10 reads "A: text", while a reply to reply 11 reads "B回复A: text".
    if (reply.replyCommentId !== thread.comment.id) {
      names.push(
        <Text key="r" style={styles.plain}>
          回复
        </Text>,
        <Text
          key="b"
          style={styles.name}
          {...hold}
          onPress={this.tap(() => void this.mixin.openReplyTarget(reply.replyCommentUserId))}
        >
          {reply.replyCommentUserNickName ?? ''}
        </Text>,
      );
    }
    return (
      <Pressable
        key={String(reply.id)}
        style={styles.replyLine}
        // A reply is never deleted by itself: a long press on it concerns the block's root comment.
        {...hold}
        onPress={this.tap(() => this.mixin.editTextWidgetAction('回复' + reply.commentNickName, reply.id))}
        testID={'SquareHomeDetailPage.reply.' + String(reply.id)}
      >
        <EmojiRichText
          text={': ' + reply.commentContent}
          addedSpanList={names}
          color={AppTheme.color.textPrimary}
          fontSize={FONT}
          emojiSize={18}
          lineHeight={1.4}
        />
      </Pressable>
    );
  }

  /**
   * Draws a root comment with its replies beneath. A tap on the free area opens the comment bar
   * aimed at the root's id; a reply line within it aims at its own id instead.
   */
  private thread(thread: GeneratedCommentItem): React.ReactNode {
    const root = thread.comment;
    // One set of handlers serves the block, the avatar and the nickname, so a hold on any of them
    // leads to the same delete request.
    const hold = this.blockPress(root);
    // Shared by avatar and nickname. As inner touch targets they take the tap themselves, so the
    // block's own reply action does not run as well.
    const openWriter = this.tap(() => this.mixin.onNormalCommentClick(root.commentUserId));
    return (
      <Pressable
        key={String(root.id)}
        style={styles.thread}
        {...hold}
        onPress={this.tap(() => this.mixin.editTextWidgetAction('回复' + root.commentNickName, root.id))}
        testID={'SquareHomeDetailPage.thread.' + String(root.id)}
      >
        <Pressable {...hold} onPress={openWriter}>
          <CachedNetworkImage
            url={StringUtils.smallImageUrl(StringUtils.getPrefixImage(root.commentUserAvatar))}
            width={36}
            height={36}
            placeHolderAssetPath={AVATAR}
            style={styles.commentAvatar}
          />
        </Pressable>
        <View style={styles.threadBody}>
          <Text allowFontScaling={false} style={styles.commentNick} {...hold} onPress={openWriter}>
            {root.commentNickName}
          </Text>
          <EmojiRichText
            text={root.commentContent}
            color={AppTheme.color.textPrimary}
            fontSize={FONT}
            emojiSize={18}
            lineHeight={1.4}
          />
          {thread.children.length > 0 && (
            <View style={styles.replies}>{thread.children.map((r) => this.replyLine(thread, r))}</View>
          )}
        </View>
      </Pressable>
    );
  }

  /**
   * Gives nothing for a post without threads, header included. The number in the header is the
   * result's `shownCommentCount`, not the length of the thread list, which would leave the replies
   * out.
   */
  private comments(post: PostBarItemModel): React.ReactNode {
    const dto = post.postBarCommentResultDTO;
    const threads = dto?.generatedCommentList ?? [];
    if (dto == null || threads.length === 0) return null;
    return (
      <View style={styles.comments} testID="SquareHomeDetailPage.comments">
        <Text allowFontScaling={false} style={styles.commentHeader}>
          {'全部评论 ' + String(dto.shownCommentCount)}
        </Text>
        {threads.map((t) => this.thread(t))}
      </View>
    );
  }

  /**
   * The bar stays mounted when it is not in use and is merely collapsed to zero height, so the
   * field keeps its controller and focus node attached. The send button reads `m.commentId` at the
   * moment of the press, which is how the comment or reply chosen last becomes the target.
   */
  private commentBar(): React.ReactNode {
    const m = this.mixin;
    return (
      <View style={m.showInputView ? styles.bar : styles.barHidden} testID="SquareHomeDetailPage.bar">
        <View style={styles.barRow}>
          <EmojiTextField
            controller={m.textEditingController}
            focusNode={m.focusNode}
            onTap={() => m.showKeyboard()}
            placeholder={m.commentHint}
            placeholderTextColor={AppTheme.color.textHint}
            multiline
            maxLength={MAX_COMMENT}
            style={styles.field}
            testID="SquareHomeDetailPage.field"
          />
          <View style={styles.barButtons} {...KEEP_FIELD_FOCUS}>
            <Pressable
              style={styles.barButton}
              onPress={() => m.showOrHideEmojiView()}
              testID="SquareHomeDetailPage.emoji"
            >
              <Ionicons name="happy-outline" size={24} color={AppTheme.color.textSecondary} />
            </Pressable>
            <Pressable
              style={styles.barButton}
              onPress={() => m.postBarCommentRequest(m.commentId)}
              testID="SquareHomeDetailPage.send"
            >
              <Text allowFontScaling={false} style={styles.send}>
                发送
              </Text>
            </Pressable>
          </View>
        </View>
        {m.getEmojiView()}
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    const post = m.postBarItemModel;
    // The 24 is the card's padding of 12 on both sides: a screen 390 wide leaves 366 for the
    // media. Change it together with `styles.card`.
    const width = this.getScreenWidth() - 24;
    return (
      <View style={styles.page} testID="SquareHomeDetailPage">
        <AskBeforeBack routeKey={this.pageRoute?.key} ask={this.onBack} />
        {this.getCommonAppbar('广场详情', { onBackPress: this.onBack })}
        <ScrollView
          ref={(v) => {
            // React calls this with null on unmount, and as the function is new in each render,
            // also with null and then the view again on every update. The mixin's `scrollView` can
            // therefore be null.
            m.scrollView = v;
          }}
          style={styles.scroll}
          onScrollBeginDrag={() => m.showInputView && m.focusNode.unfocus()}
          keyboardShouldPersistTaps="handled"
        >
          {post != null && (
            <View style={styles.card}>
              <PostHeader
                post={post}
                onPublisher={() => m.openPublisher()}
                wholePublisher
                onMenu={() => void this.openMenu()}
              />
              {post.content !== '' && (
                <View style={styles.text}>
                  <EmojiRichText
                    text={post.content}
                    color={AppTheme.color.black}
                    fontSize={AppTheme.font.normal}
                    emojiSize={19}
                    lineHeight={1.5}
                  />
                </View>
              )}
              <PostMedia
                post={post}
                width={width}
                isInView
                onVideoTap={(url, ratio) => m.pushVideoPlayer(url, ratio)}
              />
              <PostPlace address={post.publisherAddress} />
              <Text allowFontScaling={false} style={styles.disclaimer}>
                {'本内容为用户发表的观点，不代表' + AppConstantKey.appName + '立场'}
              </Text>
              <PostCounters
                post={post}
                onShare={() => void m.doShareWeChat()}
                onComment={() => m.editTextWidgetAction('请留下您的评论')}
                onLike={() => m.doLike()}
              />
              {this.likes(post)}
            </View>
          )}
          {post != null && this.comments(post)}
        </ScrollView>
        {this.commentBar()}
      </View>
    );
  }
}

/**
 * Some values depend on each other: `card.padding` is counted in the media width, and `barHidden`
 * needs `overflow: 'hidden'` beside its zero height, or the field and buttons could still be drawn
 * outside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  scroll: { flex: 1 },
  card: { padding: 12 },
  text: { marginTop: 10 },
  disclaimer: { marginTop: 10, fontSize: AppTheme.font.caption, color: AppTheme.color.textHint },
  likes: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 8,
    padding: 8,
    backgroundColor: AppTheme.color.pageBackground,
    borderRadius: 4,
  },
  likeIcon: { width: 14, height: 14, marginTop: 3, marginRight: 6, tintColor: AppTheme.color.link },
  likeNames: { flex: 1, fontSize: FONT, lineHeight: 20 },
  name: { color: AppTheme.color.link },
  plain: { color: AppTheme.color.textPrimary },
  comments: {
    borderTopWidth: 8,
    borderTopColor: AppTheme.color.pageBackground,
    paddingHorizontal: 12,
    paddingBottom: 20,
  },
  commentHeader: { paddingVertical: 12, fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary },
  thread: { flexDirection: 'row', paddingVertical: 8 },
  commentAvatar: { borderRadius: 4 },
  threadBody: { flex: 1, marginLeft: 10 },
  commentNick: { fontSize: AppTheme.font.small, color: AppTheme.color.link, marginBottom: 4 },
  replies: { marginTop: 6, padding: 6, backgroundColor: AppTheme.color.pageBackground, borderRadius: 4 },
  replyLine: { paddingVertical: 3 },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.divider,
    backgroundColor: AppTheme.color.inputBar,
  },
  barHidden: { height: 0, overflow: 'hidden' },
  barRow: { flexDirection: 'row', alignItems: 'flex-end', padding: 8 },
  field: {
    flex: 1,
    minHeight: 36,
    maxHeight: 16 * 20,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: AppTheme.color.white,
    fontSize: FONT,
  },
  barButtons: { flexDirection: 'row' },
  barButton: { height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  send: { fontSize: FONT, color: AppTheme.color.primary },
});
