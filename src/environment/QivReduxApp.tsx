import { DefaultTheme, Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BuildSettings } from '../common/config/BuildSettings';
import * as BaseHudWidget from '../common/base/BaseHudWidget';
import { OverlayHost } from '../common/base/OverlayHost';
import { ModelProvider } from '../common/provider/ModelProvider';
import type { AppStore } from '../common/redux/AppStore';
import { AppNavigationContainer } from '../common/utils/navigation/AppNavigationContainer';
import { ErrorWidget } from '../common/utils/ErrorWidget';
import { KeltoErrorWidget } from '../common/base/KeltoErrorWidget';
import { Hud } from '../common/utils/Hud';
import { LogUtils } from '../common/utils/LogUtils';
import { GestureRoot } from './GestureRoot';
import { AppColors } from '../common/config/AppColors';
import { AppTheme } from '../common/theme/AppTheme';
import { registerAppAreas } from './AppAreas';
import { registerAppScreens } from './AppScreensRegistration';

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: AppTheme.color.white },
};

/** Locale of every screen: Chinese, country "CH". */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH' } as const;

ErrorWidget.builder = (details, key) => <KeltoErrorWidget key={key} details={details} />;
// The route tables and the named screens come with the root component, before the navigator is there:
// the browser's first frame loads neither.
registerAppAreas();
registerAppScreens();
// The notices draw in this root's overlay host; whatever shows one loads with this root or after it.
Hud.setLoader(() => BaseHudWidget);

/**
 * The root component: crash view, change-notifier models, store, then the app with the splash page as
 * home. The navigator does not follow the store: each page subscribes and rebuilds its own body, so a
 * dispatch does not walk the navigator and its screens.
 */
export function QivReduxApp({ store }: { store: AppStore }): React.JSX.Element {
  useEffect(() => {
    // Only the end-to-end build has the hook; the plain build never loads its module.
    if (!BuildSettings.e2ePages()) return;
    import('./installE2EHook').then(
      ({ installE2EHook }) => installE2EHook(store),
      (e: unknown) => LogUtils.e('e2e hook: ' + String(e)),
    );
  }, [store]);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ModelProvider>
          <Provider store={store}>
            <AppNavigationContainer theme={theme} />
            <OverlayHost />
          </Provider>
        </ModelProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
