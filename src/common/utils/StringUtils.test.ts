/*
 * Checks the null-safe text helpers and the rules that turn a media path into an address that may
 * be loaded. The address cases depend on two shared settings in `EnvSingleton`: the static-file
 * prefix in `commonConfig` and the origins in `urlConfig`. Each test sets what it needs before the
 * call and the settings are put back afterwards. The sized-image cases depend on the address
 * alone.
 */
import { EnvSingleton } from '../config/EnvSingleton';
import { CommonConfigData } from '../model/CommonConfigData';
import { UrlConfigRelease } from '../config/UrlConfig';
import { StringUtils } from './StringUtils';

describe('StringUtils', () => {
  afterEach(() => {
    EnvSingleton.commonConfig = null;
  });

  // White space counts as blank, yet both replacing helpers return it unchanged; only null,
  // undefined and '' are replaced.
  it.each<[string | null | undefined, string, string, boolean]>([
    [null, '', '-', true],
    [undefined, '', '-', true],
    ['', '', '-', true],
    ['  \t', '  \t', '  \t', true],
    ['林', '林', '林', false],
  ])('%p: toEmpty %p, toLine %p, blank %p', (text, empty, line, blank) => {
    expect(StringUtils.nullStringToEmpty(text)).toBe(empty);
    expect(StringUtils.nullStringToLine(text)).toBe(line);
    expect(StringUtils.isBlank(text)).toBe(blank);
  });

  // An undefined prefix means no configuration is loaded, while null and '' mean one without a
  // usable static path. Relative paths are simply appended to the prefix; paths that begin with a
  // scheme, in either case, ignore it and are kept or refused whole.
  it.each<[string | null, string | null | undefined, string]>([
    ['img/a.png', 's/', 's/img/a.png'],
    ['/img/a.png', 'https://misc.example.com', 'https://misc.example.com/img/a.png'],
    ['HTTPS://CDN.EXAMPLE.COM/A.PNG', 's/', 'HTTPS://CDN.EXAMPLE.COM/A.PNG'],
    ['http://x/a.png', undefined, ''],
    ['http://misc.example.com/b.png', 'http://misc.example.com/s/', 'http://misc.example.com/b.png'],
    ['http://evil.example.com/b.png', 'http://misc.example.com/s/', ''],
    ['https://user:pw@cdn.example.com/a.png', 's/', ''],
    ['file:///data/user/0/a.png', 's/', ''],
    ['javascript:alert(1)', 's/', ''],
    ['data:image/png;base64,AAAA', 's/', ''],
    ['img/a.png', '', ''],
    ['img/a.png', null, ''],
    ['img/a.png', undefined, ''],
    ['', 's/', ''],
    [null, 's/', ''],
  ])('getPrefixImage(%p) with prefix %p is %p', (path, prefix, url) => {
    EnvSingleton.commonConfig = prefix === undefined ? null : new CommonConfigData(prefix);
    expect(StringUtils.getPrefixImage(path)).toBe(url);
  });

  it("keeps an http address on the app's own API and configuration origins only", () => {
    // 's/' does not parse as a URL, so it adds no origin and only the two set below can allow
    // http.
    EnvSingleton.commonConfig = new CommonConfigData('s/');
    const before = EnvSingleton.urlConfig;
    EnvSingleton.urlConfig = new (class extends UrlConfigRelease {
      apiOrigin = () => 'http://127.0.0.1:5000';
      configOrigin = () => 'http://127.0.0.1:5001';
    })();
    try {
      // The port is part of an origin, so 5002 is refused although its host matches.
      expect(
        ['5000', '5001', '5002'].map((port) =>
          StringUtils.getPrefixImage(`http://127.0.0.1:${port}/static/a.png`),
        ),
      ).toEqual(['http://127.0.0.1:5000/static/a.png', 'http://127.0.0.1:5001/static/a.png', '']);
    } finally {
      // `afterEach` resets only `commonConfig`, so this has to be restored here, even when the
      // expectation fails.
      EnvSingleton.urlConfig = before;
    }
  });

  // The suffix goes after the extension, as in a.jpg_570w. An empty suffix in a row means the
  // address comes back unchanged: the format has no sized versions, or "misc" is not in the
  // address.
  it.each<[string | null, string, string, string]>([
    ['https://misc.example.com/a.jpg', '_570w', '_370w', '_240w'],
    ['https://MISC.example.com/a.JPG', '_570w', '_370w', '_240w'],
    ['https://misc.example.com/a.GIF', '', '', ''],
    ['https://misc.example.com/a.webp', '', '', ''],
    ['https://misc.example.com/a.svg', '', '', ''],
    ['https://cdn.example.com/a.jpg', '', '', ''],
  ])('sized versions of %p', (url, big, middle, small) => {
    expect(StringUtils.bigImageUrl(url)).toBe(url + big);
    expect(StringUtils.middleImageUrl(url)).toBe(url + middle);
    expect(StringUtils.smallImageUrl(url)).toBe(url + small);
  });

  it.each([null, undefined, ''])('sized versions of %p are empty', (url) => {
    expect(StringUtils.bigImageUrl(url)).toBe('');
    expect(StringUtils.smallImageUrl(url)).toBe('');
  });
});
