/** One cancel signal shared by requests; cancelling ends them without calling their callbacks. */
export class CancelToken {
  private readonly controller = new AbortController();
  private reason: string | null = null;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get cancelReason(): string | null {
    return this.reason;
  }

  cancel(reason = '自动取消'): void {
    if (this.isCancelled) return;
    this.reason = reason;
    this.controller.abort(reason);
  }
}
