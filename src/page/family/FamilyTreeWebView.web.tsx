import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildSettings } from '../../common/config/BuildSettings';
import { HOST_HELLO, isSameOrigin, readChannelMessage, TREE_READY } from './FamilyTreeBridge';
import type { FamilyTreeWebViewComponent, FamilyTreeWebViewProps } from './FamilyTreeWebView.types';

// A frame that loaded but never answers the greeting (a failed answer, a page without the tree)
// counts as a failed load.
const READY_WAIT_MS = 3000;

/** A fresh token for one load of the frame: only the document that got it in the greeting can use it. */
function newSession(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether the tree page answers at all, asked before the frame loads it: a failed load would
 * otherwise show the browser's own error page (whose script cannot run in the sandbox) in the frame.
 */
async function answers(url: string): Promise<boolean> {
  const sameOrigin = isSameOrigin(url, window.location.href);
  try {
    const res = await fetch(url, {
      method: 'HEAD',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      mode: sameOrigin ? 'same-origin' : 'no-cors',
    });
    return res.type === 'opaque' || res.ok;
  } catch {
    return false;
  }
}

/**
 * The tree page in a sandboxed frame: it may run scripts and open windows, never navigate the app, and
 * it has an opaque origin, so that the page (served from the app's own origin) cannot reach the app's
 * window or storage. Channel messages count only from that frame's window, from the document that
 * answered this load's greeting with its token, after that answer. Each load is a new frame, so that
 * loads add nothing to the browser's history; the frame stays hidden until the page has greeted back.
 */
export const FamilyTreeWebView: FamilyTreeWebViewComponent = (props: FamilyTreeWebViewProps) => {
  const [shown, setShown] = useState({ url: props.url, load: 0, answered: false });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const treeUrl = useRef(props.url);
  const session = useRef<string | null>(null);
  // The token of the load whose page has greeted back.
  const readyFor = useRef<string | null>(null);
  // The load whose page has greeted back: its frame is shown.
  const [readyLoad, setReadyLoad] = useState(-1);
  const sessionLoad = useRef(0);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const el = frame.current;
      // The frame's origin is opaque ("null"): its window and this load's token identify it.
      if (!el || e.source == null || e.source !== el.contentWindow) return;
      if (typeof e.data !== 'object' || e.data == null) return;
      const data = e.data as { type?: unknown; session?: unknown };
      if (session.current == null || data.session !== session.current) return;
      if (data.type === TREE_READY) {
        if (readyFor.current === session.current) return;
        readyFor.current = session.current;
        clearTimeout(readyTimer.current);
        setReadyLoad(sessionLoad.current);
        latest.current.onPageFinished();
        return;
      }
      if (readyFor.current !== session.current) return;
      const msg = readChannelMessage(e.data);
      if (msg) latest.current.onChannelMessage(msg.channel, msg.message);
    };
    window.addEventListener('message', onMessage);
    latest.current.onCreated({
      loadUrl(url) {
        treeUrl.current = url;
        setShown((s) => ({ url, load: s.load + 1, answered: false }));
      },
      reload() {
        setShown((s) => ({ url: treeUrl.current, load: s.load + 1, answered: false }));
      },
    });
    return () => {
      clearTimeout(readyTimer.current);
      window.removeEventListener('message', onMessage);
    };
  }, []);

  // Each load asks first whether the page answers; only then is its frame made.
  useEffect(() => {
    let current = true;
    session.current = null;
    void answers(shown.url).then((ok) => {
      if (!current) return;
      if (ok) setShown((s) => (s.load === shown.load ? { ...s, answered: true } : s));
      else latest.current.onLoadError();
    });
    return () => {
      current = false;
    };
  }, [shown.url, shown.load]);

  const onLoad = () => {
    // Every document the frame loads gets a token of its own; what the one before sent no longer counts.
    const token = newSession();
    session.current = token;
    sessionLoad.current = shown.load;
    const hello = { type: HOST_HELLO, session: token, testPanel: BuildSettings.e2ePages() };
    // An opaque origin matches no target origin.
    frame.current?.contentWindow?.postMessage(hello, '*');
    clearTimeout(readyTimer.current);
    readyTimer.current = setTimeout(() => {
      if (readyFor.current !== token) latest.current.onLoadError();
    }, READY_WAIT_MS);
  };

  return (
    <View style={styles.web} testID={props.testID}>
      {shown.answered &&
        React.createElement('iframe', {
          key: shown.load,
          ref: frame,
          src: shown.url,
          onLoad,
          title: '家谱',
          referrerPolicy: 'no-referrer',
          sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
          allow: 'autoplay',
          style: {
            border: 0,
            width: '100%',
            height: '100%',
            visibility: readyLoad === shown.load ? 'visible' : 'hidden',
          },
        })}
    </View>
  );
};

const styles = StyleSheet.create({ web: { flex: 1 } });
