import { StandinNativeSide } from '../standin/StandinNativeSide';
import { KeltoPlugin } from './KeltoPlugin';
import { MissingPluginException } from './MissingPluginException';
import { PlatformException } from './PlatformException';

const calls: [string, unknown][] = [];

beforeEach(() => {
  calls.length = 0;
  StandinNativeSide.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const nativeSide = (answer: (method: string) => unknown) =>
  StandinNativeSide.setNativeHandler('kelto_plugin', (method, args) => {
    calls.push([method, args]);
    return answer(method);
  });

describe('init', () => {
  it('sends 2 and installs the handler only after the reply', async () => {
    nativeSide(() => null);
    const handler = jest.fn((method: string) => method === 'LOGOUT');
    await KeltoPlugin.init(handler);
    expect(calls).toEqual([['init', 2]]);
    await expect(StandinNativeSide.callApp('kelto_plugin', 'LOGOUT')).resolves.toBe(true);
    await expect(StandinNativeSide.callApp('kelto_plugin', 'OTHER')).resolves.toBe(false);
  });

  it('after an error reply no handler is installed', async () => {
    nativeSide(() => {
      throw new PlatformException('E', 'refused');
    });
    await KeltoPlugin.init(() => true);
    expect(StandinNativeSide.hasAppHandler('kelto_plugin')).toBe(false);
    await expect(StandinNativeSide.callApp('kelto_plugin', 'LOGOUT')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('openInAppBrowser', () => {
  it.each([
    ['https://a.example/x', false],
    ['https://a.example/x?noToolbar=true', true],
    ['https://a.example/x?NOTOOLBAR=True&y=1', true],
    ['https://a.example/x?noToolbar=false', false],
  ])('%s opens with noToolbar %s', async (url, noToolbar) => {
    nativeSide(() => 'handed-back');
    await expect(KeltoPlugin.openInAppBrowser(url, { a: 'b' })).resolves.toBe('handed-back');
    expect(calls).toEqual([['inAppBrowser', { url, headers: { a: 'b' }, isVideo: false, noToolbar }]]);
  });

  it.each([
    [
      'an error reply',
      () => {
        throw new PlatformException('E');
      },
      null,
    ],
    ['a null reply', () => null, null],
  ])('%s gives null', async (_name, answer, expected) => {
    nativeSide(answer);
    await expect(KeltoPlugin.openInAppBrowser('https://a.example', {})).resolves.toBe(expected);
  });

  it('the built-in stand-in answers null', async () => {
    await expect(KeltoPlugin.openInAppBrowser('https://a.example', {})).resolves.toBeNull();
  });
});

it('dispose sends "dispose" and swallows an error reply', async () => {
  nativeSide(() => {
    throw new PlatformException('E');
  });
  KeltoPlugin.dispose();
  await new Promise((r) => setTimeout(r, 0));
  expect(calls).toEqual([['dispose', null]]);
});
