/*
 * Runs BrowserUtils.openBrowser between a test HTTP server playing the API and a handler playing
 * the native browser. Each test puts the page's answer in `reply`; the handler records the call,
 * then returns or throws that answer. The outcome is read back from the saved token, the server's
 * request list and the recorded browser calls.
 */
import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../config/SharedPreferencesConstantKey';
import { UrlConfigRelease } from '../config/UrlConfig';
import { PlatformException } from '../../kelto_plugin/PlatformException';
import { StandinNativeSide } from '../../standin/StandinNativeSide';
import { BrowserUtils } from './BrowserUtils';
import { TestHttpServer } from '../../../test/http/TestHttpServer';
import { SpUtils } from './SpUtils';

const api = new TestHttpServer();
const GOOD = 'new-token-123456';
const OLD = 'old-token-654321';

class TestUrlConfig extends UrlConfigRelease {
  apiOrigin(): string {
    return api.origin;
  }
}

let browserCalls: { method: string; args: Record<string, unknown> }[] = [];
/**
 * Not reset between tests, so each test sets it before opening a page.
 */
let reply: unknown = null;

beforeAll(() => api.start());
afterAll(() => api.stop());

beforeEach(async () => {
  api.reset();
  // Just GOOD in the u-token header gets code 200, so the accepted row passes when the page's text
  // itself is sent for checking, not the stored OLD.
  api.answer = (req, res) =>
    TestHttpServer.json(
      res,
      200,
      req.headers['u-token'] === GOOD ? '{"code":200,"data":{}}' : '{"code":10005}',
    );
  EnvSingleton.urlConfig = new TestUrlConfig();
  await SpUtils.setString(Keys.savedAccessToken, OLD);
  browserCalls = [];
  StandinNativeSide.reset();
  StandinNativeSide.setNativeHandler('kelto_plugin', (method, args) => {
    browserCalls.push({ method, args: args as Record<string, unknown> });
    if (reply instanceof Error) throw reply;
    return reply;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('openBrowser', () => {
  const apiPage = () => api.origin + '/api/article/content/1';
  const otherPage = 'https://pages.example.com/sign?noToolBar=TRUE';

  it.each([
    ['an accepted token from the API page is saved', apiPage, GOOD, GOOD, 1],
    ['a token the server refuses is dropped', apiPage, 'forged-token-999', OLD, 1],
    ['a token from another site is dropped unchecked', () => otherPage, GOOD, OLD, 0],
    [
      'a token from a backslash address that names the API after "@" is dropped unchecked',
      () => `http://127.0.0.1:1\\@${api.origin.replace('http://', '')}/api/article/content/1`,
      GOOD,
      OLD,
      0,
    ],
    ['a token with a line break is dropped unchecked', apiPage, GOOD + '\r\nX: 1', OLD, 0],
    ['a token with non-ASCII text is dropped unchecked', apiPage, GOOD + '令', OLD, 0],
    ['an empty text stores nothing', apiPage, '', OLD, 0],
    ['no text stores nothing', apiPage, null, OLD, 0],
    ['an error reply stores nothing', apiPage, new PlatformException('FAIL', 'no browser'), OLD, 0],
  ])('%s', async (_name, page, answer, saved, checks) => {
    reply = answer;
    await BrowserUtils.openBrowser(page());
    expect(await SpUtils.getString(Keys.savedAccessToken)).toBe(saved);
    expect(api.requests.filter((r) => r.url === '/api/user/profile/info')).toHaveLength(checks);
  });

  it('hands the browser the API headers, the token only for the API page, never a Referer', async () => {
    reply = null;
    await BrowserUtils.openBrowser(apiPage());
    await BrowserUtils.openBrowser(otherPage);
    const [first, second] = browserCalls;
    expect(first).toEqual({
      method: 'inAppBrowser',
      args: {
        url: apiPage(),
        isVideo: false,
        noToolbar: false,
        headers: expect.objectContaining({ requestChannel: 'Velmor', 'u-token': OLD }),
      },
    });
    expect(second.args.noToolbar).toBe(true);
    expect(second.args.headers).not.toHaveProperty('u-token');
    // objectContaining above lets extra headers through, so Referer needs its own check.
    expect(first.args.headers).not.toHaveProperty('Referer');
  });

  it('a reply that is not text fails the call', async () => {
    reply = 42;
    await expect(BrowserUtils.openBrowser(apiPage())).rejects.toThrow(TypeError);
    expect(await SpUtils.getString(Keys.savedAccessToken)).toBe(OLD);
  });
});
