import type { BaseState } from './BaseState';

/**
 * The page's data, requests and handlers, owned by its state. Handlers change fields and call
 * `refresh()`; requests pass `state` as their host so that they end with the page.
 */
export abstract class BaseMixin<T extends BaseState<any, any>> {
  constructor(protected readonly state: T) {}

  /** Rebuilds the page body. */
  refresh(): void {
    this.state.refreshPage();
  }

  get mounted(): boolean {
    return this.state.isMounted;
  }
}
