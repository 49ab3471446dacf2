/*
 * Exercises `BaseState` through small page classes mounted under a real store, model provider and
 * overlay host. `DemoPage` takes its behaviour from props and hands its instance to the test
 * through `pageRef`, so a case can call page methods and then read the screen. Lifecycle cases run
 * on fake timers, while the request cases use real sockets against a local server that holds its
 * answers. The overlay and the error builder are module-wide state, so they are reset or restored
 * around the cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { AppState, Linking, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { BuildSettings } from '../config/BuildSettings';
import { KeyBoradModel } from '../provider/ChangeNotifierModels';
import { ModelProvider } from '../provider/ModelProvider';
import { UserInfoData } from '../model/UserInfoData';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../redux/AppActions';
import type { AppState as AppStoreState } from '../redux/AppState';
import { createAppStore } from '../redux/AppStore';
import { LogUtils } from '../utils/LogUtils';
import { PageRouteContext } from '../utils/navigation/PageRouteContext';
import { RouteStack } from '../utils/navigation/RouteStack';
import { ErrorWidget } from '../utils/ErrorWidget';
import { KeltoErrorWidget } from './KeltoErrorWidget';
import { DpText } from '../theme/DpText';
import { AutoLoadNextPageListView } from '../widget/paging/AutoLoadNextPageListView';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import * as Hud from './BaseHudWidget';
import { BaseMixin } from './BaseMixin';
import { BaseState } from './BaseState';
import { KeepAlivePage } from './KeepAlive';
import { Overlay } from './Overlay';
import { OverlayHost } from './OverlayHost';
import type { RequestHost } from '../utils/http/RequestHost';

/** A request as the HTTP layer sends it for a page: the page's token, its overlay hold, one callback or none. */
function send(
  host: RequestHost,
  url: string,
  text: string | null,
  done: (body: string) => void,
): Promise<void> {
  // The hold is found again by object identity, so the same `client` must be given to
  // `showLoading` and to `removeDioToHideLoading`.
  const client = {};
  if (text != null) host.showLoading(client, text);
  // Read once before the request starts: if the page later replaces its token, this request still
  // follows the one it began with.
  const signal = host.getCancelToken().signal;
  return new Promise<void>((resolve) => {
    const req = http.get(url, { signal }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => {
        host.removeDioToHideLoading(client);
        // The overlay hold is released whatever happened, but a body that arrives after the page
        // closed must not reach the callback.
        if (!signal.aborted) done(body);
        resolve();
      });
    });
    // An aborted request ends here. The promise resolves instead of rejecting, so a test can await
    // a cancelled request without catching anything.
    req.on('error', () => {
      host.removeDioToHideLoading(client);
      resolve();
    });
  });
}

