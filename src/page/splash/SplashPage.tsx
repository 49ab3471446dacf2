import React from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { AppTheme } from '../../common/theme/AppTheme';
import { AppExit } from '../../common/utils/AppExit';
import { AppExitedView } from '../../common/widget/AppExitedView';
import { SplashPageMixin } from './SplashPageMixin';

const SPLASH = require('../../../assets/images/splash/splash.jpg');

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

/** The splash page's look, also drawn before the navigator is there. */
export function SplashPicture({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={SPLASH} resizeMode="cover" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
