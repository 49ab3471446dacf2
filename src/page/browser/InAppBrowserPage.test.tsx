/*
 * Opens the in-app browser through KeltoPlugin and drives the mounted page by calling the web
 * view's props by hand. It checks which addresses are given the headers, how a posted text closes
 * the page, and how the bar closes it or is left out. open returns at once with a box that fills
 * when the page closes, so the routes are settled before box or screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settleRoutes, withNavigator } from '../../../test/navigatorTestHelpers';
import { startPending } from '../../../test/pendingResult';

import { EnvSingleton } from '../../common/config/EnvSingleton';
import { UrlConfigRelease } from '../../common/config/UrlConfig';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { StandinNativeSide } from '../../standin/StandinNativeSide';

const API = 'http://api.test';

class TestUrlConfig extends UrlConfigRelease {
  apiOrigin(): string {
    return API;
  }
}

const HEADERS = { requestChannel: 'Velmor', 'u-token': 'secret-token-1' };

const open = (url: string) => startPending(() => KeltoPlugin.openInAppBrowser(url, HEADERS));

const webView = () => screen.getByTestId('BrowserWebView');

describe('the in-app browser', () => {
  withNavigator();
  const saved = EnvSingleton.urlConfig;
  beforeEach(() => {
    StandinNativeSide.reset();
    // The page settles its headers as it is constructed, so the API address must be in place
    // before open.
    EnvSingleton.urlConfig = new TestUrlConfig();
  });
  afterEach(() => {
    EnvSingleton.urlConfig = saved;
  });

  // The third address begins with the very letters of the API origin, so a mere prefix test would
  // send it the token.
  it.each([
    ['a page of the API origin gets the headers', API + '/sign', HEADERS],
    ['a third-party page gets none', 'https://pages.example.com/sign', {}],
    ['a look-alike address gets none', 'http://api.test.example.com/sign', {}],
  ])('%s', async (_name, url, headers) => {
    open(url);
    await settleRoutes();
    expect(webView().props.source).toEqual({ uri: url, headers });
  });

  it('shows the page title, hands back a text the page posts, and closes', async () => {
    const box = open(API + '/sign');
    await settleRoutes();
    act(() => webView().props.onNavigationStateChange({ title: '每日签到', canGoBack: false }));
    expect(screen.getByText('每日签到')).toBeTruthy();
    act(() => webView().props.onMessage({ nativeEvent: { url: 'https://evil.example/x', data: 'forged' } }));
    await settleRoutes();
    expect(box.done).toBe(false);
    // The page may have moved on within its origin: /sign/done still speaks for /sign.
    act(() => webView().props.onMessage({ nativeEvent: { url: API + '/sign/done', data: 'token-42' } }));
    await settleRoutes();
    expect(box).toEqual({ value: 'token-42', done: true });
    expect(screen.queryByTestId('InAppBrowserPage')).toBeNull();
  });

  it('"关闭" closes without a text; noToolbar hides the bar', async () => {
    const closed = open(API + '/a');
    await settleRoutes();
    fireEvent.press(screen.getByText('关闭'));
    await settleRoutes();
    expect(closed).toEqual({ value: null, done: true });
    // No option is passed for the bar; the address alone turns it off, in upper case too.
    open(API + '/b?noToolbar=TRUE');
    await settleRoutes();
    expect(screen.getByTestId('InAppBrowserPage')).toBeTruthy();
    expect(screen.queryByText('关闭')).toBeNull();
  });
});
