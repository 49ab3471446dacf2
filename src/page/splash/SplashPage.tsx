import React from 'react';
import { StatusBar } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppExit } from '../../common/utils/AppExit';
import { AppExitedView } from '../../common/widget/AppExitedView';
import { SplashPageMixin } from './SplashPageMixin';
import { SplashPicture } from './SplashPicture';

/** The first page: the splash image while the start-up sequence runs, then the main or sign-in page. */
export class SplashPage extends BaseState {
  readonly mixin = new SplashPageMixin(this);
  private started = false;
  private offExit: (() => void) | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    StatusBar.setBarStyle('light-content');
    this.offExit = AppExit.listen(() => this.refreshPage());
    // After the first frame, once per page.
    if (this.started) return;
    this.started = true;
    this.mixin.initAllController();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.offExit?.();
  }

  getRootWidget(): React.ReactNode {
    if (AppExit.exited) return <AppExitedView />;
    return <SplashPicture testID="SplashPage" />;
  }
}
