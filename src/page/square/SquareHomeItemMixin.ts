/*
 * Carries out what a card in a feed is asked to do and writes the outcome into the post object it
 * was given. Likes and shares change that object in place and call `refresh`; deleting and
 * blocking leave it alone and tell the list through `onDelete` and `onBlock`. Before another page
 * is opened the feed videos are paused, and the detail page's result is merged back when it
 * closes.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { PostBarCommentResultDTO } from './model/PostBarCommentResultDTO';
import { PostBarItemModel } from './model/PostBarItemModel';
import { PostBarLikeItemDTO } from './model/PostBarLikeItemDTO';
import type { SquareHomeItemPageHost } from './SquareHomeItemPageHost';
import { likeSquarePost } from './SquareLike';
import { askBlockUser, askDeletePost } from './SquareMenu';
import { pauseFeedVideos, shareSquarePost } from './SquareShare';

/** What a card does when touched: like, detail, report, delete, block, share, video and publisher. */
export class SquareHomeItemMixin extends BaseMixin<SquareHomeItemPageHost> {
  /** A like is on its way: a second tap sends nothing. */
  liking = false;

  /**
   * Looked up in the props on each access, so a re-render may change it during an `await`. Methods
   * that change the post afterwards therefore keep it in a local first.
   */
  get item(): PostBarItemModel {
    return this.page.props.item;
  }

  private get user() {
    return this.page.appState.userInfo;
  }

  private get vm() {
    return this.page.appState.mainPageViewModel;
  }

  /**
   * False both without a comment result and when the user's id matches no like.
   */
  isLiked(): boolean {
    return this.item.postBarCommentResultDTO?.isLikedBy(this.user?.id) ?? false;
  }

  doLike(): void {
    // A second like does not undo the first; it opens the detail page instead.
    if (this.isLiked()) {
      void this.goDetail();
      return;
    }
    if (this.liking || this.item.id == null) return;
    this.liking = true;
    // The callbacks run later, so the like must go to the post that was tapped, whatever the card
    // shows by then.
    const post = this.item;
    void likeSquarePost(
      this.page,
      post.id,
      () => (this.liking = false),
      () => {
        const user = this.user;
        // A post without a result gets an empty one first, so the push below has a list to go to.
        post.postBarCommentResultDTO ??= Object.assign(new PostBarCommentResultDTO(), {
          postBarId: String(post.id),
        });
        // Carrying the user's id is what makes `isLiked` true from now on, so the next tap goes to
        // the detail page.
        const like = Object.assign(new PostBarLikeItemDTO(), {
          circleFriendsId: post.id,
          commentUserId: user?.id ?? null,
          commentNickName: user?.nickName ?? null,
          isBrowserOwn: true,
        });
        post.postBarCommentResultDTO.postBarCommentLikeDTOList.push(like);
        this.refresh();
      },
    );
  }

  async goDetail(): Promise<void> {
    const post = this.item;
    if (post.id == null) return;
    await pauseFeedVideos(this.vm);
    this.takeDetailResult(await NavigatorUtils.goSquareHomeDetailPage(post.id));
  }

  /** True (deleted or blocked there): the row leaves; a post: its comments, likes, shares and newest comment. */
  takeDetailResult(result: PostBarItemModel | true | null): void {
    // Null matches neither branch and leaves the row as it was.
    const post = this.item;
    if (result === true) {
      this.page.props.onDelete();
      return;
    }
    if (result instanceof PostBarItemModel) {
      post.postBarCommentResultDTO = result.postBarCommentResultDTO;
      post.shares = result.shares;
      post.lastPostBarCommentDTO = result.postBarCommentResultDTO?.newestComment ?? null;
      this.refresh();
    }
  }

  async report(): Promise<void> {
    // Every page a card opens silences the feeds first, the report page too.
    await pauseFeedVideos(this.vm);
    await NavigatorUtils.goReportCommentPage(this.item.publisherNickName, this.item.id);
  }

  async alertDeletePostBar(): Promise<void> {
    if (await askDeletePost('删除')) this.deletePostBarRequest();
  }

  /**
   * The row goes only in the success callback; after an error it stays and the message is shown.
   */
  deletePostBarRequest(): void {
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.postBarDelete + String(this.item.id),
      (error) => this.page.showErrorHud(error.message),
      () => {
        this.page.showSuccessHud('删除成功');
        this.page.props.onDelete();
      },
      { showLoadingHud: true },
    );
  }

  async blockUserConfirm(): Promise<void> {
    if (await askBlockUser()) this.page.props.onBlock();
  }

  async doShareWeChat(): Promise<void> {
    const post = this.item;
    // Null means the share went through; otherwise the value is the message to show and nothing is
    // counted.
    const failure = await shareSquarePost(post);
    if (failure != null) {
      this.page.showErrorHud(failure);
      return;
    }
    // A missing count starts from 0, so null becomes 1 and 3 becomes 4.
    post.shares = Number(post.shares ?? 0) + 1;
    this.refresh();
    this.page.showSuccessHud('分享成功');
    // The count on the server changes nothing here, whatever its outcome.
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.postBarShare + String(post.id),
      null,
      () => undefined,
    );
  }

  async pushVideoPlayer(url: string, aspectRatio: number): Promise<void> {
    if (!url) return;
    await pauseFeedVideos(this.vm);
    await NavigatorUtils.goVideoPlayerUtilPage(url, aspectRatio);
  }

  /**
   * Another user's page needs just the user id, while the user's own also needs a family id.
   */
  async openPublisher(): Promise<void> {
    if (!this.page.props.canOpenPublisher) return;
    const post = this.item;
    if (post.publisherUserId == null) return;
    if (post.publisherUserId === this.user?.id) {
      // Zero counts as no family: with `familyId` 0 and a default family 12, the page opens for
      // 12. If neither gives an id, nothing opens and the videos keep playing.
      const own = post.familyId != null && post.familyId !== 0 ? post.familyId : null;
      const familyId = own ?? this.vm.defaultFamily?.familyItem?.id ?? null;
      if (familyId == null || familyId === 0) return;
      await pauseFeedVideos(this.vm);
      await NavigatorUtils.goPersonRangeHomePage(post.publisherUserId, familyId);
      return;
    }
    await pauseFeedVideos(this.vm);
    await NavigatorUtils.goPersonHomePage(post.publisherUserId);
  }
}
