import React, { useEffect, useState } from 'react';

import { LogUtils } from '../LogUtils';
import { reportPageLoadFailure } from './PageLoadFailure';

/** A named screen whose module is fetched on first show (or earlier, by `preload`). */
export type LazyScreen<P extends object> = React.ComponentType<P> & { preload(): Promise<unknown> };

/**
 * Keeps a screen's code out of the start-up chunk. Once loaded (by `preload` or a first show), the
 * screen renders at once; while its chunk is on the way it renders nothing. A failed load is not kept,
 * so the next show fetches it afresh.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;
  const preload = (): Promise<React.ComponentType<P>> =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  function Screen(props: P): React.JSX.Element | null {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return;
      let alive = true;
      preload().then(
        (c) => alive && setComponent(() => c),
        (e: unknown) => {
          try {
            reportPageLoadFailure(name, e);
          } catch (other) {
            LogUtils.e(name + ': ' + String(other));
          }
        },
      );
      return () => {
        alive = false;
      };
    }, [component]);
    return component ? React.createElement(component, props) : null;
  }
  Screen.displayName = 'Lazy(' + name + ')';
  return Object.assign(Screen, { preload });
}
