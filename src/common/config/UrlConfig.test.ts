/*
 * Checks how server addresses are put together and how birth-order ranks are worded. The URL part
 * goes from an app mode to its `UrlConfig` variant and on to the endpoint table, using a fixed
 * example origin where full addresses are compared. The platform and the clock are replaced for
 * single tests and put back afterwards.
 */
import { Platform } from 'react-native';

import { ApiUrls } from './ApiUrls';
import { AppMode } from './AppMode';
import { StaticConstantKey } from './StaticConstantKey';
import { UrlConfig, UrlConfigDebug, UrlConfigRelease, UrlConfigStaging } from './UrlConfig';

describe('UrlConfig and ApiUrls', () => {
  const api = new ApiUrls('https://api.example.test/api/');

  it.each([
    [AppMode.DEBUG, UrlConfigDebug],
    [AppMode.STAGING, UrlConfigStaging],
    [AppMode.RELEASE, UrlConfigRelease],
  ])('%s gives its variant with the release URLs', (mode, type) => {
    const config = UrlConfig.getUrlConfig(mode);
    expect(config).toBeInstanceOf(type);
    // `apiUrls` builds a new table at each read, so an endpoint's text is compared and not the
    // table object.
    expect(config.apiUrls.userInfo).toBe(new UrlConfigRelease().apiUrls.userInfo);
    expect(config.apiUrls.baseUrl.endsWith('/api/')).toBe(true);
  });

  it.each([
    ['ios', 'https://api.example.test/api/common/IOS/appUpgrade'],
    ['android', 'https://api.example.test/api/common/ANDROID/appUpgrade'],
  ])('version check on %s', (os, url) => {
    const original = Platform.OS;
    // The version-check path depends on the platform, so `Platform.OS` is redefined for this call
    // alone.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(api.getAppVersionCheck()).toBe(url);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the wrong platform
      // to later tests.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('defeats caches with the time in the configuration URLs', () => {
    const now = jest.spyOn(Date, 'now');
    // Two queued times, one for each URL built below, show that the time is read per call and not
    // once per configuration.
    now.mockReturnValueOnce(1000).mockReturnValueOnce(1001);
    const config = new UrlConfigRelease();
    const a = config.getAppConfigUrl();
    const b = config.getAppConfigUrl();
    // From here the real clock is back, which is why the page configuration's time is matched only
    // as digits.
    now.mockRestore();
    expect(a).toMatch(/\/config\/app-config\.json\?t=1000$/);
    expect(b).toMatch(/\?t=1001$/);
    expect(config.getPageConfigUrl()).toMatch(/\/config\/page-config\.json\?t=\d+$/);
  });

  // The ids exceed 2^53, where a plain number can no longer hold every integer, so they are passed
  // as bigint or string.
  it.each([
    [api.helpAndSupport, api.getArticleList()],
    [api.getArticleList(), 'https://api.example.test/api/article/860465428449722368'],
    [api.aboutCompany, 'https://api.example.test/api/article/content/860089710192623616'],
    [api.deleteCommentCircleFriends, 'https://api.example.test/api//user/circle_friends_comment/delete/'],
    [api.getAdList(860460422937968640n), 'https://api.example.test/api/common/adList/860460422937968640'],
    [
      api.getUserIndexOthers('875787112568324096'),
      'https://api.example.test/api/user/index/view/875787112568324096',
    ],
  ])('builds %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

// Ranks count from 0: rank 19 reads entry 19, the numeral for 20. Rank 99 hits the closing "其他"
// entry itself, while 100 and -1 fail the range check; all give the same text without the prefix.
describe('StaticConstantKey', () => {
  it.each([
    [0, '排行第一'],
    [9, '排行第十'],
    [10, '排行第十一'],
    [19, '排行第二十'],
    [20, '排行第二十一'],
    [98, '排行第九十九'],
    [99, '其他'],
    [100, '其他'],
    [-1, '其他'],
    [null, '其他'],
  ])('rank %p reads %p', (rank, text) => {
    expect(StaticConstantKey.rankDescription(rank)).toBe(text);
  });

  it('has 100 birth-order texts', () => {
    expect(StaticConstantKey.levelString).toHaveLength(100);
    expect(StaticConstantKey.levelString[98]).toBe('九十九');
  });
});
