import type { CancelToken } from '../CancelToken';

/**
 * What a request needs of the page it runs for. `BaseState` implements it; shared loaders and tests
 * may pass any object with the same shape.
 */
export interface RequestHost {
  /** The page's cancel token, created when absent; cancelled when the page is disposed. */
  getCancelToken(): CancelToken;
  /** Hold the one loading overlay for this request; the first holder's text shows. */
  showLoading(client: object, text?: string | null): void;
  /** Release this request's hold; the overlay hides when no request of the page holds it. */
  removeDioToHideLoading(client: object): void;
}
