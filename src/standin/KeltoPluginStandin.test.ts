/*
 * Checks that plugin calls whose native side is a screen reach the right route with the right
 * arguments, and that the route's result is the call's answer.
 */
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { MissingPluginException } from '../kelto_plugin/MissingPluginException';
import { KeltoPluginStandin } from './KeltoPluginStandin';

// Without this a later row would get the same spy back, with the earlier rows' calls still on it.
afterEach(() => jest.restoreAllMocks());

describe('the plugin screens', () => {
  // Arguments of the wrong type or absent fall back to empty values: the title 7 opens the page
  // with ''.
  it.each([
    [
      'scanQrCode',
      { title: '绑定', hintText: '将二维码放入框内' },
      'goQrScanPage',
      ['绑定', '将二维码放入框内'],
    ],
    ['scanQrCode', { title: 7 }, 'goQrScanPage', ['', '']],
    [
      'inAppBrowser',
      { url: 'https://a.example/x', headers: { 'u-token': 't' }, isVideo: false, noToolbar: true },
      'goInAppBrowserPage',
      ['https://a.example/x', { 'u-token': 't' }, true],
    ],
    ['inAppBrowser', null, 'goInAppBrowserPage', ['', {}, false]],
  ] as const)('%s %j opens %s with %j and answers what it answers', async (method, args, route, expected) => {
    const open = jest.spyOn(NavigatorUtils, route).mockResolvedValue('scanned');
    await expect(KeltoPluginStandin.handle(method, args)).resolves.toBe('scanned');
    expect(open.mock.calls).toEqual([expected]);
  });

  it('a method with neither a stand-in nor a screen is missing', async () => {
    await expect(KeltoPluginStandin.handle('openMiniProgram', {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
