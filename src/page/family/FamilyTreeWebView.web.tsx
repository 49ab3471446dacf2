import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HOST_HELLO, readChannelMessage, TREE_READY } from './FamilyTreeBridge';
import type { FamilyTreeWebViewComponent, FamilyTreeWebViewProps } from './FamilyTreeWebView.types';

// A frame that loaded but never answers the greeting (a failed answer, a page without the tree)
// counts as a failed load.
const READY_WAIT_MS = 3000;

/**
 * The tree page in a sandboxed frame: it may run scripts and open windows, never navigate the app, and
 * it has an opaque origin, so that the page (served from the app's own origin) cannot reach the app's
 * window or storage. Channel messages count only from that frame's window, after the greeting. Each
 * load is a new frame, so that loads add nothing to the browser's history.
 */
export const FamilyTreeWebView: FamilyTreeWebViewComponent = (props: FamilyTreeWebViewProps) => {
  const [shown, setShown] = useState({ url: props.url, load: 0 });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const treeUrl = useRef(props.url);
  const ready = useRef(false);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const el = frame.current;
      // The frame's origin is opaque ("null"): its window is what identifies it.
      if (!el || e.source == null || e.source !== el.contentWindow) return;
      if (
        typeof e.data === 'object' &&
        e.data != null &&
        (e.data as { type?: unknown }).type === TREE_READY
      ) {
        if (ready.current) return;
        ready.current = true;
        clearTimeout(readyTimer.current);
        latest.current.onPageFinished();
        return;
      }
      const msg = readChannelMessage(e.data);
      if (msg) latest.current.onChannelMessage(msg.channel, msg.message);
    };
    window.addEventListener('message', onMessage);
    latest.current.onCreated({
      loadUrl(url) {
        treeUrl.current = url;
        setShown((s) => ({ url, load: s.load + 1 }));
      },
      reload() {
        setShown((s) => ({ url: treeUrl.current, load: s.load + 1 }));
      },
    });
    return () => {
      clearTimeout(readyTimer.current);
      window.removeEventListener('message', onMessage);
    };
  }, []);

  const onLoad = () => {
    ready.current = false;
    // An opaque origin matches no target origin; the greeting carries nothing.
    frame.current?.contentWindow?.postMessage({ type: HOST_HELLO }, '*');
    clearTimeout(readyTimer.current);
    readyTimer.current = setTimeout(() => {
      if (!ready.current) latest.current.onLoadError();
    }, READY_WAIT_MS);
  };

  return (
    <View style={styles.web} testID={props.testID}>
      {React.createElement('iframe', {
        key: shown.load,
        ref: frame,
        src: shown.url,
        onLoad,
        title: '家谱',
        referrerPolicy: 'no-referrer',
        sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
        allow: 'autoplay',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
};

const styles = StyleSheet.create({ web: { flex: 1 } });
