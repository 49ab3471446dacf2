import { CancelToken } from '../../utils/CancelToken';

/** First wait before a failed page is asked for again without any action of the user. */
export const RETRY_BACKOFF_START_MS = 1000;
/** The longest such wait. */
export const RETRY_BACKOFF_MAX_MS = 30000;
/** A scroll asks again at once, but not sooner than this after the failure: a fling is not a loop of requests. */
export const SCROLL_RETRY_GAP_MS = 1000;

/**
 * The page bookkeeping the paging list, the paging video list and the paging grid share: rows, page
 * number, last-page flag, failure and loading flags, the trigger row and the cancel token.
 *
 * A failed page keeps its trigger row armed, but the trigger stays quiet until the user scrolls (at
 * least a second after the failure) or a back-off (doubling from one second to thirty) runs out, so a
 * page that keeps failing is not asked for again in a tight loop.
 */
export class PagingState<T> {
  rows: T[] = [];
  rowCount = 0;
  page = 1;
  noMore = false;
  failed = false;
  loading = false;
  triggerRow: T | undefined = undefined;
  token: CancelToken | null = null;
  disposed = false;
  /** After a refresh, the old rows: still on screen until the first answer or failure arrives. */
  private held: T[] | null = null;

  private retryHeld = false;
  private backoffMs = RETRY_BACKOFF_START_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failedAt = 0;

  /** @param onRetryDue called when a held retry may go ahead (the owner rebuilds). */
  constructor(private readonly onRetryDue: () => void) {}

  /** Cancels the old token and lets one asynchronous turn pass (only when there was one), then starts afresh. */
  async reset(): Promise<void> {
    if (this.token != null) {
      this.token.cancel('自动取消');
      await Promise.resolve();
    }
    if (this.rows.length > 0) this.held = this.rows;
    this.failed = false;
    this.token = new CancelToken();
    this.rowCount = 0;
    this.noMore = false;
    this.page = 1;
    this.rows = [];
    this.loading = false;
    this.triggerRow = undefined;
    this.clearRetryHold();
    this.backoffMs = RETRY_BACKOFF_START_MS;
  }

  /** Takes an answer; false when it came after disposal and was dropped. */
  answer(rows: T[], noMore: boolean): boolean {
    if (this.disposed) return false;
    this.held = null;
    this.failed = false;
    this.loading = false;
    this.clearRetryHold();
    this.backoffMs = RETRY_BACKOFF_START_MS;
    this.triggerRow = rows.length > 0 ? rows[0] : undefined;
    if (rows.length > 0) this.rows.push(...rows);
    let last = noMore;
    // An empty first page ends the list.
    if (!last && rows.length === 0 && this.page === 1) last = true;
    this.rowCount = this.rows.length;
    this.noMore = last;
    this.page += 1;
    return true;
  }

  /** Takes a failure; false when it came after disposal. */
  fail(): boolean {
    if (this.disposed) return false;
    this.held = null;
    this.failed = true;
    this.loading = false;
    this.holdRetry();
    return true;
  }

  /** The rows the list shows: the old ones while a refresh waits for its first answer. */
  get shownRows(): readonly T[] {
    return this.held ?? this.rows;
  }

  /** Removes the row at index; false (nothing changed) when index is outside the rows. */
  deleteAt(index: number): boolean {
    if (this.held != null) {
      if (index < 0 || index >= this.held.length) return false;
      this.held = this.held.filter((_, i) => i !== index);
      return true;
    }
    if (index < 0 || index >= this.rows.length) return false;
    this.rows.splice(index, 1);
    if (this.rows.length === 0) this.triggerRow = undefined;
    else this.triggerRow = index === 0 ? this.rows[0] : this.rows[index - 1];
    this.rowCount = this.rows.length;
    return true;
  }

  /**
   * The next-page trigger for the data row at index: true (and the loading flag set) when the next page
   * is to be asked for now.
   */
  shouldRequestAt(index: number): boolean {
    if (this.disposed || this.loading || this.noMore || this.retryHeld) return false;
    if (this.triggerRow === undefined || index < 0 || index >= this.rowCount) return false;
    if (this.rows[index] !== this.triggerRow) return false;
    this.loading = true;
    return true;
  }

  /** The user scrolled: a failed page may be asked for again now; true when the hold was lifted. */
  userScrolled(): boolean {
    if (!this.retryHeld || Date.now() - this.failedAt < SCROLL_RETRY_GAP_MS) return false;
    this.clearRetryHold();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.clearRetryHold();
    this.token?.cancel('自动取消');
  }

  private holdRetry(): void {
    this.clearRetryHold();
    this.retryHeld = true;
    this.failedAt = Date.now();
    const wait = this.backoffMs;
    this.backoffMs = Math.min(this.backoffMs * 2, RETRY_BACKOFF_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retryHeld = false;
      if (!this.disposed) this.onRetryDue();
    }, wait);
  }

  private clearRetryHold(): void {
    if (this.retryTimer != null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryHeld = false;
  }
}
