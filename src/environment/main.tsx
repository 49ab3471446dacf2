import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import type { AppStore } from '../common/redux/AppStore';
import { LogUtils } from '../common/utils/LogUtils';
import { SplashInitPage } from '../page/splash/SplashInitPage';
import { openConsentAtStart } from '../page/splash/SplashPageMixin';
import { registerAppAreas } from './AppAreas';
import { MyAppRelease } from './MyAppRelease';
import { QivReduxApp } from './QivReduxApp';

/** A start-up under way: its store once `init` has completed. */
export class StartUp {
  store: AppStore | null = null;
  readonly done: Promise<AppStore>;

  constructor(app: MyAppRelease) {
    this.done = app.init();
    this.done.then(
      (s) => (this.store = s),
      () => {},
    );
  }
}

/**
 * Shows the placeholder until start-up has built the store, then the root component. A start-up that
 * completed before the first render (a release build reads nothing first) shows the root at once.
 */
export function AppRoot({ app, startUp }: { app?: MyAppRelease; startUp?: StartUp }): React.JSX.Element {
  // One start-up for the whole run, however often the root re-renders.
  const [start] = useState(() => startUp ?? new StartUp(app ?? new MyAppRelease()));
  const [store, setStore] = useState<AppStore | null>(() => start.store);
  useEffect(() => {
    if (store) return;
    let alive = true;
    start.done.then(
      (s) => alive && setStore(s),
      // A failed start-up leaves the placeholder on screen.
      (e: unknown) => LogUtils.e('启动失败: ' + (e instanceof Error ? e.message : String(e))),
    );
    return () => {
      alive = false;
    };
  }, [start, store]);
  return store ? <QivReduxApp store={store} /> : <SplashInitPage />;
}

export function main(): void {
  registerAppAreas();
  // Begun before the root is registered, so that both have completed by the first render: the
  // consent dialog then opens with the navigator's first frame.
  const startUp = new StartUp(new MyAppRelease());
  openConsentAtStart();
  registerRootComponent(() => <AppRoot startUp={startUp} />);
}
