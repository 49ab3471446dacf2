import type { MixinHost } from './MixinHost';

/**
 * The page's data, requests and handlers, owned by its page. Handlers change fields and call
 * `refresh()`; requests pass `page` as their host so that they end with the page. The field is `page`,
 * not `state`, which on a class page is React's own state.
 */
export abstract class BaseMixin<T extends MixinHost<any, any>> {
  constructor(protected readonly page: T) {}

  /** Rebuilds the page body. */
  refresh(): void {
    this.page.refreshPage();
  }

  get mounted(): boolean {
    return this.page.isMounted;
  }
}
