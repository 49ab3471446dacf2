/** Timeouts of API requests, in milliseconds. */
export const HttpTimeouts = {
  connectMs: 10_000,
  receiveMs: 15_000,
  uploadReceiveMs: 30_000,
};

/**
 * An abort signal that follows the page's cancel token and adds an idle deadline, for transports that
 * offer one total timeout at most: connect + receive until the first sign of life, then receive after
 * each one.
 */
export class RequestDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly onParentAbort = (): void => this.controller.abort(this.parent?.reason);
  timedOut = false;

  constructor(
    private readonly parent: AbortSignal | null,
    private readonly connectMs: number | null,
    private readonly receiveMs: number | null,
  ) {
    if (parent?.aborted) this.controller.abort(parent.reason);
    else parent?.addEventListener('abort', this.onParentAbort);
    this.arm(connectMs == null || receiveMs == null ? null : connectMs + receiveMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Bytes moved: the connection is alive for another receive period. */
  readonly onActivity = (): void => this.arm(this.receiveMs);

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.parent?.removeEventListener('abort', this.onParentAbort);
  }

  private arm(ms: number | null): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (ms == null || this.controller.signal.aborted) return;
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort('timeout');
    }, ms);
  }
}
