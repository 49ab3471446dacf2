/*
 * Mounts the browser tree view in a test DOM and plays the page's side of the handshake by hand. A
 * real local server answers the HEAD probe, `load` fires the iframe's load event and captures the
 * greeting, and `post` sends messages back as if from a chosen window. The callbacks append to
 * `events`, so a test can compare the whole sequence, including what must not arrive. Tests wait
 * with `until` for the frame, because it exists only after the probe has succeeded.
 */
import React, { act } from 'react';

import { TestHttpServer } from '../../../test/http/TestHttpServer';
import { FamilyTreeWebView } from './FamilyTreeWebView';
import type { FamilyTreeWebViewController } from './FamilyTreeWebView.types';

// react-dom ships no types here; this is all the test needs of it.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
// The browser's fetch, over the test DOM's XMLHttpRequest: real requests to a test server.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('whatwg-fetch');

// React warns about `act` unless the environment declares itself a test with this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const server = new TestHttpServer();
/**
 * The status given to /home requests; a test changes it before a probe to make the page fail.
 */
let status = 200;
beforeAll(async () => {
  await server.start();
  server.answer = (req, res) => {
    // The origin is echoed because XMLHttpRequest applies CORS, and the test DOM's origin need not
    // be the server's.
    res.writeHead(req.url.startsWith('/home') ? status : 404, {
      'Content-Type': 'text/html; charset=utf-8',
      'Access-Control-Allow-Origin': String(req.headers.origin ?? '*'),
    });
    // A HEAD answer carries no body.
    res.end(req.method === 'HEAD' ? undefined : '<html></html>');
  };
});
afterAll(() => server.stop());

/**
 * The greeting posted into the frame on load; the page must repeat `session` in its messages for
 * them to count.
 */
interface Hello {
  type: string;
  session: string;
  testPanel: boolean;
}

