import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { Int } from '../../common/utils/ConvertUtils';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { EventBusSubscription } from '../../common/utils/eventBus';
import { eventBus } from '../../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../../common/model/FamilyRangeHomeEventModel';
import { pauseKeptVideos, playFullScreen } from './FamilyRangeHomeMixin';
import type { FamilyCircleItem } from './model/FamilyCircleItem';
import type { FamilyRangeHomeItemPageHost } from './FamilyRangeHomeItemPageHost';

export const DEFAULT_COMMENT_HINT = '请留下您的评论';

/**
 * Send messages already taken by a post: a post drawn twice (a row built again beside the old one)
 * hears each message twice, and the comment must go out once.
 */
const takenSends = new WeakSet<FamilyRangeHomeEventModel>();

/** One post's actions: like, comment and reply through the main page's field, deletions, person pages. */
export class FamilyRangeHomeItemMixin extends BaseMixin<FamilyRangeHomeItemPageHost> {
  showAlert = false;
  /** The main page's comment field was opened for this post and its text has not come yet. */
  private awaitingComment = false;
  private subscription: EventBusSubscription | null = null;

  get item(): FamilyCircleItem | null {
    return this.page.props.item;
  }

  /**
   * The card hears the feed's bus only while it waits for something on it (its menu open, a comment
   * asked for): a feed of a hundred idle cards adds no listener.
   */
  private listenWhileWaiting(): void {
    const waiting = this.showAlert || this.awaitingComment;
    if (waiting && this.subscription == null) {
      this.subscription = eventBus.on(FamilyRangeHomeEventModel, (e) => this.onEvent(e));
    } else if (!waiting && this.subscription != null) {
      this.subscription.cancel();
      this.subscription = null;
    }
  }

  dispose(): void {
    this.showAlert = false;
    this.awaitingComment = false;
    this.listenWhileWaiting();
  }

  onEvent(event: FamilyRangeHomeEventModel): void {
    if (event.hideAlert === true) {
      if (this.showAlert) {
        this.showAlert = false;
        this.listenWhileWaiting();
        this.refresh();
      }
      return;
    }
    if (event.hideInput === true) {
      this.awaitingComment = false;
      this.listenWhileWaiting();
      return;
    }
    const item = this.item;
    if (item?.id == null || event.postId == null || event.postId !== item.id) {
      // The field was opened for another post: this one's request is over.
      if (event.hint != null) this.awaitingComment = false;
      this.listenWhileWaiting();
      return;
    }
    if (event.commentContent == null || event.commentContent === '') return;
    this.awaitingComment = false;
    this.listenWhileWaiting();
    if (takenSends.has(event)) return;
    takenSends.add(event);
    void this.postCircleCommentRequest(event);
  }

  private familyId(): string | null {
    const id = this.page.appState.mainPageViewModel.defaultFamily?.defaultFamilyMineInfo?.familyId;
    return id == null || id === '' ? null : id;
  }

  isLiked(): boolean {
    const me = this.page.appState.userInfo?.id;
    const likes = this.item?.circleFriendsCommentResultDTO?.circleFriendsCommentLikeDTOList ?? [];
    return me != null && likes.some((l) => l != null && l.commentUserId === me);
  }

  toggleAlert(): void {
    this.showAlert = !this.showAlert;
    this.listenWhileWaiting();
    this.refresh();
  }

  async tagCircleRequest(): Promise<void> {
    this.showAlert = false;
    this.listenWhileWaiting();
    this.refresh();
    const familyId = this.familyId();
    if (familyId == null || this.item == null) return;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.addCommentCircleFriends,
      (e) => this.page.showErrorHud(e.message),
      () => this.page.props.onRefresh(),
      { params: { circleFriendsId: this.item.id, commentTypeEnum: 'LIKE', familyId, personId: '' } },
    );
  }

  showEditTextWidget(hitText: string = DEFAULT_COMMENT_HINT, commentId: Int | null = null): void {
    this.showAlert = false;
    this.awaitingComment = true;
    this.listenWhileWaiting();
    this.refresh();
    this.page.props.onCommentInput(hitText, this.item?.id ?? null, commentId);
  }

  async postCircleCommentRequest(event: FamilyRangeHomeEventModel): Promise<void> {
    const familyId = this.familyId();
    if (familyId == null || this.item == null) return;
    if (!event.commentContent) {
      this.page.showErrorHud('请输入评价内容');
      return;
    }
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.addCommentCircleFriends,
      (e) => this.page.showErrorHud(e.message),
      () => {
        this.page.props.onRefresh();
        this.page.showSuccessHud('评论成功');
        this.refresh();
      },
      {
        params: {
          circleFriendsId: this.item.id,
          commentContent: event.commentContent,
          commentId: event.commentId ?? '',
          commentTypeEnum: 'COMMENT',
          familyId,
          personId: '',
        },
        showLoadingHud: true,
      },
    );
  }

  async alertDeleteCircleFamily(): Promise<void> {
    const yes = await DialogUtils.showCommonDialog<boolean>({
      titleString: '您确定要删除该日记吗？',
      positiveString: '删除',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    if (yes === true) await this.deleteCircleFamilyRequest();
  }

  private async deleteCircleFamilyRequest(): Promise<void> {
    if (this.item?.id == null) return;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.deleteCircleFriends + String(this.item.id),
      (e) => this.page.showErrorHud(e.message),
      () => {
        this.page.props.onRefresh();
        this.page.showSuccessHud('删除成功');
      },
      { params: {}, showLoadingHud: true },
    );
  }

  /** A long press released on a comment: only one's own, or one the server lets this user delete. */
  onCommentLongPress(commentUserId: Int | null, isBrowserOwn: boolean, commentId: Int | null): void {
    const me = this.page.appState.userInfo?.id;
    if ((me != null && commentUserId === me) || isBrowserOwn) void this.deleteCommentRequest(commentId);
  }

  async deleteCommentRequest(commentId: Int | null): Promise<void> {
    if (!(await DialogUtils.showCommonDialogWithScaffold())) return;
    if (this.item?.id == null || commentId == null) return;
    await HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.deleteCommentCircleFriends + String(this.item.id) + '/' + String(commentId),
      () => {
        this.page.props.onRefresh();
        this.page.showSuccessHud('删除成功');
      },
      { onError: (e) => this.page.showErrorHud(e.message), showLoadingHud: true },
    );
  }

  async pushVideoPlayer(url: string | null, aspectRatio: number): Promise<void> {
    if (await playFullScreen(this.page, url, aspectRatio)) this.refresh();
  }

  /** A name in the likes or a reply: one's own opens the own timeline of the default family. */
  async openUser(userId: Int | null): Promise<void> {
    const family = this.page.appState.mainPageViewModel.defaultFamily?.familyItem;
    if (family == null || userId == null) return;
    await pauseKeptVideos(this.page);
    if (userId === this.page.appState.userInfo?.id)
      await NavigatorUtils.goPersonRangeHomePage(userId, family.id);
    else await NavigatorUtils.goPersonHomePage(userId);
  }

  /** The avatar: one's own opens the own timeline of the post's family. */
  openPublisher(): void {
    const item = this.item;
    if (item?.publisherUserId == null) return;
    if (item.publisherUserId === this.page.appState.userInfo?.id) {
      void NavigatorUtils.goPersonRangeHomePage(item.publisherUserId, item.familyId);
    } else void NavigatorUtils.goPersonHomePage(item.publisherUserId);
  }
}
