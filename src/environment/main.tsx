import { registerRootComponent } from 'expo';
import React from 'react';

import type { AppStore } from '../common/redux/AppStore';
import { ChannelBinding } from '../kelto_plugin/ChannelBinding';
import { PluginLog } from '../kelto_plugin/PluginLog';
import { NativeChannelBinding } from '../standin/NativeChannelBinding';
import { LogUtils } from '../common/utils/LogUtils';
import { SplashInitPage } from '../page/splash/SplashInitPage';
import { openConsentAtStart } from '../page/splash/ConsentAtStart';
import { FirstFrame } from './FirstFrame';
import { MyAppRelease } from './MyAppRelease';

/** Begins start-up; the root shows its store once it has completed. */
export function startApp(app: MyAppRelease): Promise<AppStore> {
  const done = app.init();
  // Its failure is logged by the root, which may mount after it.
  done.catch(() => {});
  return done;
}

/**
 * Mounts the placeholder at once and replaces it with the root component when start-up has built the
 * store: right after its mount when start-up completed before the first render (a release build
 * reads nothing first).
 */
export class AppRoot extends React.Component<
  { app?: MyAppRelease; startUp?: Promise<AppStore> },
  { store: AppStore | null }
> {
  // One start-up for the whole run, however often the root re-renders.
  private readonly start = this.props.startUp ?? startApp(this.props.app ?? new MyAppRelease());
  private alive = true;
  state: { store: AppStore | null } = { store: null };

  componentDidMount(): void {
    this.start.then(
      (store) => this.alive && this.setState({ store }),
      // A failed start-up leaves the placeholder on screen.
      (e: unknown) => LogUtils.e('启动失败: ' + (e instanceof Error ? e.message : String(e))),
    );
  }

  componentWillUnmount(): void {
    this.alive = false;
  }

  render(): React.JSX.Element {
    return this.state.store ? <FirstFrame store={this.state.store} /> : <SplashInitPage />;
  }
}

export function main(): void {
  ChannelBinding.setLoader(() => NativeChannelBinding);
  PluginLog.setLoader(() => LogUtils);
  // Begun before the root is registered, so that both have completed by the first render: the
  // consent dialog then opens with the first frame.
  const startUp = startApp(new MyAppRelease());
  openConsentAtStart();
  registerRootComponent(() => <AppRoot startUp={startUp} />);
}