describe('the tree frame in the browser', () => {
  let root: Root;
  let host: HTMLDivElement;
  let events: unknown[][];
  let controller: FamilyTreeWebViewController | null;
  // A function, so that `server.origin` is read after `beforeAll` has started the server; `t`
  // tells one load's address from another's.
  const tree = (t: number) => `${server.origin}/home?familyId=7&token=a&authType=1&t=${t}`;

  const frame = () => host.querySelector('iframe');
  // The origin is "null", as a sandboxed frame without allow-same-origin reports it, so `source`
  // and the token are what set a genuine message apart.
  const post = (data: unknown, source: MessageEventSource | null) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin: 'null', source }));
    });
  // Polls for up to 200 rounds of 10 ms, about two seconds; waiting inside `act` lets React apply
  // the state set when the probe resolves.
  const until = async (test: () => boolean) => {
    for (let k = 0; k < 200 && !test(); k++) await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(test()).toBe(true);
  };
  /** Fires the frame's load and returns the greeting it was sent. */
  const load = (el: HTMLIFrameElement): Hello => {
    // A fresh array for each call: spying again on the same window only replaces the mock's
    // implementation, so a second load of one frame still sees exactly one greeting here.
    const sent: Hello[] = [];
    jest
      .spyOn(el.contentWindow!, 'postMessage')
      .mockImplementation((message: unknown) => void sent.push(message as Hello));
    act(() => void el.dispatchEvent(new Event('load')));
    expect(sent).toHaveLength(1);
    return sent[0];
  };

  beforeEach(async () => {
    status = 200;
    events = [];
    controller = null;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    // The async `act` runs the mount effects, so `controller` is set before a test starts, while
    // the probe may still be in flight.
    await act(async () =>
      root.render(
        <FamilyTreeWebView
          url={tree(1)}
          onCreated={(c) => (controller = c)}
          onPageFinished={() => events.push(['finished'])}
          onLoadError={() => events.push(['error'])}
          onChannelMessage={(c, m) => events.push([c, m])}
          onOutsideLink={(u) => events.push(['outside', u])}
        />,
      ),
    );
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
    // Restores real timers even when a test fails between switching to fake ones and back.
    jest.useRealTimers();
  });

  it('is sandboxed without top navigation or the app origin, sends no referrer, and is hidden until greeted', async () => {
    await until(() => frame() != null);
    const el = frame()!;
    expect(server.requests.at(-1)?.method).toBe('HEAD');
    expect(el.getAttribute('src')).toBe(tree(1));
    expect(el.getAttribute('referrerpolicy')).toBe('no-referrer');
    const sandbox = el.getAttribute('sandbox')?.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(controller).not.toBeNull();
    expect(el.style.visibility).toBe('hidden');
    const hello = load(el);
    // Only this echo of the token makes the frame visible; the load event alone leaves it hidden.
    post({ type: 'orlenta-tree-ready', session: hello.session }, el.contentWindow);
    expect(frame()!.style.visibility).toBe('visible');
  });

  it('greets each load with a token of its own and no test panel outside the end-to-end build', async () => {
    await until(() => frame() != null);
    const first = load(frame()!);
    const second = load(frame()!);
    expect(first).toMatchObject({ type: 'orlenta-host', testPanel: false });
    expect(first.session).toMatch(/^[0-9a-f]{32}$/);
    expect(second.session).not.toBe(first.session);
  });

  it('takes channel messages only from its frame’s current load, after its greeting', async () => {
    await until(() => frame() != null);
    const el = frame()!;
    const source = el.contentWindow;
    // Before the first load there is no token, so nothing can match.
    post({ channel: 'ShowToast', message: '加载前', session: undefined }, source);
    const hello = load(el);
    const session = hello.session;
    // The token is right, but the page has not greeted back yet, so the message is dropped.
    post({ channel: 'ShowToast', message: '问候前', session }, source);
    post({ type: 'orlenta-tree-ready' }, source);
    post({ type: 'orlenta-tree-ready', session }, window);
    // The first greeting with both the right window and the right token; it yields 'finished' and
    // opens the channel for the next line.
    post({ type: 'orlenta-tree-ready', session }, source);
    post({ channel: 'ShowToast', message: '好', session }, source);
    post({ channel: 'ShowToast', message: '无令牌' }, source);
    post({ channel: 'ShowToast', message: '别的窗口', session }, window);
    post({ channel: 'ShowToast', message: '无来源', session }, null);
    post({ channel: 'Unknown', message: 'x', session }, source);
    // A new document in the same frame: what the old one was given no longer counts.
    const next = load(el);
    post({ channel: 'ShowToast', message: '旧文档', session }, source);
    // The new token is current, but the ready mark still holds the old one, so the channel stays
    // closed until the new document greets.
    post({ channel: 'ShowToast', message: '新文档问候前', session: next.session }, source);
    expect(events).toEqual([['finished'], ['ShowToast', '好']]);
  });

  it('counts a load that never greets back as failed, and a new load is a new frame', async () => {
    await until(() => frame() != null);
    const first = frame()!;
    // Fake timers must be in place before `load`, which starts the three-second wait for the
    // page's greeting.
    jest.useFakeTimers();
    load(first);
    act(() => void jest.advanceTimersByTime(3000));
    jest.useRealTimers();
    expect(events).toEqual([['error']]);
    // `loadUrl` raises the load number, which is the iframe's key, so React builds another element
    // instead of changing `src` on the old one.
    act(() => controller!.loadUrl(tree(2)));
    await until(() => frame() != null && frame() !== first);
    expect(frame()!.getAttribute('src')).toContain('t=2');
  });

  it('shows no frame, only the failure, when the page does not answer', async () => {
    status = 503;
    // The reload drops the outcome of the mount's own probe, so exactly one error is expected,
    // from the 503.
    act(() => controller!.reload());
    await until(() => events.length > 0);
    expect(events).toEqual([['error']]);
    expect(frame()).toBeNull();
  });
});
