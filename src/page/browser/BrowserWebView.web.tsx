/*
 * Decides from the headers how a web address is shown: without any, an iframe loads it directly;
 * with some, load fetches it and the answer's status and type pick a page, an image, plain text or
 * a refusal. That choice sits in shown, which the final switch renders. Messages come through one
 * window listener, where readFrameMessage screens them by the page's nonce or, for a direct frame,
 * by the address, before title and text reach the caller.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { answerView, channelDocument, frameSandbox, readFrameMessage } from './BrowserFrame';
import type { BrowserWebViewHandle, BrowserWebViewProps } from './BrowserWebView.types';
import { AppTheme } from '../../common/theme/AppTheme';

type Shown =
  | { kind: 'loading' }
  | { kind: 'frame' }
  | { kind: 'page'; srcDoc: string; nonce: string }
  | { kind: 'image'; src: string }
  | { kind: 'text'; text: string }
  | { kind: 'refused'; message: string };

/**
 * Sixteen random bytes as 32 hex digits; padStart keeps two digits for each byte, so 10 gives '0a'
 * and not 'a'.
 */
const newNonce = (): string => {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

/**
 * The data URL carries the blob's type and bytes in itself, so the img needs no second request,
 * which could not send the headers.
 */
const dataUrl = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });

const appHref = (): string => globalThis.location?.href ?? '';

async function load(url: string, headers: Record<string, string>): Promise<Shown> {
  const r = await fetch(url, { headers, credentials: 'same-origin' });
  // Status and declared type settle the case before the body is read; a refused answer's body is
  // not read at all.
  const view = answerView(r.ok, r.status, r.headers.get('content-type'));
  switch (view.kind) {
    case 'html': {
      // The same nonce goes into the document's channel script and into the state, so that the
      // listener can match a message to this very load.
      const nonce = newNonce();
      const origin = globalThis.location?.origin ?? '*';
      return { kind: 'page', nonce, srcDoc: channelDocument(await r.text(), url, nonce, origin) };
    }
    case 'image':
      return { kind: 'image', src: await dataUrl(await r.blob()) };
    case 'text':
      return { kind: 'text', text: await r.text() };
    default:
      return view;
  }
}

/**
 * The in-app browser in the browser: a sandboxed iframe that can never navigate the app. An iframe
 * cannot send headers, so a page that needs them (only the API server's pages get any) is fetched
 * with them and shown from its text, with an opaque origin, so that it cannot reach the app's storage.
 */
export const BrowserWebView = forwardRef<BrowserWebViewHandle, BrowserWebViewProps>(function BrowserWebView(
  { url, headers, onTitle, onCanGoBack, onMessage },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const needsFetch = Object.keys(headers).length > 0;
  const [shown, setShown] = useState<Shown>(needsFetch ? { kind: 'loading' } : { kind: 'frame' });

  useEffect(() => {
    if (!needsFetch) return;
    // Cleared on unmount, so that an answer arriving late no longer sets state.
    let live = true;
    // catch stands before then, so a failed fetch, body read or file read also ends in something
    // shown and not in endless loading.
    load(url, headers)
      .catch((): Shown => ({ kind: 'refused', message: '页面加载失败，请检查网络后重试' }))
      .then((s) => live && setShown(s));
    return () => {
      live = false;
    };
    // The page is loaded once, as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nonce = shown.kind === 'page' ? shown.nonce : null;
  useEffect(() => {
    // The frame is looked up when a message comes and not when the listener is added, since a
    // fetched page gets its frame only after loading.
    const listener = (e: MessageEvent) => {
      const opened = nonce != null ? { nonce } : { url };
      const msg = readFrameMessage(e, frame.current?.contentWindow, opened);
      if (msg?.title) onTitle(msg.title);
      // An empty text still counts as an answer, whereas an empty title is passed over.
      if (msg?.text !== undefined) onMessage(msg.text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, nonce, onMessage, onTitle]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // A frame of another origin keeps its history object to itself; the tab's history holds
          // the frame's entries all the same.
          window.history.back();
        }
      },
    }),
    [],
  );

  const onLoad = () => {
    loads.current += 1;
    // The first load event is the opened page itself: a count of 1 gives false, and a second load
    // in the frame makes it 2 and gives true.
    onCanGoBack(loads.current > 1);
  };

  switch (shown.kind) {
    case 'loading':
      return null;
    case 'frame':
    case 'page':
      return React.createElement('iframe', {
        ref: frame,
        'data-testid': 'BrowserWebView',
        title: 'browser',
        src: shown.kind === 'frame' ? url : undefined,
        srcDoc: shown.kind === 'page' ? shown.srcDoc : undefined,
        sandbox: frameSandbox(shown.kind === 'frame' ? url : null, appHref()),
        onLoad,
        style: { flex: 1, border: 'none', width: '100%', height: '100%' },
      });
    case 'image':
      return (
        <View style={styles.image} testID="BrowserWebView.image">
          {React.createElement('img', {
            src: shown.src,
            alt: '',
            style: { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' },
          })}
        </View>
      );
    case 'text':
      return (
        <ScrollView style={styles.fill} contentContainerStyle={styles.textBox} testID="BrowserWebView.text">
          <Text selectable style={styles.text}>
            {shown.text}
          </Text>
        </ScrollView>
      );
    case 'refused':
      return (
        <View style={styles.refused} testID="BrowserWebView.refused">
          <Text style={styles.message}>{shown.message}</Text>
        </View>
      );
  }
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  image: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textBox: { padding: 16 },
  text: { fontSize: AppTheme.font.body, color: AppTheme.color.textPrimary, fontFamily: 'monospace' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: AppTheme.font.normal, color: AppTheme.color.textSecondary, textAlign: 'center' },
});
