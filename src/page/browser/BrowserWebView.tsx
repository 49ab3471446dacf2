/*
 * Shows the page in react-native-webview and turns its events into the caller's callbacks: a
 * navigation change gives title and back state, a posted message gives a text. The channel object
 * is injected before the page's content loads, so the page's own scripts find it from the start.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { BROWSER_CHANNEL, type BrowserWebViewHandle, type BrowserWebViewProps } from './BrowserWebView.types';
import { UrlParts } from '../../common/utils/http/UrlParts';

/**
 * The native bridge takes only strings, so String(t) converts whatever the page posts.
 */
const CHANNEL_SCRIPT =
  `window.${BROWSER_CHANNEL}={postMessage:function(t){` +
  'window.ReactNativeWebView.postMessage(String(t));}};true;';

/** The in-app browser on phones: react-native-webview. */
export const BrowserWebView = forwardRef<BrowserWebViewHandle, BrowserWebViewProps>(function BrowserWebView(
  { url, headers, onTitle, onCanGoBack, onMessage },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      testID="BrowserWebView"
      source={{ uri: url, headers }}
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      onNavigationStateChange={(s) => {
        // An empty title leaves the last one standing.
        if (s.title) onTitle(s.title);
        onCanGoBack(s.canGoBack);
      }}
      onMessage={(e) => {
        // A page that navigated elsewhere cannot speak for the page that was opened.
        if (UrlParts.sameOrigin(url, e.nativeEvent.url)) onMessage(e.nativeEvent.data);
      }}
    />
  );
});
