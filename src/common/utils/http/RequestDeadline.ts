/** Timeouts of API requests, in milliseconds. */
export const HttpTimeouts = {
  connectMs: 10_000,
  receiveMs: 15_000,
  uploadReceiveMs: 30_000,
};

/**
 * An upload's abort signal: follows the page's cancel token and adds an idle deadline. Transports give
 * one overall timeout at most, which would cut long uploads short, so the request may take connect +
 * receive before anything moves and each sent chunk grants that again (there is no send timeout).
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
    this.arm(this.sum());
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  readonly onUploadProgress = (): void => this.arm(this.sum());

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.parent?.removeEventListener('abort', this.onParentAbort);
  }

  private sum(): number | null {
    return this.connectMs == null || this.receiveMs == null ? null : this.connectMs + this.receiveMs;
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
