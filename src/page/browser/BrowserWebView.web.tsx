import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { BROWSER_CHANNEL, type BrowserWebViewHandle, type BrowserWebViewProps } from './BrowserWebView.types';
import { UrlParts } from '../../common/utils/http/UrlParts';

/** The page with a base address, so that its relative links and assets resolve as if loaded from `url`. */
const withBase = (html: string, url: string): string => {
  const base = `<base href="${url.replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => m + base) : base + html;
};

/**
 * The in-app browser in the browser: an iframe. An iframe cannot send headers, so a page that needs
 * them (only pages of our own origin get any) is fetched with them and shown from its text.
 */
export const BrowserWebView = forwardRef<BrowserWebViewHandle, BrowserWebViewProps>(function BrowserWebView(
  { url, headers, onTitle, onCanGoBack, onMessage },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const [srcDoc, setSrcDoc] = useState<string | null>(null);
  const needsFetch =
    Object.keys(headers).length > 0 && UrlParts.sameOrigin(globalThis.location?.href ?? '', url);
  const [ready, setReady] = useState(!needsFetch);

  useEffect(() => {
    if (!needsFetch) return;
    let live = true;
    fetch(url, { headers, credentials: 'same-origin' })
      .then((r) => r.text())
      .then((html) => live && setSrcDoc(withBase(html, url)))
      .catch(() => undefined)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
    // The page is loaded once, as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      // Only the framed page itself, speaking for the origin that was opened.
      if (e.source !== frame.current?.contentWindow || !UrlParts.sameOrigin(url, e.origin)) return;
      const data = e.data as { channel?: unknown; text?: unknown } | null;
      if (data?.channel === BROWSER_CHANNEL && typeof data.text === 'string') onMessage(data.text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, onMessage]);

  useImperativeHandle(ref, () => ({ goBack: () => frame.current?.contentWindow?.history.back() }), []);

  const onLoad = () => {
    loads.current += 1;
    onCanGoBack(loads.current > 1);
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    // A page of another origin keeps its title and globals to itself.
    if (!doc) return;
    if (doc.title) onTitle(doc.title);
    const win = frame.current!.contentWindow as (Window & Record<string, unknown>) | null;
    if (!win) return;
    // Called from the page, but runs here: the page's own address decides (a fetched page is ours).
    win[BROWSER_CHANNEL] = {
      postMessage: (t: unknown) => {
        const at = win.location.href === 'about:srcdoc' ? url : win.location.href;
        if (UrlParts.sameOrigin(url, at)) onMessage(String(t));
      },
    };
  };

  if (!ready) return null;
  return React.createElement('iframe', {
    ref: frame,
    'data-testid': 'BrowserWebView',
    title: 'browser',
    src: srcDoc == null ? url : undefined,
    srcDoc: srcDoc ?? undefined,
    onLoad,
    style: { flex: 1, border: 'none', width: '100%', height: '100%' },
  });
});
