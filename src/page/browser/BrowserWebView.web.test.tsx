/*
 * Runs the web frame in a DOM against a local HTTP server and checks what becomes of an address
 * that is fetched with headers or framed directly. show renders the frame and waits until the
 * expected element appears; post then plays messages into the window as if a page had sent them,
 * and the callbacks' calls collect in events in their order. The root, the host element and events
 * are made anew for each test, while the server is shared.
 */
import React, { act } from 'react';

import { TestHttpServer } from '../../../test/http/TestHttpServer';
import { BrowserWebView } from './BrowserWebView';

// react-dom ships no types here; this is all the test needs of it.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
// The browser's fetch, over the test DOM's XMLHttpRequest: real requests to the devserver.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('whatwg-fetch');

// React expects this flag where act is called without a test library that sets it; otherwise it
// logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const HEADERS = { 'u-token': 'browser-frame-token', requestChannel: 'Velmor' };
const FOREIGN = 'https://pages.example.com/a.html';
/**
 * Put into the app's document as markup, the failing image would run its handler there, so the
 * tests expect to find it as plain letters.
 */
const XSS = '<img src=x onerror="parent.stolen=localStorage">';

/** What the API server may answer at an address of its own: pages, JSON, stored files. */
const ANSWERS: Record<string, [status: number, type: string, body: string]> = {
  '/article/1': [
    200,
    'text/html; charset=utf-8',
    '<html><head><title>用户协议</title></head><body>协议</body></html>',
  ],
  '/api/user/profile/info': [
    200,
    'application/json;charset=UTF-8',
    JSON.stringify({ data: { nickName: XSS } }),
  ],
  '/static/uploads/88.png': [200, 'image/png', '<html><script>parent.stolen=localStorage</script></html>'],
  '/static/uploads/89.bin': [200, 'application/octet-stream', '<script>parent.stolen=1</script>'],
  '/missing': [404, 'text/html; charset=utf-8', '<script>parent.stolen=1</script>'],
};

const server = new TestHttpServer();
beforeAll(async () => {
  await server.start();
  server.answer = (req, res) => {
    const [status, type, body] = ANSWERS[req.url] ?? [404, 'text/plain', ''];
    // The test page's origin, as the devserver lets loopback pages call it.
    res.writeHead(req.method === 'OPTIONS' ? 204 : status, {
      'Content-Type': type,
      'Access-Control-Allow-Origin': String(req.headers.origin ?? '*'),
      'Access-Control-Allow-Headers': 'u-token, requestChannel',
    });
    // The custom headers make the browser send an OPTIONS preflight to another origin first; it
    // gets 204 and no body, and the real request follows.
    res.end(req.method === 'OPTIONS' ? undefined : body);
  };
});
afterAll(() => server.stop());

