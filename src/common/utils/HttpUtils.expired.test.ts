// The HTTP layer: an expired sign-in clears the session and leaves only the sign-in page.
// First: the kit's module stand-ins are in place before anything loads the modules they replace.
import {
  api,
  ID,
  host,
  apiUrl,
  saveToken,
  send,
  sendFresh,
  freshHost,
  itKeepsReleaseLogsClean,
} from '../../../test/http/HttpUtilsKit';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SharedPreferencesConstantKey as Keys } from '../config/SharedPreferencesConstantKey';
import { HttpUtils } from './HttpUtils';
import { TestHttpServer } from '../../../test/http/TestHttpServer';
import { NavigatorUtils } from './NavigatorUtils';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { SpUtils } from './SpUtils';

describe('expired sign-in', () => {
  const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

  /** The app's navigator with two pages above the home page. */
  const mountNavigator = async () => {
    render(
      React.createElement(
        NavigationContainer,
        { ref: navigationRef } as never,
        React.createElement(AppNavigator),
      ),
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    for (const name of ['p1', 'p2']) {
      act(() => {
        void NavigatorUtils.push('page', React.createElement(Text, null, name));
      });
      await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    }
    expect(routeNames()).toHaveLength(3);
  };

  /** Signed in: token, user and a cookie the server set. */
  const signIn = async (expiredBody: string) => {
    await saveToken('tok-0123456789');
    await SpUtils.setJsonValue(Keys.savedUserInfoJson, { id: BigInt(ID) });
    // Only the sign-in answer sets the cookie: the sign-in page's own requests must not set it again.
    api.answer = (req, res) => {
      if (/^\/api\/set(\?|$)/.test(req.url)) res.setHeader('Set-Cookie', 'sid=s1; Path=/');
      TestHttpServer.json(res, 200, req.url.includes('expire') ? expiredBody : '{"code":200}');
    };
    await send('get', apiUrl('set'));
    await host.settled();
    freshHost();
  };

  // Start-up installs this; the HTTP layer itself does not know the navigator.
  beforeEach(() => HttpUtils.setSignInExpiredHandler(() => NavigatorUtils.goLogin()));
  afterEach(() => {
    HttpUtils.setSignInExpiredHandler(null);
    screen.unmount();
  });

  it.each([
    ['with its message', '{"code":10005,"message":"请重新登录"}', '请重新登录'],
    ['without a message', '{"code":10005}', '登录状态失效'],
  ])('%s clears token, user and cookies, reports, then leaves only sign-in', async (_name, body, text) => {
    await mountNavigator();
    const goLogin = jest.spyOn(NavigatorUtils, 'goLogin');
    await signIn(body);
    let signedOutFirst = false;
    await HttpUtils.get(host, apiUrl('expire'), host.onSuccess, {
      onError: async (e) => {
        signedOutFirst =
          goLogin.mock.calls.length === 0 && (await SpUtils.getString(Keys.savedAccessToken)) === null;
        host.onError(e);
      },
    });
    expect(await host.settled()).toEqual([{ kind: 'error', message: text }]);
    expect(signedOutFirst).toBe(true);
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(NavigatorUtils.canPop()).toBe(false);
    expect(await SpUtils.getString(Keys.savedAccessToken)).toBeNull();
    expect(await SpUtils.getJsonText(Keys.savedUserInfoJson)).toBeNull();
    expect(SpUtils.savedToken()).toBe('');
    await sendFresh('get', apiUrl('after'));
    expect(api.last().headers).not.toHaveProperty('cookie');
    expect(api.last().headers).not.toHaveProperty('u-token');
  });

  it('without an error callback nothing happens', async () => {
    await mountNavigator();
    const before = routeNames();
    await signIn('{"code":10005}');
    const onSuccess = jest.fn();
    await HttpUtils.get(host, apiUrl('expire'), onSuccess);
    await new Promise((r) => setTimeout(r, 100));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(before);
    expect(await SpUtils.getString(Keys.savedAccessToken)).toBe('tok-0123456789');
    expect(await SpUtils.getJsonText(Keys.savedUserInfoJson)).toContain(ID);
    expect(SpUtils.savedToken()).toBe('tok-0123456789');
    await sendFresh('get', apiUrl('after'));
    expect(api.last().headers['cookie']).toBe('sid=s1');
  });
});

// Last in the file: every line written while the app ran in RELEASE, by any test above.
itKeepsReleaseLogsClean(1);
