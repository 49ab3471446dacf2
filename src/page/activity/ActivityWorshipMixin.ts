/*
 * Holds the worship page's data and makes its requests. A refresh starts the detail request and
 * the comment pages side by side; the comment pages follow one another, and a number raised at
 * each restart makes answers and retries of an older run drop out. Posting a comment restarts the
 * comment run, and a paid gift reloads the detail. Changes reach the screen through `refresh()` or
 * the page's own methods.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { AppConstantKey } from '../../common/config/AppConstantKey';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { Int } from '../../common/utils/ConvertUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { ActivityWorshipPageHost } from './ActivityWorshipPageHost';
import { openPersonHome } from './openPersonHome';
import type { ActivityBaseBean } from './model/ActivityBaseBean';
import {
  ActivityWorshipDetailResponse,
  type ActivityWorshipData,
  type WorshipItem,
} from './model/ActivityWorshipData';
import { ActivityWorshipCommentListResponse, type WorshipCommentItem } from './model/WorshipCommentItem';

export const COMMENT_PAGE_SIZE = 100;
/**
 * Used as the input's `maxLength`; `submitComment` sends the text without checking its length.
 */
export const COMMENT_MAX = 20;
/** A failed comment page is asked for again this many times, after 1 s, 2 s, 4 s. */
export const COMMENT_RETRIES = 3;
export const COMMENT_RETRY_FIRST_MS = 1000;

/** The worship page's memorial, gifts, comments and the comment input. */
export class ActivityWorshipMixin extends BaseMixin<ActivityWorshipPageHost> {
  memorial: ActivityBaseBean | null;
  worshipData: ActivityWorshipData | null = null;
  /**
   * Null until a first page has arrived, and replaced as a whole when page 1 arrives again.
   */
  commentList: WorshipCommentItem[] | null = null;
  /**
   * Number of the current comment run. Code that starts again from page 1 must raise it first, or
   * pages of the old run would be appended to the new list.
   */
  commentGeneration = 0;
  isShowGiftList = false;
  isSubmitting = false;
  inputText = '';
  inputFocused = false;
  /** The last detail request failed while there was nothing to show. */
  detailFailed = false;
  /** The first wait before a failed comment page is asked for again; it doubles each time. */
  retryFirstMs = COMMENT_RETRY_FIRST_MS;
  /**
   * Retries still waiting. A timer takes itself out when it fires, and `dispose` cancels the rest.
   */
  private retryTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(page: ActivityWorshipPageHost) {
    super(page);
    this.memorial = page.props.item;
  }

  get id(): string {
    return this.page.props.id;
  }

  dispose(): void {
    for (const t of this.retryTimers) clearTimeout(t);
    this.retryTimers.clear();
  }

  /** Paid gifts are offered, and the signed-in user is not the review account. */
  get showPaid(): boolean {
    if (this.memorial?.supportDonate !== true) return false;
    // With nobody signed in this is null, which does not count as the review account.
    const mobile = this.page.appState.userInfo?.mobile ?? null;
    return mobile !== AppConstantKey.testPhoneNumber;
  }

  get gifts(): WorshipItem[] {
    return (this.worshipData?.worshipList ?? []).filter((g): g is WorshipItem => g != null);
  }

  refreshData(): void {
    void this.loadDetailData();
    this.commentGeneration += 1;
    void this.loadCommentData(1, this.commentGeneration);
  }

  async loadDetailData(): Promise<void> {
    this.detailFailed = false;
    await HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.getMemorialDetail(this.id),
      (ok) => {
        const data = ActivityWorshipDetailResponse.fromJson(ok.envelope()).data;
        if (data == null) return;
        this.worshipData = data;
        this.memorial = data.memorial;
        this.refresh();
      },
      {
        onError: () => {
          // A memorial already on screen stays there, and the failure is not shown.
          if (this.memorial != null) return;
          this.detailFailed = true;
          this.refresh();
        },
      },
    );
  }

  retryDetail(): void {
    this.detailFailed = false;
    // Takes the failure notice off the screen before the new request is answered.
    this.refresh();
    void this.loadDetailData();
  }

  async loadCommentData(page: number, generation: number, attempt = 0): Promise<void> {
    // A retry timer can fire after a restart; it ends here without sending a request.
    if (generation !== this.commentGeneration) return;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.memorialCommentList,
      () => {
        // Attempts 0 to 2 set a timer and attempt 3 does not, so one page is requested at most
        // four times in a run.
        if (generation !== this.commentGeneration || attempt >= COMMENT_RETRIES || !this.mounted) return;
        const timer = setTimeout(
          () => {
            this.retryTimers.delete(timer);
            void this.loadCommentData(page, generation, attempt + 1);
          },
          this.retryFirstMs * 2 ** attempt,
        );
        this.retryTimers.add(timer);
      },
      (ok) => {
        if (generation !== this.commentGeneration) return;
        const data = ActivityWorshipCommentListResponse.fromJson(ok.envelope()).data;
        if (data == null) return;
        const rows = data.records.filter((r): r is WorshipCommentItem => r != null);
        this.commentList = page === 1 ? rows : [...(this.commentList ?? []), ...rows];
        this.refresh();
        // The next page is asked for once this one is in place, which keeps the rows in order. It
        // starts with fresh retries, and a missing page count is taken as 1.
        if (page < Number(data.pages ?? 1)) void this.loadCommentData(page + 1, generation);
      },
      { params: { current: page, pageSize: COMMENT_PAGE_SIZE, memorialId: this.id } },
    );
  }

  async submitComment(): Promise<void> {
    this.page.blurInput();
    const text = this.inputText;
    if (text === '' || this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      await HttpUtils.postJson(
        this.page,
        UrlConfig.current().apiUrls.memorialWorshipComment,
        (error) => this.page.showErrorHud(error.message),
        () => {
          // The text is dropped on success alone, so a failed post can be sent again. The reload
          // from page 1 then brings the new comment in.
          this.inputText = '';
          this.page.clearInput();
          this.commentGeneration += 1;
          void this.loadCommentData(1, this.commentGeneration);
        },
        { params: { memorialId: this.id, comment: text } },
      );
    } finally {
      this.isSubmitting = false;
    }
  }

  toggleGiftList(): void {
    this.isShowGiftList = !this.isShowGiftList;
    this.refresh();
  }

  async buyGift(gift: WorshipItem): Promise<void> {
    const tip = this.memorial?.useTipMode === true;
    const done = await NavigatorUtils.goActivityPayPage(this.id, gift, !tip);
    // The page may have been closed while the payment page was open.
    if (done && this.mounted) await this.loadDetailData();
  }

  /** A commenter's card; a comment without its writer opens nothing. */
  openPerson(userId: Int | null): void {
    openPersonHome(userId);
  }

  goGiftList(): void {
    // The second argument is the worship wording, the opposite of tip mode; a memorial not yet
    // loaded counts as worship.
    NavigatorUtils.goActivityGiftListPage(this.id, this.memorial?.useTipMode !== true);
  }
}
