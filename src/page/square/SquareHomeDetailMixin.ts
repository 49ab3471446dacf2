/*
 * Loads one post with its comment threads and carries out what the viewer does with it.
 * postBarItemModel is the shared state: a load replaces it as a whole, and liking, commenting,
 * deleting a comment and sharing load it again, so the counts come from the server. The comment
 * bar opens through editTextWidgetAction, which sets hint and target, and postBarCommentRequest
 * then sends the controller's text. Deleting the post or blocking its publisher closes the page
 * with true, whereas going back returns the post.
 */
import type { ScrollView } from 'react-native';

import { UrlConfig } from '../../common/config/UrlConfig';
import { likeSquarePost } from './SquareLike';
import type { Int } from '../../common/utils/ConvertUtils';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { MyBlackUtils } from '../../common/request/MyBlackUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { BaseEmojiMixin } from '../../common/widget/emoji/BaseEmojiMixin';
import { SoftKeyboard } from '../../common/widget/emoji/SoftKeyboard';
import type { VideoSlot } from '../../common/widget/video/VideoSlots';
import type { PostBarItemModel } from './model/PostBarItemModel';
import { SquareHomeDetailResponse } from './model/SquareHomeResponse';
import type { SquareHomeDetailPageHost } from './SquareHomeDetailPageHost';
import { askBlockUser, askDeletePost } from './SquareMenu';
import { pauseFeedVideos, shareSquarePost } from './SquareShare';

const FOCUS_DELAY_MS = 100;
const SCROLL_DELAY_MS = 300;

/** The kept players silenced before a reply target's page opens: all but the official feed's. */
const REPLY_TARGET_SLOTS: readonly VideoSlot[] = [
  'squareHomeVideo',
  'squareMineVideo',
  'rangeHomeVideo',
  'personalDynamicVideo',
];

/** The post detail's data and actions: load, like, comment and reply, delete, block, share, people. */
export class SquareHomeDetailMixin extends BaseEmojiMixin<SquareHomeDetailPageHost> {
  postBarItemModel: PostBarItemModel | null = null;
  /** The comment the bar answers; null: a comment on the post. */
  commentId: Int | null = null;
  commentHint = '';
  scrollView: ScrollView | null = null;
  /** A like or a comment on its way: a second tap sends nothing. */
  liking = false;
  sending = false;
  /**
   * Holds both the focus timers and the scroll timers they start; ids of timers that have run stay
   * in it, which does no harm when cleared.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  private get postId(): Int {
    return this.page.props.postBarId;
  }

  private get userId(): Int | null {
    return this.page.appState.userInfo?.id ?? null;
  }

  private get vm() {
    return this.page.appState.mainPageViewModel;
  }

  initState(): void {
    super.initState();
    this.getPostBarDetailRequest(true);
  }

  /**
   * Without this a pending timer would focus the field or scroll after the page is gone. Clearing
   * a focus timer also prevents its scroll timer from being created.
   */
  dispose(): void {
    for (const t of this.timers.splice(0)) clearTimeout(t);
    super.dispose();
  }

  /**
   * Losing focus drops the reply target, so a later comment does not go to the earlier one by
   * accident.
   */
  onUnFocus(): void {
    this.commentId = null;
  }

