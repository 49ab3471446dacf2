import React, { useEffect } from 'react';

import { EnvSingleton } from '../../common/config/EnvSingleton';
import { UrlConfig } from '../../common/config/UrlConfig';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Home page of the app. Sets the server URLs first; the rest of the splash sequence comes with the shell. */
export function SplashPage(): React.JSX.Element {
  useEffect(() => {
    EnvSingleton.urlConfig = UrlConfig.getUrlConfig(EnvSingleton.appMode);
  }, []);
  return <PlaceholderPage name="SplashPage" />;
}
