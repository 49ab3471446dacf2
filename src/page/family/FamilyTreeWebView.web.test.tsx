import React, { act } from 'react';

import { FamilyTreeWebView } from './FamilyTreeWebView';
import type { FamilyTreeWebViewController } from './FamilyTreeWebView.types';

// react-dom ships no types here; this is all the test needs of it.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const TREE = 'http://127.0.0.1:8080/home?familyId=7&token=a&authType=1&t=1';
const TREE_ORIGIN = 'http://127.0.0.1:8080';

describe('the tree frame in the browser', () => {
  let root: Root;
  let host: HTMLDivElement;
  let events: unknown[][];
  let controller: FamilyTreeWebViewController | null;

  const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
  const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });

  beforeEach(async () => {
    jest.useFakeTimers();
    events = [];
    controller = null;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    await act(async () =>
      root.render(
        <FamilyTreeWebView
          url={TREE}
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
    jest.useRealTimers();
  });

  it('is sandboxed without top navigation or the app origin, and sends no referrer', () => {
    const el = frame();
    expect(el.getAttribute('src')).toBe(TREE);
    expect(el.getAttribute('referrerpolicy')).toBe('no-referrer');
    const sandbox = el.getAttribute('sandbox')?.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(controller).not.toBeNull();
  });

  it('greets the frame, whose origin is opaque, with a message that carries nothing', () => {
    const sent: unknown[][] = [];
    const win = frame().contentWindow!;
    jest.spyOn(win, 'postMessage').mockImplementation((...args: unknown[]) => void sent.push(args));
    act(() => void frame().dispatchEvent(new Event('load')));
    expect(sent).toEqual([[{ type: 'orlenta-host' }, '*']]);
  });

  it('takes channel messages only from its own frame', () => {
    const source = frame().contentWindow;
    post({ channel: 'ShowToast', message: '问候前' }, 'null', window);
    post({ type: 'orlenta-tree-ready' }, 'null', window);
    post({ type: 'orlenta-tree-ready' }, 'null', source);
    post({ channel: 'ShowToast', message: '好' }, 'null', source);
    post({ channel: 'ShowToast', message: '别的窗口' }, TREE_ORIGIN, window);
    post({ channel: 'ShowToast', message: '无来源' }, 'null', null);
    post({ channel: 'Unknown', message: 'x' }, 'null', source);
    expect(events).toEqual([['finished'], ['ShowToast', '好']]);
  });

  it('counts a load that never greets back as failed, and a new load is a new frame', () => {
    const first = frame();
    act(() => {
      first.dispatchEvent(new Event('load'));
      jest.advanceTimersByTime(3000);
    });
    expect(events).toEqual([['error']]);
    act(() => controller!.loadUrl(TREE.replace('t=1', 't=2')));
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toContain('t=2');
  });
});
