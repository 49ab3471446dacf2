import React, { useEffect, useState } from 'react';

/** A component whose module is fetched on first render (or earlier, by `preload`). */
export type LazyComponent<P extends object> = React.ComponentType<P> & { preload(): Promise<unknown> };

/**
 * Keeps a component's code out of the start-up chunk. Once loaded (by `preload` or a first render), it
 * renders at once; while its chunk is on the way it renders nothing. A failed load is not kept, so the
 * next render fetches it afresh; `onFailure` hears of each.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  onFailure: (e: unknown) => void,
): LazyComponent<P> {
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

  function Lazy(props: P): React.JSX.Element | null {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return;
      let alive = true;
      preload().then((c) => alive && setComponent(() => c), onFailure);
      return () => {
        alive = false;
      };
    }, [component]);
    return component ? React.createElement(component, props) : null;
  }
  Lazy.displayName = 'Lazy(' + name + ')';
  return Object.assign(Lazy, { preload });
}
