import { DefaultTheme, Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Provider, useSelector } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BuildSettings } from '../common/config/BuildSettings';
import { OverlayHost } from '../common/base/OverlayHost';
import { ModelProvider } from '../common/provider/ModelProvider';
import type { AppState } from '../common/redux/AppState';
import type { AppStore } from '../common/redux/AppStore';
import { AppNavigationContainer } from '../common/utils/navigation/AppNavigationContainer';
import { ErrorWidget } from '../common/widget/ErrorWidget';
import { KeltoErrorWidget } from '../common/widget/KeltoErrorWidget';
import { GestureRoot } from './GestureRoot';
import { installE2EHook } from './installE2EHook';
import { AppColors } from '../common/config/AppColors';
import { AppTheme } from '../common/theme/AppTheme';

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: AppTheme.color.white },
};

/** Locale of every screen: Chinese, country "CH". */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH' } as const;

ErrorWidget.builder = (details, key) => <KeltoErrorWidget key={key} details={details} />;

/** Rebuilds the application on every store change (every dispatch yields a new AppState). */
function StoreBuilder(): React.JSX.Element {
  // Deliberately the whole state: every dispatch rebuilds the application.
  useSelector((s: AppState) => s, { devModeChecks: { identityFunctionCheck: 'never' } });
  return <AppNavigationContainer theme={theme} />;
}

/** The root component: crash view, change-notifier models, store, then the app with the splash page as home. */
export function QivReduxApp({ store }: { store: AppStore }): React.JSX.Element {
  useEffect(() => {
    if (BuildSettings.e2ePages()) installE2EHook(store);
  }, [store]);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ModelProvider>
          <Provider store={store}>
            <StoreBuilder />
            <OverlayHost />
          </Provider>
        </ModelProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
