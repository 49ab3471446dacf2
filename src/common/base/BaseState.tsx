import React from 'react';
import { AppState, AppStateStatus, Dimensions, Linking, StyleSheet, View } from 'react-native';

import { AppConstantKey } from '../config/AppConstantKey';
import { ModelRegistryContext } from '../provider/ModelProvider';
import type { AppState as AppStoreState } from '../redux/AppState';
import { LogUtils } from '../utils/LogUtils';
import { PageRoute, PageRouteContext } from '../utils/navigation/PageRouteContext';
import { RouteStack } from '../utils/navigation/RouteStack';
import { ErrorBoundary, type ErrorDetails, ErrorWidget } from '../utils/ErrorWidget';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { BaseCardState } from './BaseCardState';
import { hideLoadingHud, showToast } from './BaseHudWidget';
import { CommonAppBar, CommonAppbarOptions } from './CommonAppBar';
import { KeepAliveContext, type KeepAliveHandle } from './KeepAlive';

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
export abstract class BaseState<P = object, R = undefined, S = object> extends BaseCardState<P, R, S> {
  /** Undoes what componentDidMount set up: listeners and the pending refreshData. */
  private teardown: (() => void)[] = [];
  /** The route this page was pushed in, when a route function pushed it. */
  protected pageRoute: PageRoute | null = null;
  /** The app bar of the body build under way, else of the last one: the crash view keeps it. */
  private appBar: React.ReactNode = null;
  /** The tab or page-view slot the page is built in, told whether to keep the page. */
  private keepAlive: KeepAliveHandle | null = null;
  /** Whether the crash view stands in for the body; the next build tries the body again. */
  private crashed = false;
  private bodyGeneration = 0;
  private lastStoreDeps: readonly unknown[] | null = null;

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

  componentDidMount(): void {
    super.componentDidMount();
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
    super.componentWillUnmount();
    this.keepAlive?.release(this);
    hideLoadingHud();
    for (const undo of this.teardown.splice(0)) undo();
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
                  this.bindModels(models);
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

  private onStoreChange = (): void => {
    const store = this.reduxStore;
    const deps = store ? this.storeDeps(store.getState()) : null;
    const last = this.lastStoreDeps;
    this.lastStoreDeps = deps;
    if (deps && last && deps.length === last.length && deps.every((d, i) => Object.is(d, last[i]))) return;
    this.refreshPage();
  };

  private onAppStateChange = (state: AppStateStatus): void => {
    if (state !== 'background') return;
    hideLoadingHud();
    KeltoPlugin.dispose();
  };

  /** Closes this page's route with a value for the route function that opened it. */
  override popWithResult(value?: R): boolean {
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
});
