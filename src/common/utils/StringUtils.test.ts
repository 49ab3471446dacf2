import { EnvSingleton } from '../config/EnvSingleton';
import { CommonConfigData } from '../model/CommonConfigData';
import { StringUtils } from './StringUtils';

describe('StringUtils', () => {
  afterEach(() => {
    EnvSingleton.commonConfig = null;
  });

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

  it.each<[string | null, string | null | undefined, string]>([
    ['img/a.png', 's/', 's/img/a.png'],
    ['/img/a.png', 'https://misc.example.com', 'https://misc.example.com/img/a.png'],
    ['HTTPS://CDN.EXAMPLE.COM/A.PNG', 's/', 'HTTPS://CDN.EXAMPLE.COM/A.PNG'],
    ['http://x/a.png', undefined, 'http://x/a.png'],
    ['img/a.png', '', ''],
    ['img/a.png', null, ''],
    ['img/a.png', undefined, ''],
    ['', 's/', ''],
    [null, 's/', ''],
  ])('getPrefixImage(%p) with prefix %p is %p', (path, prefix, url) => {
    EnvSingleton.commonConfig = prefix === undefined ? null : new CommonConfigData(prefix);
    expect(StringUtils.getPrefixImage(path)).toBe(url);
  });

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
