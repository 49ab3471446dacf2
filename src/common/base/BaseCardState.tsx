import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { ModelClass, ModelRegistry, ModelRegistryContext } from '../provider/ModelProvider';
import type { AppState as AppStoreState } from '../redux/AppState';
import type { AppStore } from '../redux/AppStore';
import { AppTheme } from '../theme/AppTheme';
import { CancelToken } from '../utils/CancelToken';
import { DpText, DpTextOptions, DpTextStyleOptions } from '../theme/DpText';
import { hideLoadingHud, showBaseErrorHud, showBaseLoadingHud, showBaseSuccessHud } from './BaseHudWidget';
import type { MixinHost } from './MixinHost';

/**
 * The light base of what a list shows many of (a feed card): a mixin host with the page's requests,
 * overlays, store and models, but nothing a hundred rows would each pay for: no app-lifecycle or
 * window-size listener, no store subscription and no delayed load. A card is built again when its list
 * builds its row again (a new item, or what the owner passes in `extraData`); it reads the store while
 * building. `BaseState` adds a page's lifecycle on top.
 */
export abstract class BaseCardState<P = object, R = undefined, S = object>
  extends React.Component<P, S>
  implements MixinHost<P, R>
{
  static contextType = ReactReduxContext;

  /** The requests that hold the loading overlay for this page, in the order they asked. */
  readonly loadingClients = new Set<object>();

  private cancelToken: CancelToken | null = null;
  private mounted = false;
  private registry: ModelRegistry | null = null;
  /** Watched models and, while mounted, the undo of their listener. */
  private watched = new Map<ChangeNotifier, (() => void) | null>();

  /** The body. */
  abstract getRootWidget(): React.ReactNode;

  get isMounted(): boolean {
    return this.mounted;
  }

  componentDidMount(): void {
    this.mounted = true;
    for (const model of this.watched.keys()) this.listen(model);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Drop this page's holds too: a cancelled request that ends later must not hide another page's overlay.
    if (this.loadingClients.size > 0) {
      this.loadingClients.clear();
      hideLoadingHud();
    }
    for (const [model, undo] of this.watched) {
      undo?.();
      this.watched.set(model, null);
    }
    this.cancelToken?.cancel('自动取消');
    this.cancelToken = null;
  }

  render(): React.ReactNode {
    return (
      <ModelRegistryContext.Consumer>
        {(models) => {
          this.bindModels(models);
          return this.getRootWidget();
        }}
      </ModelRegistryContext.Consumer>
    );
  }

  protected bindModels(models: ModelRegistry | null): void {
    this.registry = models;
  }

  /** Rebuilds the body after the page or its mixin changed fields; ignored once the page has gone. */
  refreshPage(): void {
    if (this.mounted) this.forceUpdate();
  }

  protected get reduxStore(): AppStore | undefined {
    return (this.context as React.ContextType<typeof ReactReduxContext> | undefined)?.store as
      AppStore | undefined;
  }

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

  /** A card has no route of its own to close. */
  popWithResult(_value?: R): boolean {
    return false;
  }

  // ---- builders ------------------------------------------------------------------------------------

  getDpText(text: string | null | undefined, options: DpTextOptions = {}): React.JSX.Element {
    return DpText.getDpText(text, { needAutoSize: false, ...options });
  }

  getDpTextStyle(options: Pick<DpTextStyleOptions, 'color' | 'decoration' | 'fontSize'> = {}) {
    return DpText.getDpTextStyle(options);
  }

  getDpStrutStyle(fontSize?: number | null) {
    return DpText.getDpStrutStyle({ fontSize });
  }

  getDividerLine(height: number, options: { color?: string } = {}): React.JSX.Element {
    // A border, not a filled box: a line thinner than a device pixel is still drawn one pixel thick
    // instead of vanishing at some row offsets.
    return (
      <View
        style={{
          alignSelf: 'stretch',
          borderBottomWidth: height,
          borderBottomColor: options.color ?? AppTheme.color.border,
        }}
      />
    );
  }

  getEmptyView(options: { hint?: string | null } = {}): React.JSX.Element {
    return (
      <View style={styles.empty} testID="EmptyView">
        <Text
          allowFontScaling={false}
          style={[
            DpText.getDpTextStyle({ fontSize: AppTheme.font.title, color: AppTheme.color.textHint }),
            styles.emptyText,
          ]}
        >
          {options.hint ?? '暂无数据'}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
});
