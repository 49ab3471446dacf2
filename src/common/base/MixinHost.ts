import type { ChangeNotifier } from '../provider/ChangeNotifier';
import type { ModelClass, ModelRegistry } from '../provider/ModelProvider';
import type { AppState } from '../redux/AppState';
import type { AppStore } from '../redux/AppStore';
import type { RequestHost } from '../utils/http/RequestHost';

/**
 * What a mixin may use of the page that owns it. `BaseState` implements it; a page whose mixin needs
 * more declares an interface extending this one in its own `<Page>Host.ts`, beside its props, so that
 * the mixin never imports the page's module (or its type) and a test can drive it without a page.
 *
 * `P` is the page's props, `R` the value it closes with.
 */
export interface MixinHost<P = object, R = undefined> extends RequestHost {
  readonly props: Readonly<P>;
  readonly isMounted: boolean;
  /** The store's state as of now. */
  readonly appState: AppState;
  readonly models: ModelRegistry;
  /** Rebuilds the page body. */
  refreshPage(): void;
  getStore(): AppStore;
  readModel<T extends ChangeNotifier>(type: ModelClass<T>): T;
  /** Reads a model and rebuilds the page whenever it notifies. */
  watchModel<T extends ChangeNotifier>(type: ModelClass<T>): T;
  showLoadingHud(text?: string | null): void;
  showSuccessHud(text: string | null | undefined): void;
  showErrorHud(text: string | null | undefined): void;
  getScreenWidth(): number;
  /** Closes the page's own route with a value; answers whether it was closed. */
  popWithResult(value?: R): boolean;
}
