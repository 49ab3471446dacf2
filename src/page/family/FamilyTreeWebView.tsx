/*
 * Shows the tree page in a web view and connects it with its owner. The owner receives loadUrl and
 * reload once after mounting; channel messages, outside links and load results go back through the
 * props. Messages and navigations are both checked against the origin of the address loaded last.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { CHANNEL_SCRIPT, isSameOrigin, readChannelMessage } from './FamilyTreeBridge';
import type { FamilyTreeWebViewComponent, FamilyTreeWebViewProps } from './FamilyTreeWebView.types';

/** The tree page in the platform web view, with the channels in its main frame only. */
export const FamilyTreeWebView: FamilyTreeWebViewComponent = (props: FamilyTreeWebViewProps) => {
  const ref = useRef<WebView>(null);
  // The url prop counts only for the first render; later addresses come through loadUrl.
  const [source, setSource] = useState(props.url);
  const treeUrl = useRef(props.url);
  // The handlers read the props from here, so a callback replaced on a later render is the one
  // called.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onCreated({
      loadUrl(url) {
        // Setting the same address again would change no state and load nothing, so it becomes a
        // reload.
        if (treeUrl.current === url) {
          ref.current?.reload();
          return;
        }
        // Set ahead of the state, so the origin checks already use the new address when its load
        // starts.
        treeUrl.current = url;
        setSource(url);
      },
      reload: () => ref.current?.reload(),
    });
  }, []);

  const onMessage = (e: WebViewMessageEvent) => {
    const event = e.nativeEvent as WebViewMessageEvent['nativeEvent'] & { isTopFrame?: boolean };
    // Only an explicit false drops the message; where the platform does not report the frame, the
    // origin check decides.
    if (event.isTopFrame === false || !isSameOrigin(event.url, treeUrl.current)) return;
    let data: unknown;
    try {
      data = JSON.parse(event.data);
    } catch {
      return;
    }
    const msg = readChannelMessage(data);
    if (msg) latest.current.onChannelMessage(msg.channel, msg.message);
  };

  // The view stays on the tree page's origin; web addresses elsewhere open outside the app.
  const onShouldStart = (req: ShouldStartLoadRequest): boolean => {
    // "about:blank" has no http(s) origin, so it has to be let through by name.
    if (isSameOrigin(req.url, treeUrl.current) || req.url === 'about:blank') return true;
    // An outside address in an inner frame, or one with another scheme such as "tel:", is refused
    // without being passed on.
    if (req.isTopFrame !== false && /^https?:/i.test(req.url)) latest.current.onOutsideLink(req.url);
    return false;
  };

  return (
    <WebView
      ref={ref}
      testID={props.testID}
      style={styles.web}
      source={{ uri: source }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStart}
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      onLoad={() => latest.current.onPageFinished()}
      onError={() => latest.current.onLoadError()}
      onHttpError={() => latest.current.onLoadError()}
    />
  );
};

const styles = StyleSheet.create({ web: { flex: 1 } });
