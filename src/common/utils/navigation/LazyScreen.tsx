import type React from 'react';

import { LazyComponent, lazyComponent } from '../LazyComponent';
import { LogUtils } from '../LogUtils';
import { reportPageLoadFailure } from './PageLoadFailure';

/** A named screen whose module is fetched on first show (or earlier, by `preload`). */
export type LazyScreen<P extends object> = LazyComponent<P>;

/** A screen kept out of the start-up chunk; a chunk that cannot be fetched says so as a page load failure. */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  return lazyComponent(name, load, (e: unknown) => {
    try {
      reportPageLoadFailure(name, e);
    } catch (other) {
      LogUtils.e(name + ': ' + String(other));
    }
  });
}
