import { nativeText, PageResult, route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** The screens of the plugin's native side: the in-app browser and the QR scanner. */
export const BrowserRoutes = {
  /** The web page; answers the text it handed back, or null once it is closed without one. */
  goInAppBrowserPage: route(
    {
      result: PageResult.text,
      native: {
        channel: 'kelto_plugin',
        method: 'inAppBrowser',
        args: (a): [string, Record<string, string>, boolean] => [
          nativeText(a, 'url'),
          (a?.headers ?? {}) as Record<string, string>,
          a?.noToolbar === true,
        ],
      },
    },
    async (url: string, headers: Record<string, string>, noToolbar: boolean) => {
      const { InAppBrowserPage } = await import('./InAppBrowserPage');
      return RouteStack.open('page', InAppBrowserPage, { url, headers, noToolbar });
    },
  ),

  /** The scanner; answers the code's text, or null after Back. */
  goQrScanPage: route(
    {
      result: PageResult.text,
      native: {
        channel: 'kelto_plugin',
        method: 'scanQrCode',
        args: (a): [string, string] => [nativeText(a, 'title'), nativeText(a, 'hintText')],
      },
    },
    async (title: string, hintText: string) => {
      const { QrScanPage } = await import('./QrScanPage');
      return RouteStack.open('page', QrScanPage, { title, hintText });
    },
  ),
};
