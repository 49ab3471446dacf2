import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import type { AppStore } from '../common/redux/AppStore';
import { LogUtils } from '../common/utils/LogUtils';
import { SplashInitPage } from '../page/splash/SplashInitPage';
import { registerAppAreas } from './AppAreas';
import { MyAppRelease } from './MyAppRelease';
import { QivReduxApp } from './QivReduxApp';

/** Shows the placeholder at once, then the root component once start-up has built the store. */
export function AppRoot({ app: given }: { app?: MyAppRelease }): React.JSX.Element {
  // One start-up object for the whole run, however often the root re-renders.
  const [app] = useState(() => given ?? new MyAppRelease());
  const [store, setStore] = useState<AppStore | null>(null);
  useEffect(() => {
    let alive = true;
    app.init().then(
      (s) => alive && setStore(s),
      // A failed start-up leaves the placeholder on screen.
      (e: unknown) => LogUtils.e('启动失败: ' + (e instanceof Error ? e.message : String(e))),
    );
    return () => {
      alive = false;
    };
  }, [app]);
  return store ? <QivReduxApp store={store} /> : <SplashInitPage />;
}

export function main(): void {
  registerAppAreas();
  registerRootComponent(() => <AppRoot />);
}
