import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { AppState, Linking, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { BuildSettings } from '../config/BuildSettings';
import { createAppStore } from '../redux/AppStore';
import { LogUtils } from '../utils/LogUtils';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import * as Hud from './BaseHudWidget';
import { BaseMixin } from './BaseMixin';
import { BaseState } from './BaseState';
import { Overlay } from './Overlay';
import { OverlayHost } from './OverlayHost';
import type { RequestHost } from './RequestHost';

/** A request as the HTTP layer sends it for a page: the page's token, its overlay hold, one callback or none. */
function send(
  host: RequestHost,
  url: string,
  text: string | null,
  done: (body: string) => void,
): Promise<void> {
  const client = {};
  if (text != null) host.showLoading(client, text);
  const signal = host.getCancelToken().signal;
  return new Promise<void>((resolve) => {
    const req = http.get(url, { signal }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => {
        host.removeDioToHideLoading(client);
        if (!signal.aborted) done(body);
        resolve();
      });
    });
    req.on('error', () => {
      host.removeDioToHideLoading(client);
      resolve();
    });
  });
}

/** A server whose answers wait until the test releases them. */
async function startServer() {
  const waiting: { path: string; res: http.ServerResponse; closed: boolean }[] = [];
  const server = http.createServer((req, res) => {
    const entry = { path: req.url ?? '', res, closed: false };
    req.on('close', () => (entry.closed = res.writableEnded ? entry.closed : true));
    waiting.push(entry);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const until = async (cond: () => boolean) => {
    for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setImmediate(r));
  };
  return {
    base,
    waiting,
    until,
    release(path: string, body: string) {
      waiting.find((w) => w.path === path)!.res.end(body);
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

class DemoMixin extends BaseMixin<DemoPage> {
  count = 0;
  bump() {
    this.count++;
    this.refresh();
  }
}

interface DemoProps {
  onRefresh?: () => void | Promise<void>;
  renders?: { n: number };
  pageRef?: { current: DemoPage | null };
}

class DemoPage extends BaseState<DemoProps> {
  mixin = new DemoMixin(this);

  componentDidMount() {
    super.componentDidMount();
    if (this.props.pageRef) this.props.pageRef.current = this;
  }

  refreshData() {
    return this.props.onRefresh?.();
  }

  getRootWidget() {
    if (this.props.renders) this.props.renders.n++;
    return (
      <View>
        <Text testID="body" onPress={() => this.mixin.bump()}>
          {'页面' + this.mixin.count}
        </Text>
      </View>
    );
  }
}

function mount(props: DemoProps = {}) {
  const store = createAppStore();
  const pageRef = { current: null as DemoPage | null };
  const view = render(
    <Provider store={store}>
      <DemoPage {...props} pageRef={pageRef} />
      <OverlayHost />
    </Provider>,
  );
  return { store, pageRef, view };
}

beforeEach(() => {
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
    const before = renders.n;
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

  it('going to the background hides the loading overlay and disposes the plugin; it stays hidden after', () => {
    const dispose = jest.spyOn(KeltoPlugin, 'dispose').mockImplementation(() => undefined);
    const { pageRef } = mount();
    const handler = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1] as (s: string) => void;
    act(() => pageRef.current!.showLoading({}, '加载中...'));
    expect(screen.getByTestId('HudLoading')).toBeTruthy();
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
    expect(page.getCancelToken()).toBe(token);
    act(() => page.showLoading({}, '加载中...'));
    view.unmount();
    expect(token.isCancelled).toBe(true);
    expect(token.cancelReason).toBe('自动取消');
    expect(Hud.isLoadingHudShown()).toBe(false);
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
    act(() => closing.removeDioToHideLoading(client));
    expect(screen.getByText('正在保存')).toBeTruthy();
  });

  it('resetCancelToken replaces the token without cancelling the old one', () => {
    const { pageRef } = mount();
    const old = pageRef.current!.getCancelToken();
    pageRef.current!.resetCancelToken();
    expect(pageRef.current!.getCancelToken()).not.toBe(old);
    expect(old.isCancelled).toBe(false);
  });

  it('a client that never asked for the overlay changes nothing', () => {
    const { pageRef } = mount();
    const page = pageRef.current!;
    act(() => page.showLoading({}, '加载中...'));
    act(() => page.removeDioToHideLoading({}));
    expect(Hud.isLoadingHudShown()).toBe(true);
  });
});

describe('BaseState requests', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it('closing the page during a request cancels it: no callback, overlay gone', async () => {
    const { pageRef, view } = mount();
    const done = jest.fn();
    const finished = send(pageRef.current!, server.base + '/slow', '加载中...', done);
    await server.until(() => server.waiting.length === 1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    view.unmount();
    await finished;
    await server.until(() => server.waiting[0].closed);
    expect(server.waiting[0].closed).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(Hud.isLoadingHudShown()).toBe(false);
  });

  it('two overlapping requests show the first text and hide only after the second', async () => {
    mount();
    const page = screen.UNSAFE_getByType(DemoPage).instance as DemoPage;
    const done = jest.fn();
    const first = send(page, server.base + '/a', '正在加载一', done);
    const second = send(page, server.base + '/b', '正在加载二', done);
    await server.until(() => server.waiting.length === 2);
    expect(screen.getByText('正在加载一')).toBeTruthy();
    expect(screen.queryByText('正在加载二')).toBeNull();
    server.release('/a', 'A');
    await act(() => first);
    expect(screen.getByText('正在加载一')).toBeTruthy();
    server.release('/b', 'B');
    await act(() => second);
    expect(Hud.isLoadingHudShown()).toBe(false);
    expect(done.mock.calls).toEqual([['A'], ['B']]);
  });
});

describe('BaseState builders', () => {
  afterEach(() => jest.restoreAllMocks());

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
    appBar(options);
    expect(screen.queryAllByTestId('AppBarAction')).toHaveLength(count);
    expect(screen.getByText('标题')).toBeTruthy();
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
    const empty = pageRef.current!.getEmptyView({ hint });
    screen.unmount();
    render(empty);
    const text = screen.getByTestId('EmptyView').children[0] as unknown as { props: { children: string } };
    expect(text.props.children).toBe(shown);
  });

  it.each([
    ['', true, '手机号码为空', false],
    ['4001234567', false, '暂时无法拨打电话', false],
    ['4001234567', true, null, true],
  ])('callPhone with hotline %p (dialer %p) toasts %p', async (phone, can, toast, opened) => {
    jest.spyOn(BuildSettings, 'servicePhone').mockReturnValue(phone);
    jest.useFakeTimers();
    (Linking.canOpenURL as jest.Mock).mockImplementation(async () => can);
    (Linking.openURL as jest.Mock).mockClear();
    const { pageRef } = mount();
    await act(() => pageRef.current!.callPhone());
    expect(screen.queryAllByTestId('Toast').map((t) => within(t).getByText(/./).props.children)).toEqual(
      toast ? [toast] : [],
    );
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(opened ? [['tel:' + phone]] : []);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