  /**
   * A failed load leaves the previous post in place. Only the first load asks for the loading HUD;
   * the reloads after an action run without it.
   */
  getPostBarDetailRequest(showLoading = false): void {
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.postBarViewPostBar + String(this.postId),
      (error) => this.page.showErrorHud(error.message),
      (result) => {
        const post = SquareHomeDetailResponse.fromJson(result.envelope()).data;
        // The threads are built before the post is published to the page, so the rebuild finds
        // them ready.
        post?.postBarCommentResultDTO?.generateCommentList();
        this.postBarItemModel = post;
        this.refresh();
      },
      { showLoadingHud: showLoading },
    );
  }

  /**
   * Closes both ways of typing, emoji panel and keyboard. allowKeyboard goes back to true so that
   * a ban set for the panel does not carry over to the next focus.
   */
  private unfocus(): void {
    this.showEmojiView = false;
    this.focusNode.allowKeyboard = true;
    this.focusNode.unfocus();
    SoftKeyboard.hide();
  }

  /**
   * False while no post is loaded or the post carries no comment data.
   */
  isLiked(): boolean {
    return this.postBarItemModel?.postBarCommentResultDTO?.isLikedBy(this.userId) ?? false;
  }

  /**
   * Two guards cover different times: liking blocks a second tap while the request runs, and
   * isLiked blocks it once the reloaded post contains the like.
   */
  doLike(): void {
    if (this.postBarItemModel == null || this.isLiked() || this.liking) return;
    this.unfocus();
    this.liking = true;
    void likeSquarePost(
      this.page,
      this.postId,
      () => (this.liking = false),
      () => this.getPostBarDetailRequest(),
    );
  }

  /** Opens the comment bar with a hint and a reply target, focuses it and scrolls to the end. */
  editTextWidgetAction(hint: string, commentId: Int | null = null): void {
    if (this.postBarItemModel == null) return;
    this.commentHint = hint;
    this.commentId = commentId;
    this.showInputView = true;
    this.refresh();
    // Focus waits 100 ms so the refresh can first bring up the input, and the scroll waits another
    // 300 ms for the keyboard, about 400 ms after the call.
    this.timers.push(
      setTimeout(() => {
        this.focusNode.requestFocus();
        SoftKeyboard.show();
        this.timers.push(setTimeout(() => this.scrollView?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS));
      }, FOCUS_DELAY_MS),
    );
  }

  /**
   * The text and the target are held in locals because closing the bar resets this.commentId
   * before the request body is built. Reading the field there would turn a reply into a comment on
   * the post.
   */
  postBarCommentRequest(commentId: Int | null): void {
    const text = this.textEditingController.text;
    if (text.length === 0) {
      this.page.showErrorHud('请输入回复内容');
      return;
    }
    // Checked before the bar is closed, so a second tap changes nothing on screen either.
    if (this.sending) return;
    this.unfocus();
    this.showInputView = false;
    this.commentId = null;
    this.refresh();
    this.sending = true;
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.postBarComment,
      (error) => {
        // Reset on failure as well as on success; otherwise one failed send would block the later
        // ones.
        this.sending = false;
        this.page.showErrorHud(error.message);
      },
      () => {
        this.sending = false;
        this.getPostBarDetailRequest();
        this.page.showSuccessHud('发表成功');
        // Cleared on success alone, so a failed send keeps the typed text.
        this.textEditingController.clear();
      },
      {
        params: {
          commentContent: text,
          commentId: commentId ?? '',
          postBarId: this.postId,
          commentTypeEnum: 'COMMENT',
        },
        showLoadingHud: true,
      },
    );
  }

  /** A root comment may be deleted by its writer, or where the server says the viewer may. */
  mayDeleteComment(comment: { commentUserId: Int | null; isBrowserOwn: boolean }): boolean {
    // The null check comes first because a comment without a writer and a viewer without an id
    // would otherwise compare equal and count as the viewer's own.
    return (comment.commentUserId != null && comment.commentUserId === this.userId) || comment.isBrowserOwn;
  }

  async deleteCommentRequest(id: Int | null): Promise<void> {
    if (id == null) return;
    // Nothing is sent unless the viewer confirms.
    if (!(await DialogUtils.showCommonDialogWithScaffold())) return;
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.deletePostBarComment(this.postId, id),
      (error) => this.page.showErrorHud(error.message),
      () => {
        this.getPostBarDetailRequest();
        this.page.showSuccessHud('删除成功');
      },
      { showLoadingHud: true },
    );
  }

  async alertDeletePostBar(): Promise<void> {
    if (!(await askDeletePost('是的'))) return;
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.postBarDelete + String(this.postId),
      (error) => this.page.showErrorHud(error.message),
      () => {
        this.page.showSuccessHud('删除成功');
        // Returns true, not a post as onBackPress does, so the opener can tell a removed post from
        // an updated one.
        this.page.popWithResult(true);
      },
      { showLoadingHud: true },
    );
  }

  async blockUserConfirm(): Promise<void> {
    // Taken before the question is asked, so a reload while the dialog is open cannot change who
    // gets blocked.
    const publisher = this.postBarItemModel?.publisherUserId;
    if (publisher == null) return;
    if (!(await askBlockUser())) return;
    await MyBlackUtils.addBlackId(this.page, publisher);
    // Awaited before closing, so the blocked list is up to date when the feed shows again.
    await MyBlackUtils.init(this.page);
    this.page.popWithResult(true);
    // The overlay is app-wide: it shows over the list the detail returns to.
    this.page.showSuccessHud('已屏蔽');
  }

  async report(): Promise<void> {
    const post = this.postBarItemModel;
    if (post == null) return;
    await NavigatorUtils.goReportCommentPage(post.publisherNickName, post.id);
  }

  async doShareWeChat(): Promise<void> {
    const post = this.postBarItemModel;
    if (post == null) return;
    // The result is the failure text, or null when the share went through; a failed share is not
    // counted.
    const failure = await shareSquarePost(post);
    if (failure != null) {
      this.page.showErrorHud(failure);
      return;
    }
    this.page.showSuccessHud('分享成功');
    // Raised locally so the count moves at once: null becomes 1, 4 becomes 5. Number() is needed
    // because adding 1 to a bigint throws.
    post.shares = Number(post.shares ?? 0) + 1;
    this.refresh();
    // Reports the share to the server, passing no error handler since the share itself has already
    // succeeded. The reload then replaces the local count.
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.postBarShare + String(this.postId),
      null,
      () => this.getPostBarDetailRequest(),
    );
  }

  pushVideoPlayer(url: string, aspectRatio: number): void {
    if (url) void NavigatorUtils.goVideoPlayerUtilPage(url, aspectRatio);
  }

  /** The publisher's page: one's own family circle (post's family, else the default family), or theirs. */
  openPublisher(): void {
    const post = this.postBarItemModel;
    if (post?.publisherUserId == null) return;
    if (post.publisherUserId !== this.userId) {
      void NavigatorUtils.goPersonHomePage(post.publisherUserId);
      return;
    }
    // A family id of 0 counts as no family: 0 falls through to the default family, while 7 is used
    // as it is.
    const own = post.familyId != null && post.familyId !== 0 ? post.familyId : null;
    const familyId = own ?? this.vm.defaultFamily?.familyItem?.id ?? null;
    if (familyId != null && familyId !== 0)
      void NavigatorUtils.goPersonRangeHomePage(post.publisherUserId, familyId);
  }

  /** A commenter's page: one's own family circle with a default family, anyone else's person page. */
  onNormalCommentClick(userId: Int | null): void {
    if (userId == null) return;
    if (userId !== this.userId) {
      void NavigatorUtils.goPersonHomePage(userId);
      return;
    }
    // The family of the post plays no part here; without a default family the tap does nothing.
    const family = this.vm.defaultFamily?.familyItem;
    if (family?.id != null) void NavigatorUtils.goPersonRangeHomePage(userId, family.id);
  }

  async openReplyTarget(userId: Int | null): Promise<void> {
    if (userId == null) return;
    // Awaited so the listed players are paused before the new page opens over them.
    await pauseFeedVideos(this.vm, REPLY_TARGET_SLOTS);
    void NavigatorUtils.goPersonHomePage(userId);
  }

  async openLiker(userId: Int | null): Promise<void> {
    if (userId == null) return;
    // Passes no slot list, leaving the choice of players to pauseFeedVideos.
    await pauseFeedVideos(this.vm);
    void NavigatorUtils.goPersonHomePage(userId);
  }

  /** Back: hands the post as last loaded to the card (null before the first load). */
  onBackPress(): void {
    this.page.popWithResult(this.postBarItemModel);
  }
}