/** A server whose answers wait until the test releases them. */
async function startServer() {
  // Requests in order of arrival, with their open responses; nothing is answered until `release`
  // picks one by its path.
  const waiting: { path: string; res: http.ServerResponse; closed: boolean }[] = [];
  const server = http.createServer((req, res) => {
    const entry = { path: req.url ?? '', res, closed: false };
    // A close counts as the client hanging up only while the answer has not been ended. After
    // `release` has ended it, the flag keeps its value.
    req.on('close', () => (entry.closed = res.writableEnded ? entry.closed : true));
    waiting.push(entry);
  });
  // Port 0 lets the system choose a free port, which `base` then reads back, so parallel test
  // files do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const until = async (cond: () => boolean) => {
    // Yields to the event loop for at most 200 turns so that socket events can arrive. It gives up
    // without throwing, so the expectations after it have to catch a condition that never came
    // true.
    for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setImmediate(r));
  };
  return {
    base,
    waiting,
    until,
    release(path: string, body: string) {
      // The request must have arrived already, otherwise `find` returns undefined and this throws;
      // tests wait with `until` first.
      waiting.find((w) => w.path === path)!.res.end(body);
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/**
 * The count is a plain field, not React state, so changing it draws nothing until `refresh` asks
 * the page to rebuild. It also dies with its page, which the keep-alive cases use: a count back at
 * 0 means a new page was built.
 */
class DemoMixin extends BaseMixin<DemoPage> {
  count = 0;
  bump() {
    this.count++;
    this.refresh();
  }
}

/**
 * Switches for one `DemoPage`. `renders` and `failing` are objects because the test keeps a
 * reference to them: the page counts into the first, and the test changes the second between
 * builds without passing new props. Giving `failing` at all, even with `where` null, also adds the
 * app bar.
 */
interface DemoProps {
  onRefresh?: () => void | Promise<void>;
  renders?: { n: number };
  pageRef?: { current: DemoPage | null };
  keepAlive?: boolean;
  /** Where the body fails: in a part of it, or in the build before or after its app bar. */
  failing?: { where: 'part' | 'beforeBar' | 'afterBar' | null };
  watch?: boolean;
  label?: string;
}

/**
 * Throws when React renders it, after `getRootWidget` has returned normally. The `beforeBar` and
 * `afterBar` failures are thrown inside `getRootWidget` itself, so the two kinds have to be caught
 * in different ways.
 */
function BrokenPart(): React.JSX.Element {
  throw new Error('坏了');
}

/**
 * The second type argument is the page's result type: `popWithResult` accepts a number here, which
 * the route test relies on.
 */
class DemoPage extends BaseState<DemoProps, number> {
  mixin = new DemoMixin(this);

  componentDidMount() {
    super.componentDidMount();
    // Handed over on mounting, so `pageRef.current` is set as soon as `render` returns. It is not
    // cleared on unmount, which lets tests question a page that has closed.
    if (this.props.pageRef) this.props.pageRef.current = this;
  }

  refreshData() {
    // The promise is passed on rather than dropped, so that a rejection can reach the base class
    // just as a throw does.
    return this.props.onRefresh?.();
  }

  get wantKeepAlive() {
    return this.props.keepAlive ?? false;
  }

  getRootWidget() {
    // Counted before anything can throw, so a failed build counts as well.
    if (this.props.renders) this.props.renders.n++;
    const where = this.props.failing?.where;
    if (where === 'beforeBar') throw new Error('坏了');
    // The count in the title shows which build a bar came from: 标题1 was drawn with count 1, 标题2
    // with count 2.
    const bar = this.props.failing ? this.getCommonAppbar('标题' + this.mixin.count) : null;
    if (where === 'afterBar') throw new Error('坏了');
    // Called again in each build, but the listener is added once, because a model already in the
    // watched map is returned as it is.
    const status = this.props.watch ? String(this.watchModel(KeyBoradModel).status) : '';
    return (
      <View>
        {bar}
        <Text testID="body" onPress={() => this.mixin.bump()}>
          {(this.props.label ?? '页面') + this.mixin.count + status}
        </Text>
        {where === 'part' && <BrokenPart />}
      </View>
    );
  }
}

/**
 * Mounts a page with its own new store. The page is ready in `pageRef` on return, and a `pageRef`
 * given in `props` is overridden by the one returned. The overlay host stands beside the page, as
 * overlays are drawn outside the page's own tree.
 */
function mount(props: DemoProps = {}) {
  const store = createAppStore();
  const pageRef = { current: null as DemoPage | null };
  const view = render(
    <Provider store={store}>
      <ModelProvider>
        <DemoPage {...props} pageRef={pageRef} />
      </ModelProvider>
      <OverlayHost />
    </Provider>,
  );
  return { store, pageRef, view };
}

beforeEach(() => {
  // Overlays and the loading entry live in modules and outlast a test's tree. Clearing the list
  // alone would leave the loading entry set, so it is dropped as well.
  Overlay.clear();
  Hud.hideLoadingHud();
});

describe('BaseState lifecycle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the body at once and runs refreshData once, 500 ms later', () => {
    const onRefresh = jest.fn();
    mount({ onRefresh });
    expect(screen.getByText('页面0')).toBeTruthy();
    // One millisecond short of the delay, then the last one, pins the call to exactly 500 ms. The
    // further 5000 ms show that it does not repeat.
    act(() => jest.advanceTimersByTime(499));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('skips refreshData when the page closed within 500 ms', () => {
    const onRefresh = jest.fn();
    const { view } = mount({ onRefresh });
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    [
      'thrown',
      () => {
        throw new Error('坏了');
      },
    ],
    ['rejected', () => Promise.reject(new Error('坏了'))],
  ])('logs and swallows a %s refreshData failure', async (_n, onRefresh) => {
    const e = jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
    mount({ onRefresh });
    // The async form lets the rejected promise settle, and its handler log, before the
    // expectations run.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(e).toHaveBeenCalledWith(expect.stringContaining('坏了'));
    expect(screen.getByText('页面0')).toBeTruthy();
    e.mockRestore();
  });

  it('rebuilds the body on every store dispatch and on the mixin asking', () => {
    const renders = { n: 0 };
    const { store } = mount({ renders });
    // Measured after mounting, so that the test does not depend on how many builds the mount
    // itself takes.
    const before = renders.n;
    // Each dispatch has its own `act`: two in one could be batched into a single rebuild, and the
    // count of 2 would not hold.
    act(() => {
      store.dispatch({ type: 'any' });
    });
    act(() => {
      store.dispatch({ type: 'any' });
    });
    expect(renders.n).toBe(before + 2);
    fireEvent.press(screen.getByTestId('body'));
    expect(screen.getByText('页面1')).toBeTruthy();
  });

  it('a page that names what it reads from the store rebuilds only when one of those values changed', () => {
    const renders = { n: 0 };
    class CardPage extends BaseState {
      /**
       * Compared by value from one dispatch to the next. What the body reads from the store has to
       * be covered here, or the page would go on showing old data.
       */
      storeDeps(state: AppStoreState) {
        return [state.userInfo?.id];
      }
      getRootWidget() {
        renders.n++;
        return <Text>{'卡片' + String(this.appState.userInfo?.id ?? '-')}</Text>;
      }
    }
    const store = createAppStore();
    render(
      <Provider store={store}>
        <ModelProvider>
          <CardPage />
        </ModelProvider>
      </Provider>,
    );
    const before = renders.n;
    act(() => {
      // Neither action changes the user's id, which stays undefined, so the build count must stand
      // still though the store was dispatched to twice.
      store.dispatch(UpdateMainPageViewModelAction(store.getState().mainPageViewModel));
      store.dispatch({ type: 'any' });
    });
    expect(renders.n).toBe(before);
    const user = new UserInfoData();
    user.id = 7;
    act(() => {
      store.dispatch(UpdateUserInfoAction(user));
    });
    expect(screen.getByText('卡片7')).toBeTruthy();
    const after = renders.n;
    act(() => {
      // A new user object with the same id 7: the list holds the id and not the object, so
      // replacing the object causes no rebuild.
      store.dispatch(UpdateUserInfoAction(Object.assign(new UserInfoData(), user)));
    });
    expect(renders.n).toBe(after);
  });

  it('going to the background hides the loading overlay and disposes the plugin; it stays hidden after', () => {
    const dispose = jest.spyOn(KeltoPlugin, 'dispose').mockImplementation(() => undefined);
    const { pageRef } = mount();
    // Takes the handler from the latest subscription, which belongs to the page just mounted, so
    // app states can be sent to it by hand.
    const handler = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1] as (s: string) => void;
    act(() => pageRef.current!.showLoading({}, '加载中...'));
    expect(screen.getByTestId('HudLoading')).toBeTruthy();
    // `inactive` also occurs for brief interruptions, so it must leave both the overlay and the
    // plugin alone; `background` is the state that acts.
    act(() => handler('inactive'));
    expect(screen.getByTestId('HudLoading')).toBeTruthy();
    expect(dispose).not.toHaveBeenCalled();
    act(() => handler('background'));
    expect(screen.queryByTestId('HudLoading')).toBeNull();
    expect(dispose).toHaveBeenCalledTimes(1);
    act(() => handler('active'));
    expect(screen.queryByTestId('HudLoading')).toBeNull();
    dispose.mockRestore();
  });

  it('closing cancels the token with "自动取消", hides the overlay and starts a fresh token', () => {
    const { pageRef, view } = mount();
    const page = pageRef.current!;
    const token = page.getCancelToken();
    // The token is made on first use and then shared, so cancelling it ends whatever requests of
    // the page hold it.
    expect(page.getCancelToken()).toBe(token);
    act(() => page.showLoading({}, '加载中...'));
    view.unmount();
    expect(token.isCancelled).toBe(true);
    expect(token.cancelReason).toBe('自动取消');
    expect(Hud.isLoadingHudShown()).toBe(false);
    // Unmounting drops the cancelled token, so asking again creates a new one instead of returning
    // one that would abort a request at once.
    expect(page.getCancelToken()).not.toBe(token);
    expect(page.getCancelToken().isCancelled).toBe(false);
  });

  it("a closed page's late release leaves the overlay another page holds", () => {
    const first = mount();
    const closing = first.pageRef.current!;
    const client = {};
    act(() => closing.showLoading(client, '加载中...'));
    first.view.unmount();
    const { pageRef } = mount();
    act(() => pageRef.current!.showLoading({}, '正在保存'));
    // The first page emptied its holds on unmounting, so this client is no longer found and the
    // call returns before hiding. Without that, it would remove the second page's overlay, since
    // the app has just one.
    act(() => closing.removeDioToHideLoading(client));
    expect(screen.getByText('正在保存')).toBeTruthy();
  });

  it('resetCancelToken replaces the token without cancelling the old one', () => {
    const { pageRef } = mount();
    const old = pageRef.current!.getCancelToken();
    // The old token is merely detached: requests that hold it run on, and closing the page later
    // cancels the new token instead.
    pageRef.current!.resetCancelToken();
    expect(pageRef.current!.getCancelToken()).not.toBe(old);
    expect(old.isCancelled).toBe(false);
  });

  it('a client that never asked for the overlay changes nothing', () => {
    const { pageRef } = mount();
    const page = pageRef.current!;
    act(() => page.showLoading({}, '加载中...'));
    // A different object from the one that took the hold, though both are empty: holds go by
    // identity, so the overlay stays.
    act(() => page.removeDioToHideLoading({}));
    expect(Hud.isLoadingHudShown()).toBe(true);
  });
});

describe('BaseState page shape', () => {
  const builder = ErrorWidget.builder;
  // The builder is a module-wide setting, so the one in place before is put back after these
  // cases.
  beforeAll(() => (ErrorWidget.builder = (details, key) => <KeltoErrorWidget key={key} details={details} />));
  afterAll(() => (ErrorWidget.builder = builder));

  // The title tells which bar survives. A failing part and a failure after the bar both come once
  // the bar of that build exists, giving 标题2. A failure before it leaves just the bar of the
  // earlier build, 标题1.
  it.each([
    ['a part of the body', 'part', '标题2'],
    ['the build after its app bar', 'afterBar', '标题2'],
    ['the build before its app bar, keeping the last one', 'beforeBar', '标题1'],
  ] as const)(
    'a failure in %s shows the crash view below a working app bar until a build succeeds',
    (_n, where, title) => {
      // React reports errors thrown while rendering on the console too; this keeps the expected
      // ones out of the test output.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      const logE = jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
      const failing: NonNullable<DemoProps['failing']> = { where: null };
      const { pageRef, store } = mount({ failing });
      // The failure comes with a rebuild, after earlier bodies drew their bars.
      fireEvent.press(screen.getByTestId('body'));
      expect(screen.getByText('标题1')).toBeTruthy();
      // Set without `refresh`, so that nothing is built yet: the dispatch below makes the one
      // build that has both count 2 and the failure.
      pageRef.current!.mixin.count = 2;
      failing.where = where;
      act(() => {
        store.dispatch({ type: 'any' });
      });
      expect(screen.getByTestId('KeltoErrorWidget')).toBeTruthy();
      expect(screen.queryByTestId('body')).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
      // There is no route in this tree to close, so the stub shows that the bar beside the crash
      // view still reaches the page's own method.
      const pop = jest.spyOn(pageRef.current!, 'popWithResult').mockReturnValue(true);
      fireEvent.press(screen.getByTestId('AppBarBack'));
      expect(pop).toHaveBeenCalledTimes(1);
      expect(logE).toHaveBeenCalledWith(expect.stringContaining('坏了'));
      // The next build tries again: once the cause has gone, the body is back.
      failing.where = null;
      // Nothing resets the page by hand; an ordinary rebuild has to be enough to leave the crash
      // view.
      act(() => {
        store.dispatch({ type: 'any' });
      });
      expect(screen.queryByTestId('KeltoErrorWidget')).toBeNull();
      expect(screen.getByText('页面2')).toBeTruthy();
      logged.mockRestore();
      logE.mockRestore();
    },
  );

  it('a watched model rebuilds the page on notify until the page closes', () => {
    const renders = { n: 0 };
    const { pageRef, view } = mount({ watch: true, renders });
    const model = pageRef.current!.readModel(KeyBoradModel);
    expect(screen.getByText('页面0true')).toBeTruthy();
    act(() => {
      // Setting the field alone draws nothing; the rebuild comes from `notifyListeners`.
      model.status = false;
      model.notifyListeners();
    });
    expect(screen.getByText('页面0false')).toBeTruthy();
    const removed = jest.spyOn(model, 'removeListener');
    view.unmount();
    // Exactly one removal matches the one listener added, however often the body called
    // `watchModel`.
    expect(removed).toHaveBeenCalledTimes(1);
    const before = renders.n;
    model.notifyListeners();
    expect(renders.n).toBe(before);
  });

  it('reading a model without the model provider says so', () => {
    const pageRef = { current: null as DemoPage | null };
    render(
      <Provider store={createAppStore()}>
        <DemoPage pageRef={pageRef} />
      </Provider>,
    );
    // The page builds without the provider because its body does not watch a model here; the error
    // comes when the missing registry is asked for.
    expect(() => pageRef.current!.readModel(KeyBoradModel)).toThrow('model provider');
  });

  it('closes its own route with a value of its result type', () => {
    const pop = jest.spyOn(RouteStack, 'pop').mockReturnValue(true);
    const pageRef = { current: null as DemoPage | null };
    render(
      <Provider store={createAppStore()}>
        <PageRouteContext.Provider value={{ key: 'route-7', pageId: 'p7' }}>
          <DemoPage pageRef={pageRef} />
        </PageRouteContext.Provider>
      </Provider>,
    );
    expect(pageRef.current!.popWithResult(3)).toBe(true);
    // @ts-expect-error a page typed by its result closes with no other kind of value
    pageRef.current!.popWithResult('3');
    // The route's key goes along with the value, so the page closes its own route and not
    // whichever is on top. The second row shows that the result type is a compile-time rule: at
    // run time the string is passed on unchanged.
    expect(pop.mock.calls).toEqual([
      [3, 'route-7'],
      ['3', 'route-7'],
    ]);
    pop.mockRestore();
  });

  it('appState reads the store above the page', () => {
    const { pageRef, store } = mount();
    expect(pageRef.current!.appState).toBe(store.getState());
  });

  it.each([
    [true, '甲1'],
    [false, '甲0'],
  ])('a tab page with wantKeepAlive %p comes back showing %p', (keepAlive, shown) => {
    const pageRef = { current: null as DemoPage | null };
    const tabs = (active: number) => (
      <Provider store={createAppStore()}>
        <KeepAlivePage active={active === 0}>
          <DemoPage label="甲" keepAlive={keepAlive} pageRef={pageRef} />
        </KeepAlivePage>
        <KeepAlivePage active={active === 1}>
          <DemoPage label="乙" />
        </KeepAlivePage>
      </Provider>
    );
    const view = render(tabs(0));
    // A tab that has not been shown yet is not built.
    expect(screen.queryByText('乙0')).toBeNull();
    fireEvent.press(screen.getByText('甲0'));
    const first = pageRef.current!;
    view.rerender(tabs(1));
    expect(screen.getByText('乙0')).toBeTruthy();
    // A kept page stays mounted off screen with its mixin, so its count is still 1 on return. One
    // not kept is unmounted, and a new page with count 0 takes its place.
    expect(first.isMounted).toBe(keepAlive);
    expect(first.getCancelToken().isCancelled).toBe(false);
    view.rerender(tabs(0));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(pageRef.current === first).toBe(keepAlive);
  });
});

/** Two tab slots, the first holding `first`; `active` is the one shown. */
const twoTabs = (first: React.ReactNode, active: number) => (
  <Provider store={createAppStore()}>
    <KeepAlivePage active={active === 0}>{first}</KeepAlivePage>
    <KeepAlivePage active={active === 1}>
      <Text>别的</Text>
    </KeepAlivePage>
  </Provider>
);

describe('a kept-alive tab with pages inside', () => {
  it('stays mounted off screen though the cards it shows are pages that keep nothing', () => {
    class CardPage extends BaseState<{ n: number }> {
      getRootWidget() {
        return <Text>{'卡片' + this.props.n}</Text>;
      }
    }
    // Gains an entry per mounted instance: length 1 after switching away and back proves that the
    // tab was not built a second time.
    const tabs: TabPage[] = [];
    class TabPage extends BaseState {
      get wantKeepAlive() {
        return true;
      }
      componentDidMount() {
        super.componentDidMount();
        tabs.push(this);
      }
      getRootWidget() {
        return [1, 2].map((n) => <CardPage key={n} n={n} />);
      }
    }
    // The cards inside do not ask to be kept. Their silence must not cancel what the tab page
    // around them asked for.
    const shown = (active: number) => twoTabs(<TabPage />, active);
    const view = render(shown(0));
    expect(screen.getByText('卡片2')).toBeTruthy();
    view.rerender(shown(1));
    view.rerender(shown(0));
    expect(tabs).toHaveLength(1);
    expect(tabs[0].isMounted).toBe(true);
  });
});

describe('a tab slot is kept while anything built in it asks', () => {
  class KeepingPage extends BaseState {
    get wantKeepAlive() {
      return true;
    }
    getRootWidget() {
      return <Text>里页</Text>;
    }
  }
  // Keyed by the case names in the table below, so the two must match. They are functions, so the
  // content is made afresh in each build of the tab.
  const inner: Record<string, () => React.ReactNode> = {
    'a paging list': () => (
      <AutoLoadNextPageListView<number>
        loadData={() => {}}
        itemBuilder={(n) => <Text>{String(n)}</Text>}
        onCreated={() => {}}
      />
    ),
    'a page inside that keeps itself': () => <KeepingPage />,
    'nothing that keeps': () => <Text>静态</Text>,
  };

  it.each([
    ['a paging list', true],
    ['a page inside that keeps itself', true],
    ['nothing that keeps', false],
  ])('a tab page that keeps nothing itself, holding %s, is kept: %p', (what, kept) => {
    const tabs: TabPage[] = [];
    // Declared inside the case so that it closes over this row's `what` and its own `tabs` list.
    // It leaves `wantKeepAlive` alone, so a kept slot can only be owed to its content.
    class TabPage extends BaseState {
      componentDidMount() {
        super.componentDidMount();
        tabs.push(this);
      }
      getRootWidget() {
        return inner[what]();
      }
    }
    const shown = (active: number) => twoTabs(<TabPage />, active);
    const view = render(shown(0));
    view.rerender(shown(1));
    expect(tabs[0].isMounted).toBe(kept);
    view.rerender(shown(0));
    // Kept, the first instance is shown again; otherwise coming back mounts a second one.
    expect(tabs).toHaveLength(kept ? 1 : 2);
    view.unmount();
  });
});

describe('BaseState requests', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeEach(async () => {
    // These cases wait on real sockets, so they run on real timers, and a server per test keeps
    // one case's waiting requests out of the next.
    server = await startServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it('closing the page during a request cancels it: no callback, overlay gone', async () => {
    const { pageRef, view } = mount();
    const done = jest.fn();
    let finished!: Promise<void>;
    act(() => {
      finished = send(pageRef.current!, server.base + '/slow', '加载中...', done);
    });
    // The request must have reached the server before the page closes, or there would be no
    // connection whose end could be observed.
    await server.until(() => server.waiting.length === 1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    view.unmount();
    await finished;
    // The client side settles first; the server notices the dropped connection some event-loop
    // turns later, so it needs a wait of its own.
    await server.until(() => server.waiting[0].closed);
    expect(server.waiting[0].closed).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(Hud.isLoadingHudShown()).toBe(false);
  });

  it('two overlapping requests show the first text and hide only after the second', async () => {
    mount();
    const page = screen.UNSAFE_getByType(DemoPage).instance as DemoPage;
    const done = jest.fn();
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = send(page, server.base + '/a', '正在加载一', done);
      second = send(page, server.base + '/b', '正在加载二', done);
    });
    await server.until(() => server.waiting.length === 2);
    // The overlay is drawn when the first hold is taken. The second request joins the holds
    // without replacing the text.
    expect(screen.getByText('正在加载一')).toBeTruthy();
    expect(screen.queryByText('正在加载二')).toBeNull();
    server.release('/a', 'A');
    await act(() => first);
    // One hold is left, so the overlay stays, still with the first request's text although that
    // request is done.
    expect(screen.getByText('正在加载一')).toBeTruthy();
    server.release('/b', 'B');
    await act(() => second);
    expect(Hud.isLoadingHudShown()).toBe(false);
    expect(done.mock.calls).toEqual([['A'], ['B']]);
  });
});

describe('BaseState builders', () => {
  afterEach(() => jest.restoreAllMocks());

  // Builds the bar through a mounted page, then unmounts the page and renders the bar alone. The
  // bar must therefore work without the store and model providers, and queries cannot pick up
  // anything from the page's body.
  function appBar(options: Parameters<DemoPage['getCommonAppbar']>[1], title = '标题') {
    const { pageRef } = mount();
    const bar = pageRef.current!.getCommonAppbar(title, options);
    screen.unmount();
    render(bar);
  }

  it.each([
    ['neither list nor name', 0, {}],
    ['an action name', 1, { actionName: '保存' }],
    ['an empty list and a name', 1, { actionList: [], actionName: '保存' }],
  ])('with %s the bar has %p actions', (_n, count, options) => {
    // An empty list counts as no list: the third row still gets its one action from the name.
    appBar(options);
    expect(screen.queryAllByTestId('AppBarAction')).toHaveLength(count);
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it('a rebuilt page keeps an unchanged bar and shows a changed title or action at once', () => {
    class BarPage extends BaseState {
      title = '一';
      onSave = jest.fn();
      getRootWidget() {
        return this.getCommonAppbar(this.title, { actionName: '保存', actionCallback: this.onSave });
      }
    }
    const ref = React.createRef<BarPage>();
    render(
      <Provider store={createAppStore()}>
        <ModelProvider>
          <BarPage ref={ref} />
        </ModelProvider>
      </Provider>,
    );
    // The bar draws its title and action through getDpText: no call, no build of the bar.
    const texts = jest.spyOn(DpText, 'getDpText');
    // The spy was set after the first render, so it counts nothing but later builds of the bar.
    const page = ref.current!;
    act(() => page.refreshPage());
    expect(texts).not.toHaveBeenCalled();
    const first = page.onSave;
    // Title and callback change in one rebuild. Pressing then has to reach the new callback: a bar
    // that compared the title alone could keep calling the old one.
    act(() => {
      page.title = '二';
      page.onSave = jest.fn();
      page.refreshPage();
    });
    expect(screen.getByText('二')).toBeTruthy();
    fireEvent.press(screen.getByText('保存'));
    expect(page.onSave).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('an action list wins over the name', () => {
    appBar({ actionList: [<Text key="x">分享</Text>], actionName: '保存' });
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('the action calls its callback; the back button calls onBackPress', () => {
    const actionCallback = jest.fn();
    const onBackPress = jest.fn();
    appBar({ actionName: '保存', actionCallback, onBackPress });
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByTestId('AppBarBack'));
    expect(actionCallback).toHaveBeenCalledTimes(1);
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'showLeading false hides even a given leading widget',
      { showLeading: false, leadingWidget: <Text>左</Text> },
      false,
      false,
    ],
    ['a leading widget replaces the back button', { leadingWidget: <Text>左</Text> }, false, true],
    ['by default there is a back button', {}, true, false],
  ])('%s', (_n, options, back, custom) => {
    // `showLeading` is decided before `leadingWidget`: false leaves the place empty even when a
    // widget is given.
    appBar(options);
    expect(screen.queryByTestId('AppBarBack') != null).toBe(back);
    expect(screen.queryByText('左') != null).toBe(custom);
  });

  it.each([
    [undefined, '暂无数据'],
    ['', ''],
    ['没有成员', '没有成员'],
  ])('getEmptyView(%p) shows %p', (hint, shown) => {
    const { pageRef } = mount();
    // The default text stands in for a missing hint only; an empty string is kept and shows a
    // blank view.
    const empty = pageRef.current!.getEmptyView({ hint });
    screen.unmount();
    render(empty);
    // An empty text leaves nothing to search for on screen, so the child's own prop is read.
    const text = screen.getByTestId('EmptyView').children[0] as unknown as { props: { children: string } };
    expect(text.props.children).toBe(shown);
  });

  it.each([
    ['', true, '手机号码为空', false],
    ['4001234567', false, '暂时无法拨打电话', false],
    ['4001234567', true, null, true],
  ])('callPhone with hotline %p (dialer %p) toasts %p', async (phone, can, toast, opened) => {
    jest.spyOn(BuildSettings, 'servicePhone').mockReturnValue(phone);
    // Switched on before mounting, so that the page's delayed load and the toast's timer are both
    // under the test's control.
    jest.useFakeTimers();
    (Linking.canOpenURL as jest.Mock).mockImplementation(async () => can);
    (Linking.openURL as jest.Mock).mockClear();
    const { pageRef } = mount();
    // Awaited because asking whether a dialer exists is asynchronous, and the toast or the call
    // follows the answer. The empty number is turned down although a dialer is there.
    await act(() => pageRef.current!.callPhone());
    expect(screen.queryAllByTestId('Toast').map((t) => within(t).getByText(/./).props.children)).toEqual(
      toast ? [toast] : [],
    );
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(opened ? [['tel:' + phone]] : []);
    // Lets the timers still waiting run off while they are fake; they would otherwise be left
    // behind when real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

it('a divider thinner than a pixel is drawn as a border, which the screen never rounds away', () => {
  class LinePage extends BaseState {
    getRootWidget(): React.ReactNode {
      return <View testID="line">{this.getDividerLine(0.5, { color: '#E5E5E5' })}</View>;
    }
  }
  // No store provider here: the page has to build without one as long as its body does not read
  // the store.
  render(
    <ModelProvider>
      <LinePage />
    </ModelProvider>,
  );
  // The divider is the innermost and therefore last `View` found. Its 0.5 must appear as border
  // width, not as the height of a filled box.
  const line = within(screen.getByTestId('line')).UNSAFE_getAllByType(View).at(-1)!;
  expect(line.props.style).toMatchObject({ borderBottomWidth: 0.5, borderBottomColor: '#E5E5E5' });
});
