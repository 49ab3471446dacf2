import { CommonActions, StackActions } from './routers/NavigationActions';
import { navigationRef } from './navigationRef';

interface Entry {
  orlentaDepth: number;
}

const depthOf = (state: unknown): number => {
  const d = (state as Partial<Entry> | null)?.orlentaDepth;
  return typeof d === 'number' ? d : 0;
};

const routeDepth = (): number => Math.max(0, (navigationRef.getRootState()?.routes.length ?? 1) - 1);

/**
 * One browser history entry per route above the first, so that the browser's Back runs the top
 * route's own back behaviour (a page closes, a sheet slides out, a dialog answers its negative result)
 * instead of leaving the app. Forward cannot bring a closed route back: it is undone.
 */
export const BrowserHistory: { attach(): () => void } = {
  attach(): () => void {
    // Routes that have an entry; our entries carry their depth.
    let synced = 0;
    // A history.go of ours is under way: its popstate is not the user's.
    let traversing = false;
    window.history.replaceState({ ...(window.history.state ?? {}), orlentaDepth: 0 }, '');

    const go = (delta: number) => {
      traversing = true;
      window.history.go(delta);
    };

    const sync = () => {
      if (traversing || !navigationRef.isReady()) return;
      const want = routeDepth();
      if (want > synced) {
        for (let d = synced + 1; d <= want; d++) window.history.pushState({ orlentaDepth: d }, '');
        synced = want;
      } else if (want < synced) {
        const delta = want - synced;
        synced = want;
        go(delta);
      }
    };

    const onPopState = (e: PopStateEvent) => {
      const depth = depthOf(e.state);
      if (traversing) {
        traversing = false;
        synced = depth;
        sync();
        return;
      }
      if (depth > synced) {
        go(synced - depth);
        return;
      }
      if (depth === synced || !navigationRef.isReady()) return;
      const steps = synced - depth;
      synced = depth;
      // A route may refuse to go, or go only after its own animation (a sheet): then its entry comes
      // back, so that the next Back reaches it again, and its closing removes the entry as usual.
      let prevented = false;
      const offEvent = navigationRef.addListener('__unsafe_event__', (ev) => {
        if (ev.data.type === 'beforeRemove' && ev.data.defaultPrevented) prevented = true;
      });
      try {
        navigationRef.dispatch(steps === 1 ? CommonActions.goBack() : StackActions.pop(steps));
      } finally {
        offEvent();
      }
      if (prevented) sync();
    };

    window.addEventListener('popstate', onPopState);
    const off = navigationRef.addListener('state', sync);
    // A first state with routes above the home screen gets their entries once the navigator is ready.
    const offReady = navigationRef.addListener('ready', sync);
    sync();
    return () => {
      off();
      offReady();
      window.removeEventListener('popstate', onPopState);
    };
  },
};
