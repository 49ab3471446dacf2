import { createElement } from 'react';

import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** The screens of the plugin's native side: the in-app browser and the QR scanner. */
export const BrowserRoutes = {
  /** The web page; answers the text it handed back, or null once it is closed without one. */
  async goInAppBrowserPage(
    url: string,
    headers: Record<string, string>,
    noToolbar: boolean,
  ): Promise<string | null> {
    const { InAppBrowserPage } = await import('./InAppBrowserPage');
    const value = await RouteStack.push('page', createElement(InAppBrowserPage, { url, headers, noToolbar }));
    return typeof value === 'string' ? value : null;
  },

  /** The scanner; answers the code's text, or null after Back. */
  async goQrScanPage(title: string, hintText: string): Promise<string | null> {
    const { QrScanPage } = await import('./QrScanPage');
    const value = await RouteStack.push('page', createElement(QrScanPage, { title, hintText }));
    return typeof value === 'string' ? value : null;
  },
};
