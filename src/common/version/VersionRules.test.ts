/*
 * Tests how the text of the download hosts setting becomes a list, and how that list then decides
 * which installer addresses pass isAllowedDownload.
 */
import { DEFAULT_DOWNLOAD_HOSTS, parseHostList } from '../config/BuildSettings';

describe('download hosts setting', () => {
  // Text that leaves no host, such as " , ,", falls back to the defaults; otherwise names are
  // trimmed and lowercased.
  it.each([
    [undefined, DEFAULT_DOWNLOAD_HOSTS],
    ['', DEFAULT_DOWNLOAD_HOSTS],
    [' , ,', DEFAULT_DOWNLOAD_HOSTS],
    ['dl.example.com', ['dl.example.com']],
    [' DL.Example.com , cdn2.example.com,', ['dl.example.com', 'cdn2.example.com']],
    // A scheme, port or path would never equal a URL's host name.
    ['https://dl.example.com, dl.example.com:443, dl.example.com/a, ok.example.com', ['ok.example.com']],
  ])('%p gives %p', (text, hosts) => {
    expect(parseHostList(text)).toEqual(hosts);
  });

  it.each([
    ['https://dl.example.com/a.apk', true],
    ['https://download.orlenta.cn/a.apk', false],
    ['http://dl.example.com/a.apk', false],
  ])('with the build naming dl.example.com, %p allowed: %p', (url, allowed) => {
    // A fresh module registry makes VersionRules load against the mocked constants. The require
    // must follow doMock, which, unlike jest.mock, isn't hoisted.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { downloadHosts: 'dl.example.com' } } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { isAllowedDownload } = require('./VersionRules') as typeof import('./VersionRules');
      expect(isAllowedDownload(url)).toBe(allowed);
    });
  });
});
