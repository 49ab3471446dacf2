import React from 'react';
import { AppState, AppStateStatus, Dimensions, Linking, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { AppConstantKey } from '../config/AppConstantKey';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { ModelClass, ModelRegistry, ModelRegistryContext } from '../provider/ModelProvider';
import type { AppState as AppStoreState } from '../redux/AppState';
import type { AppStore } from '../redux/AppStore';
import { CancelToken } from '../utils/CancelToken';
import { LogUtils } from '../utils/LogUtils';
import { PageRoute, PageRouteContext } from '../utils/navigation/PageRouteContext';
import { RouteStack } from '../utils/navigation/RouteStack';
import { ErrorBoundary, ErrorWidget } from '../widget/ErrorWidget';
import type { ErrorDetails } from '../widget/KeltoErrorWidget';
import { DpTextOptions, DpTextStyleOptions, WidgetUtils } from '../widget/WidgetUtils';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import {
  hideLoadingHud,
  showBaseErrorHud,
  showBaseLoadingHud,
  showBaseSuccessHud,
  showToast,
} from './BaseHudWidget';
import { CommonAppBar, CommonAppbarOptions } from './CommonAppBar';
import { KeepAliveContext, type KeepAliveHandle } from './KeepAlive';
import type { MixinHost } from './MixinHost';

/** Delay between a page's first frame and its data load. */
export const REFRESH_DELAY_MS = 500;

/**
 * The base of every page. A page is a class extending BaseState that builds its body in
 * `getRootWidget`, loads in `refreshData`, and keeps its data, requests and handlers in a mixin it
 * owns. `P` is the page's props, `R` the value it closes with (`popWithResult`), `S` its React state
 * when it has any. The body is rebuilt on every store dispatch and on every notify of a watched model;
 * the page's requests share one cancel token that is cancelled when the page goes; the loading overlay
 * is held while any request of the page wants it. A failure while building the body shows the crash
 * view below the page's app bar, so the bar and its back button keep working, until a later build of
 * the body succeeds.
 *
 * Subclasses that override componentDidMount / componentWillUnmount call super first.
 */
export abstract class BaseState<P = object, R = undefined, S = object>
  extends React.Component<P, S>
  implements MixinHost<P, R>
{
  static contextType = ReactReduxContext;

  /** The requests that hold the loading overlay for this page, in the order they asked. */
  readonly loadingClients = new Set<object>();

  private cancelToken: CancelToken | null = null;
  private mounted = false;
  /** Undoes what componentDidMount set up: listeners and the pending refreshData. */
  private teardown: (() => void)[] = [];
  /** The route this page was pushed in, when a route function pushed it. */
  protected pageRoute: PageRoute | null = null;
  private registry: ModelRegistry | null = null;
  /** Watched models and, while mounted, the undo of their listener. */
  private watched = new Map<ChangeNotifier, (() => void) | null>();
  /** The app bar of the body build under way, else of the last one: the crash view keeps it. */
  private appBar: React.ReactNode = null;
  /** The tab or page-view slot the page is built in, told whether to keep the page. */
  private keepAlive: KeepAliveHandle | null = null;
  /** Whether the crash view stands in for the body; the next build tries the body again. */
  private crashed = false;
  private bodyGeneration = 0;
  private lastStoreDeps: readonly unknown[] | null = null;

  /** The page body. */
  abstract getRootWidget(): React.ReactNode;

  /** Loads or reloads the page's data; runs once, 500 ms after the page appears. */
  refreshData(): void | Promise<void> {}

  /**
   * All the body reads from the store, for a page that can say so (a list card): a dispatch that
   * leaves every value the same (`Object.is`) does not rebuild the page. Null, the default, rebuilds
   * on every dispatch.
   */
  storeDeps(_state: AppStoreState): readonly unknown[] | null {
    return null;
  }

  /** Whether the page keeps its state while off screen inside a tab or page view. */
  get wantKeepAlive(): boolean {
    return false;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  componentDidMount(): void {
    this.mounted = true;
    const appState = AppState.addEventListener('change', this.onAppStateChange);
    const dimensions = Dimensions.addEventListener('change', () => this.refreshPage());
    this.teardown.push(
      () => appState.remove(),
      () => dimensions.remove(),
    );
    const store = this.reduxStore;
    if (store) {
      this.lastStoreDeps = this.storeDeps(store.getState());
      this.teardown.push(store.subscribe(this.onStoreChange));
    }
    for (const model of this.watched.keys()) this.listen(model);
    const refreshTimer = setTimeout(() => {
      try {
        const result = this.refreshData();
        if (result && typeof (result as Promise<void>).then === 'function') {
          (result as Promise<void>).catch((e: unknown) => LogUtils.e('refreshData: ' + describe(e)));
        }
      } catch (e) {
        LogUtils.e('refreshData: ' + describe(e));
      }
    }, REFRESH_DELAY_MS);
    this.teardown.push(() => clearTimeout(refreshTimer));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.keepAlive?.release(this);
    // Drop this page's holds too: a cancelled request that ends later must not hide another page's overlay.
    this.loadingClients.clear();
    hideLoadingHud();
    for (const undo of this.teardown.splice(0)) undo();
    for (const [model, undo] of this.watched) {
      undo?.();
      this.watched.set(model, null);
    }
    this.getCancelToken().cancel('自动取消');
    this.resetCancelToken();
  }

  render(): React.ReactNode {
    return (
      <PageRouteContext.Consumer>
        {(route) => (
          <ModelRegistryContext.Consumer>
            {(models) => (
              <KeepAliveContext.Consumer>
                {(keepAlive) => {
                  this.pageRoute = route;
                  this.registry = models;
                  this.keepAlive = keepAlive;
                  keepAlive?.update(this, this.wantKeepAlive);
                  if (this.crashed) {
                    // A fresh boundary: the body may build now that its data has changed.
                    this.crashed = false;
                    this.bodyGeneration++;
                  }
                  return (
                    <ErrorBoundary key={this.bodyGeneration} fallback={this.buildCrashView}>
                      <PageBody build={this.buildBody} />
                    </ErrorBoundary>
                  );
                }}
              </KeepAliveContext.Consumer>
            )}
          </ModelRegistryContext.Consumer>
        )}
      </PageRouteContext.Consumer>
    );
  }

  private buildBody = (): React.ReactNode => {
    const lastAppBar = this.appBar;
    this.appBar = null;
    try {
      return this.getRootWidget();
    } finally {
      // A build that threw before its app bar keeps the previous one for the crash view.
      this.appBar ??= lastAppBar;
    }
  };

  private buildCrashView = (details: ErrorDetails, key: string): React.ReactNode => {
    this.crashed = true;
    return (
      <View style={styles.crashed} testID="PageCrashed">
        {this.appBar}
        <View style={styles.crashBody}>{ErrorWidget.builder(details, key)}</View>
      </View>
    );
  };

  /** Rebuilds the body after the page or its mixin changed fields; ignored once the page has gone. */
  refreshPage(): void {
    if (this.mounted) this.forceUpdate();
  }

  private onStoreChange = (): void => {
    const store = this.reduxStore;
    const deps = store ? this.storeDeps(store.getState()) : null;
    const last = this.lastStoreDeps;
    this.lastStoreDeps = deps;
    if (deps && last && deps.length === last.length && deps.every((d, i) => Object.is(d, last[i]))) return;
    this.refreshPage();
  };

  private get reduxStore(): AppStore | undefined {
    return (this.context as React.ContextType<typeof ReactReduxContext> | undefined)?.store as
      AppStore | undefined;
  }

  private onAppStateChange = (state: AppStateStatus): void => {
    if (state !== 'background') return;
    hideLoadingHud();
    KeltoPlugin.dispose();
  };

  // ---- requests and overlays -----------------------------------------------------------------------

  getCancelToken(): CancelToken {
    if (!this.cancelToken) this.cancelToken = new CancelToken();
    return this.cancelToken;
  }

  resetCancelToken(): void {
    this.cancelToken = new CancelToken();
  }

  showLoading(client: object, text?: string | null): void {
    this.loadingClients.add(client);
    if (this.loadingClients.size === 1) this.showLoadingHud(text);
  }

  removeDioToHideLoading(client: object): void {
    if (!this.loadingClients.delete(client)) return;
    if (this.loadingClients.size === 0) hideLoadingHud();
  }

  showLoadingHud(text?: string | null): void {
    showBaseLoadingHud(text);
  }

  showSuccessHud(text: string | null | undefined): void {
    showBaseSuccessHud(text);
  }

  showErrorHud(text: string | null | undefined): void {
    showBaseErrorHud(text);
  }

  // ---- store, models, screen and navigation --------------------------------------------------------

  /** The global store above this page. */
  getStore(): AppStore {
    const store = this.reduxStore;
    if (!store) throw new Error('BaseState needs the store provider above the page');
    return store;
  }

  /** The store's current state; read it afresh in every build. */
  get appState(): AppStoreState {
    return this.getStore().getState();
  }

  /** The change-notifier models above this page, for code that takes a model lookup. */
  get models(): ModelRegistry {
    if (!this.registry) throw new Error('BaseState needs the model provider above the page');
    return this.registry;
  }

  /** The change-notifier model of that type, without rebuilding on its changes. */
  readModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
    return this.models.get(type);
  }

  /**
   * The change-notifier model of that type; from the first call on, the page rebuilds whenever it
   * notifies, until the page closes. Call it while building or later, not in the constructor.
   */
  watchModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
    return this.watchNotifier(this.readModel(type));
  }

  /** Like `watchModel`, for one notifier that is not an app-wide model (e.g. one conversation's). */
  watchNotifier<T extends ChangeNotifier>(model: T): T {
    if (!this.watched.has(model)) {
      this.watched.set(model, null);
      if (this.mounted) this.listen(model);
    }
    return model;
  }

  private listen(model: ChangeNotifier): void {
    this.watched.set(
      model,
      model.addListener(() => this.refreshPage()),
    );
  }

  getScreenWidth(): number {
    return Dimensions.get('window').width;
  }

  /** Closes this page's route with a value for the route function that opened it. */
  popWithResult(value?: R): boolean {
    return RouteStack.pop(value, this.pageRoute?.key);
  }

  // ---- builders ------------------------------------------------------------------------------------

  // One handler for every build, so that an app bar with the same values is not built again.
  private popFromBar = (): void => void this.popWithResult();

  getCommonAppbar(title?: string | null, options: CommonAppbarOptions = {}): React.JSX.Element {
    const bar = <CommonAppBar title={title} options={options} onPop={this.popFromBar} />;
    this.appBar = bar;
    return bar;
  }

  getDpText(text: string | null | undefined, options: DpTextOptions = {}): React.JSX.Element {
    return WidgetUtils.getDpText(text, { needAutoSize: false, ...options });
  }

  getDpTextStyle(options: Pick<DpTextStyleOptions, 'color' | 'decoration' | 'fontSize'> = {}) {
    return WidgetUtils.getDpTextStyle(options);
  }

  getDpStrutStyle(fontSize?: number | null) {
    return WidgetUtils.getDpStrutStyle({ fontSize });
  }

  getDividerLine(height: number, options: { color?: string } = {}): React.JSX.Element {
    return <View style={{ height, alignSelf: 'stretch', backgroundColor: options.color ?? '#DDDDDD' }} />;
  }

  getEmptyView(options: { hint?: string | null } = {}): React.JSX.Element {
    return (
      <View style={styles.empty} testID="EmptyView">
        <Text
          allowFontScaling={false}
          style={[WidgetUtils.getDpTextStyle({ fontSize: 16, color: '#999999' }), styles.emptyText]}
        >
          {options.hint ?? '暂无数据'}
        </Text>
      </View>
    );
  }

  /** Dials the service hotline. */
  async callPhone(): Promise<void> {
    const phone = AppConstantKey.servicePhone;
    if (!phone) {
      showToast('手机号码为空');
      return;
    }
    const url = 'tel:' + phone;
    let can = false;
    try {
      can = await Linking.canOpenURL(url);
    } catch {
      can = false;
    }
    if (can) await Linking.openURL(url);
    else showToast('暂时无法拨打电话');
  }
}

function PageBody({ build }: { build: () => React.ReactNode }): React.ReactNode {
  return build();
}

function describe(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

const styles = StyleSheet.create({
  crashed: { flex: 1, backgroundColor: '#FFFFFF' },
  crashBody: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
});
