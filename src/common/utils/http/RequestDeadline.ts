/** Timeouts of API requests, in milliseconds. */
export const HttpTimeouts = {
  connectMs: 10_000,
  receiveMs: 15_000,
  uploadReceiveMs: 30_000,
  /** The slowest sending an unseen upload is given time for (512 kbit/s), in bytes per second. */
  unseenUploadBytesPerS: 64 * 1024,
};

/**
 * An abort signal that follows the page's cancel token and adds an idle deadline, for transports that
 * offer one total timeout at most: connect + receive until the first sign of life, then receive after
 * each one. A body the transport cannot watch go out (`sendBytes`) adds the time it takes at the slowest
 * rate allowed for, so a long upload that is still moving is not cut off before it is answered.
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
    sendBytes = 0,
  ) {
    if (parent?.aborted) this.controller.abort(parent.reason);
    else parent?.addEventListener('abort', this.onParentAbort);
    const sendingMs = Math.ceil((sendBytes / HttpTimeouts.unseenUploadBytesPerS) * 1000);
    this.arm(connectMs == null || receiveMs == null ? null : connectMs + receiveMs + sendingMs);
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
