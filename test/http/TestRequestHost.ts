import type { RequestHost } from '../../src/common/utils/http/RequestHost';
import { CancelToken } from '../../src/common/utils/CancelToken';
import type { RequestErrorData } from '../../src/common/utils/http/RequestErrorData';
import type { RequestSuccessData } from '../../src/common/utils/http/RequestSuccessData';

export type Outcome = { kind: 'success'; data: unknown } | { kind: 'error'; message: string };

/** A page stand-in for request tests: its cancel token, overlay holds and the callbacks' outcomes. */
export class TestRequestHost implements RequestHost {
  token = new CancelToken();
  readonly holds = new Set<object>();
  readonly holdTexts: (string | null | undefined)[] = [];
  readonly outcomes: Outcome[] = [];
  /** Every error callback's argument, for its kind and code. */
  readonly errors: RequestErrorData[] = [];
  private waiters: (() => void)[] = [];

  getCancelToken(): CancelToken {
    return this.token;
  }

  showLoading(client: object, text?: string | null): void {
    this.holds.add(client);
    this.holdTexts.push(text);
  }

  removeDioToHideLoading(client: object): void {
    this.holds.delete(client);
  }

  readonly onSuccess = (r: RequestSuccessData): void => this.push({ kind: 'success', data: r.data });
  readonly onError = (e: RequestErrorData): void => {
    this.errors.push(e);
    this.push({ kind: 'error', message: e.message });
  };

  /** Resolves once a callback has run, or after `ms` when none does. */
  async settled(ms = 3000): Promise<Outcome[]> {
    if (this.outcomes.length === 0) {
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, ms);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
    // Let a second, wrong callback show up if there is one.
    await new Promise((r) => setTimeout(r, 20));
    return this.outcomes;
  }

  private push(o: Outcome): void {
    this.outcomes.push(o);
    const w = this.waiters;
    this.waiters = [];
    w.forEach((f) => f());
  }
}
