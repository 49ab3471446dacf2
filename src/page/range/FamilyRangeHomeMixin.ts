import { BaseMixin } from '../../common/base/BaseMixin';
import type { MixinHost } from '../../common/base/MixinHost';
import { UrlConfig } from '../../common/config/UrlConfig';
import { UpdateMainPageViewModelAction } from '../../common/redux/AppActions';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { VideoListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import { silenceSlots, VIDEO_SLOTS } from '../../common/widget/video/VideoSlots';
import { eventBus } from '../../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../../common/model/FamilyRangeHomeEventModel';
import type { FamilyCircleItem } from './model/FamilyCircleItem';
import { FamilyRangeHomeResponse } from './model/FamilyRangeHomeResponse';

/** What the feed helpers read of a page. */
type FeedHost = Pick<MixinHost<any, any>, 'appState'>;

/** How long the list may move by itself after the comment field opens. */
export const LAYOUT_SETTLE_MS = 600;

/** Mutes, then pauses, every feed video kept in the store, slot by slot. */
export function pauseKeptVideos(page: FeedHost): Promise<void> {
  return silenceSlots(page.appState.mainPageViewModel, VIDEO_SLOTS);
}

/** The full-screen player over a feed: the kept videos go quiet first, as on every feed. */
export async function playFullScreen(
  page: FeedHost,
  url: string | null,
  aspectRatio: number,
): Promise<boolean> {
  if (!url) return false;
  await pauseKeptVideos(page);
  await NavigatorUtils.goVideoPlayerUtilPage(url, aspectRatio);
  return true;
}

/** The "日记" tab's feed of the default family: its pages, the post count and the ways out of it. */
export class FamilyRangeHomeMixin extends BaseMixin<MixinHost> {
  listCallback: VideoListViewCallback<FamilyCircleItem> | null = null;
  /** Counts the feed's restarts: an answer asked for before the latest page 1 is dropped. */
  private generation = 0;

  getCircleRequest(current: number, callback: VideoListViewCallback<FamilyCircleItem>): void {
    const familyId = this.page.appState.mainPageViewModel.defaultFamily?.familyItem?.id;
    if (familyId == null) {
      callback.onDateLoadError();
      return;
    }
    if (current === 1) this.generation++;
    const generation = this.generation;
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.queryCircleFriends,
      (error) => {
        if (generation !== this.generation) return;
        this.page.showErrorHud(error.message);
        callback.onDateLoadError();
      },
      (result) => {
        if (generation !== this.generation) return;
        const data = FamilyRangeHomeResponse.fromJson(result.envelope()).data;
        if (data == null) {
          callback.onDateLoadError();
          return;
        }
        if (data.pages == null) throw new TypeError('circle page without "pages"');
        const vm = this.page.appState.mainPageViewModel;
        if (current === 1 && data.total != null && data.total !== vm.circlePostCount) {
          vm.circlePostCount = Number(data.total);
          this.page.getStore().dispatch(UpdateMainPageViewModelAction(vm));
        }
        callback.onDataLoaded(
          (data.records ?? []).filter((r): r is FamilyCircleItem => r != null),
          current + 1 > Number(data.pages),
        );
      },
      { params: { familyId, current } },
    );
  }

  /** On every scroll: every post's popup closes, then the main page's comment field. */
  hideAlertAndInputAction(): void {
    const hideAlert = new FamilyRangeHomeEventModel();
    hideAlert.hideAlert = true;
    eventBus.fire(hideAlert);
    const hideInput = new FamilyRangeHomeEventModel();
    hideInput.hideInput = true;
    eventBus.fire(hideInput);
  }

  /**
   * Until then the list's scroll events are its own layout's: the field hides the tab bar, the list
   * grows, and near its end the list moves by itself; that move must not close the field just opened.
   */
  private layoutMovesUntil = 0;

  /** A scroll of the list; a move of the reader's closes popups and the comment field. */
  onListScroll(now: number = Date.now()): void {
    if (now < this.layoutMovesUntil) return;
    this.hideAlertAndInputAction();
  }

  /** Asks the main page to open its comment field for a post (or a comment of it). */
  showCommentInput(
    hint: string,
    postId: FamilyCircleItem['id'],
    commentId: FamilyCircleItem['id'] | null,
  ): void {
    this.layoutMovesUntil = Date.now() + LAYOUT_SETTLE_MS;
    const event = new FamilyRangeHomeEventModel();
    event.hint = hint;
    event.postId = postId;
    event.commentId = commentId;
    eventBus.fire(event);
  }

  async changeFamily(): Promise<void> {
    await pauseKeptVideos(this.page);
    await NavigatorUtils.goFamilyListPage();
    this.refresh();
  }

  async gotoAddPersonCircle(): Promise<void> {
    await pauseKeptVideos(this.page);
    if (await NavigatorUtils.goAddPersonRangePage()) await this.listCallback?.refresh();
  }
}