describe('the in-app browser frame in the browser', () => {
  let root: Root;
  let host: HTMLDivElement;
  let events: string[][];

  const frame = () => host.querySelector('iframe');
  const sandbox = () => frame()?.getAttribute('sandbox')?.split(' ') ?? [];
  // The event is dispatched by hand so that a test can choose origin and source freely, two of the
  // facts by which the listener judges a sender.
  const post = (data: unknown, origin: string, source: MessageEventSource | null | undefined) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));

  // Waits by polling, since the fetch and the reading of a file end at a time the test cannot see;
  // each 10 ms pause runs inside act so that state updates are applied before until looks again.
  async function show(url: string, headers: Record<string, string>, until: () => boolean) {
    await act(async () =>
      root.render(
        <BrowserWebView
          url={url}
          headers={headers}
          onTitle={(t) => events.push(['title', t])}
          onCanGoBack={() => undefined}
          onMessage={(t) => events.push(['text', t])}
        />,
      ),
    );
    const end = Date.now() + 15000;
    while (!until() && Date.now() < end) await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(until()).toBe(true);
  }

  beforeEach(() => {
    events = [];
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    // Unmounting takes the window's message listener away, so a message of the next test reaches
    // only that test's frame.
    await act(async () => root.unmount());
    host.remove();
  });

  it('shows a fetched HTML page in a frame with an opaque origin, its channel tagged', async () => {
    await show(server.origin + '/article/1', HEADERS, () => frame() != null);
    expect(server.last().headers['u-token']).toBe(HEADERS['u-token']);
    const doc = frame()!.getAttribute('srcdoc') ?? '';
    expect(doc).toContain('<body>协议</body>');
    expect(doc).toContain(`<head><base href="${server.origin}/article/1"><script>`);
    expect(frame()!.getAttribute('src')).toBeNull();
    expect(sandbox()).toEqual(['allow-scripts', 'allow-forms', 'allow-popups']);

    // The nonce is made anew for each load, so it is read back from the document; 16 random bytes
    // give 32 hex digits.
    const nonce = /m\.nonce="([0-9a-f]{32})"/.exec(doc)?.[1];
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    const source = frame()!.contentWindow;
    post({ channel: 'KeltoBrowser', title: '用户协议', nonce }, 'null', source);
    // A page the frame navigated to later has no nonce; another window is not the frame.
    post({ channel: 'KeltoBrowser', text: 'no-nonce' }, 'null', source);
    post({ channel: 'KeltoBrowser', text: 'wrong', nonce: '0'.repeat(32) }, 'null', source);
    post({ channel: 'KeltoBrowser', text: 'other-window', nonce }, 'null', window);
    post({ channel: 'KeltoBrowser', text: 'token-7', nonce }, 'null', source);
    expect(events).toEqual([
      ['title', '用户协议'],
      ['text', 'token-7'],
    ]);
  });

  it.each([
    [
      'a JSON answer is plain text',
      '/api/user/profile/info',
      'BrowserWebView.text',
      XSS.replace(/"/g, '\\"'),
    ],
    ['stored bytes under a picture name are a picture', '/static/uploads/88.png', 'BrowserWebView.image', ''],
    ['a failed answer is refused', '/missing', 'BrowserWebView.refused', '页面加载失败（404）'],
    ['other bytes are refused', '/static/uploads/89.bin', 'BrowserWebView.refused', '无法显示该类型的内容'],
  ])('%s, never a page', async (_name, p, testId, text) => {
    const shown = () => host.querySelector(`[data-testid="${testId}"]`);
    await show(server.origin + p, HEADERS, () => shown() != null);
    expect(frame()).toBeNull();
    expect(shown()!.textContent).toContain(text);
    const imgs = Array.from(host.querySelectorAll('img'));
    if (testId === 'BrowserWebView.image') {
      // The stored bytes are really HTML, yet the data URL keeps the declared image type, so an
      // img gets them and they are not parsed as a page.
      expect(imgs).toHaveLength(1);
      expect(imgs[0].getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    } else {
      expect(imgs).toHaveLength(0);
    }
  });

  it.each([
    ['a foreign page keeps its own origin', FOREIGN, true],
    ['a page of the app origin never gets it', 'http://localhost/sign', false],
    ['nor an address with a differently written app origin', 'HTTP://LOCALHOST:80/x', false],
  ])('%s, and no frame may navigate the app', async (_name, url, sameOrigin) => {
    await show(url, {}, () => frame() != null);
    expect(frame()!.getAttribute('src')).toBe(url);
    expect(sandbox()).toEqual(
      ['allow-scripts', 'allow-forms', 'allow-popups'].concat(sameOrigin ? ['allow-same-origin'] : []),
    );
  });

  it("takes a foreign page's text only from its own frame and origin", async () => {
    await show(FOREIGN, {}, () => frame() != null);
    const source = frame()!.contentWindow;
    // Each of the first three messages fails in one point: the wrong window, the wrong origin, a
    // title where only a text is taken.
    post({ channel: 'KeltoBrowser', text: 'from-window' }, 'https://pages.example.com', window);
    post({ channel: 'KeltoBrowser', text: 'elsewhere' }, 'https://evil.example', source);
    post({ channel: 'KeltoBrowser', title: 'no titles' }, 'https://pages.example.com', source);
    post({ channel: 'KeltoBrowser', text: 'ok' }, 'https://pages.example.com', source);
    expect(events).toEqual([['text', 'ok']]);
  });
});
