import React from 'react';
import { AppState, AppStateStatus, Dimensions, Linking, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { AppConstantKey } from '../config/AppConstantKey';
import type { AppStore } from '../redux/AppStore';
import { CancelToken } from '../utils/CancelToken';
import { LogUtils } from '../utils/LogUtils';
import { PageRoute, PageRouteContext } from '../utils/navigation/PageRouteContext';
import { RouteStack } from '../utils/navigation/RouteStack';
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
import type { RequestHost } from './RequestHost';

/** Delay between a page's first frame and its data load. */
export const REFRESH_DELAY_MS = 500;

/**
 * The base of every page. A page is a class extending BaseState that builds its body in
 * `getRootWidget`, loads in `refreshData`, and keeps its data, requests and handlers in a mixin it
 * owns. The body is rebuilt on every store dispatch; the page's requests share one cancel token that is
 * cancelled when the page goes; the loading overlay is held while any request of the page wants it.
 *
 * Subclasses that override componentDidMount / componentWillUnmount call super first.
 */
export abstract class BaseState<P = object, S = object> extends React.Component<P, S> implements RequestHost {
  static contextType = ReactReduxContext;

  /** The requests that hold the loading overlay for this page, in the order they asked. */
  readonly loadingClients = new Set<object>();

  private cancelToken: CancelToken | null = null;
  private mounted = false;
  /** Undoes what componentDidMount set up: listeners and the pending refreshData. */
  private teardown: (() => void)[] = [];
  /** The route this page was pushed in, when a route function pushed it. */
  protected pageRoute: PageRoute | null = null;

  /** The page body. */
  abstract getRootWidget(): React.ReactNode;

  /** Loads or reloads the page's data; runs once, 500 ms after the page appears. */
  refreshData(): void | Promise<void> {}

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
    if (store) this.teardown.push(store.subscribe(() => this.refreshPage()));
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
    // Drop this page's holds too: a cancelled request that ends later must not hide another page's overlay.
    this.loadingClients.clear();
    hideLoadingHud();
    for (const undo of this.teardown.splice(0)) undo();
    this.getCancelToken().cancel('自动取消');
    this.resetCancelToken();
  }

  render(): React.ReactNode {
    return (
      <PageRouteContext.Consumer>
        {(route) => {
          this.pageRoute = route;
          return this.getRootWidget();
        }}
      </PageRouteContext.Consumer>
    );
  }

  /** Rebuilds the body after the page or its mixin changed fields; ignored once the page has gone. */
  refreshPage(): void {
    if (this.mounted) this.forceUpdate();
  }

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

  // ---- store, screen and navigation ----------------------------------------------------------------

  /** The global store above this page. */
  getStore(): AppStore {
    const store = this.reduxStore;
    if (!store) throw new Error('BaseState needs the store provider above the page');
    return store;
  }

  getScreenWidth(): number {
    return Dimensions.get('window').width;
  }

  /** Closes this page's route with a value for the route function that opened it. */
  popWithResult(value?: unknown): boolean {
    return RouteStack.pop(value, this.pageRoute?.key);
  }

  // ---- builders ------------------------------------------------------------------------------------

  getCommonAppbar(title?: string | null, options: CommonAppbarOptions = {}): React.JSX.Element {
    return <CommonAppBar title={title} options={options} onPop={() => this.popWithResult()} />;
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

function describe(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
});
