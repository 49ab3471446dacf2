/*
 * Checks how RouterUtils takes a link apart and where it sends it. _splitUrls is tested alone on
 * command and parameters; jump is tested by its effects, which land in calls for app pages, in
 * browser for web pages and in mocks for dialer and toast. beforeEach empties both lists and sets
 * the environment, saved token and native handler anew. Web and phone links finish asynchronously,
 * so their cases wait for settle before looking.
 */
import { Linking } from 'react-native';

import * as Hud from '../base/BaseHudWidget';
import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../config/SharedPreferencesConstantKey';
import { UrlConfigRelease } from '../config/UrlConfig';
import { AppConfig } from '../model/AppConfig';
import { UserInfoData } from '../model/UserInfoData';
import { AppState } from '../redux/AppState';
import { createAppStore } from '../redux/AppStore';
import { StandinNativeSide } from '../../standin/StandinNativeSide';
import { route } from './navigation/PageRoute';
import { RouteRegistry } from './NavigatorUtils';
import { RouterUtils, type SchemeTargets } from './RouterUtils';
import { SpUtils } from './SpUtils';

const API = 'https://api.orlenta.test';
const OFFICIAL = 875787112568324096n;
/**
 * Odd and beyond 2^53, so a plain number could not hold it exactly; as a bigint it keeps its last
 * digit.
 */
const PLAIN = 860460422937968641n;

/**
 * Gives jump a real store whose user has this id, or no user at all for null.
 */
const hostFor = (userId: bigint | null) => {
  let user: UserInfoData | null = null;
  if (userId != null) {
    user = new UserInfoData();
    user.id = userId;
  }
  const store = createAppStore(new AppState(user, AppState.initial().mainPageViewModel));
  return { getStore: () => store };
};

let calls: unknown[][] = [];
const targets: SchemeTargets = {
  goArticleListPage: (...a) => void calls.push(['articleList', ...a]),
  goActivityWorshipPage: (...a) => void calls.push(['worship', ...a]),
  goActivityAddPage: async (...a) => void calls.push(['add', ...a]),
};
let browser: Record<string, unknown>[] = [];

beforeEach(async () => {
  calls = [];
  browser = [];
  EnvSingleton.showWorship = true;
  EnvSingleton.urlConfig = new (class extends UrlConfigRelease {
    apiOrigin(): string {
      return API;
    }
  })();
  const config = AppConfig.defaultConfig();
  EnvSingleton.appConfigData = config;
  await SpUtils.setString(Keys.savedAccessToken, 'signed-in-token');
  StandinNativeSide.reset();
  StandinNativeSide.setNativeHandler('kelto_plugin', (method, args) => {
    if (method === 'inAppBrowser') browser.push(args as Record<string, unknown>);
    return null;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives the asynchronous browser and dialer calls 20 ms to arrive; an earlier check would find the
 * lists empty.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('_splitUrls', () => {
  // In the long case the text after the second "?" is dropped, "=4" has no name and is skipped,
  // and the later x=2 replaces x=1. Whole decimal and hex numbers are converted (007 to 7, 0x1F to
  // 31), while 1e3 and 12abc stay text and percent escapes stay encoded. An id too long for a
  // number becomes a bigint, "a=b=c" keeps only b, and id and Id are different names.
  it.each([
    ['', '', []],
    [null, '', []],
    ['Article_List', 'article_list', []],
    [
      'a?x=1&y=&z&=4&x=2?q=3',
      'a',
      [
        ['x', 2],
        ['y', null],
        ['z', null],
      ],
    ],
    [
      'w?v=007&e=1e3&t=12abc&h=0x1F&n=-5&s=%E5%A5%BD',
      'w',
      [
        ['v', 7],
        ['e', '1e3'],
        ['t', '12abc'],
        ['h', 31],
        ['n', -5],
        ['s', '%E5%A5%BD'],
      ],
    ],
    [
      'w?id=860460422937968641&a=b=c&Id= 12 ',
      'w',
      [
        ['id', PLAIN],
        ['a', 'b'],
        ['Id', 12],
      ],
    ],
    ['c?&&=&==x', 'c', []],
  ] as const)('%p → %p %p', (text, command, pairs) => {
    const data = RouterUtils._splitUrls(text);
    expect(data.command).toBe(command);
    // Spreading the map checks the order too: a repeated name keeps its first place but takes the
    // last value.
    expect([...data.params]).toEqual(pairs);
  });
});

describe('jump', () => {
  // The title 2021 is parsed as a number but must arrive as text, and the long worship id arrives
  // as text with every digit. A missing or non-numeric id opens nothing, nor does a missing title.
  // The scheme itself must be lower case with both slashes.
  it.each([
    ['vurdo://article_list?id=12&title=家训', [['articleList', '家训', 12]]],
    ['vurdo://article_list?id=12&title=2021', [['articleList', '2021', 12]]],
    ['vurdo://article_list?id=12', []],
    ['vurdo://article_list?id=x&title=家训', []],
    ['vurdo://article_list', []],
    ['vurdo://worship?id=860460422937968641', [['worship', '860460422937968641']]],
    ['vurdo://worship?id=abc', []],
    ['vurdo://worship', []],
    ['vurdo://add_worship', [['add', false]]],
    ['vurdo://add_worship?openMode=true', [['add', false]]],
    ['vurdo://unknown?id=1', []],
    ['VURDO://worship?id=1', []],
    ['vurdo:/worship?id=1', []],
    ['', []],
    [null, []],
  ])('%p opens %p', (url, expected) => {
    RouterUtils.jump(hostFor(PLAIN), url, targets);
    expect(calls).toEqual(expected);
  });

  // The signed-in user's id alone decides: openMode=false does not take the form from the official
  // user, and openMode=true does not give it to anybody else.
  it.each([
    ['the signed-in official user', OFFICIAL, 'vurdo://add_worship', true],
    ['an official user whatever openMode says', OFFICIAL, 'vurdo://add_worship?openMode=false', true],
    ['nobody signed in', null, 'vurdo://add_worship?openMode=true', false],
  ])('add_worship for %s opens the official form: %p', (_name, user, url, official) => {
    RouterUtils.jump(hostFor(user), url, targets);
    expect(calls).toEqual([['add', official]]);
  });

  it('follows the command a registered route table gives, with the arguments its entry reads', () => {
    RouteRegistry.register('probe', {
      goProbeLinkPage: route(
        {
          scheme: {
            command: 'probe_link',
            args: (link): [string] | null => (link.int('n') == null ? null : [String(link.int('n'))]),
          },
        },
        (n: string) => void calls.push(['probe', n]),
      ),
    });
    // No targets are passed, so the command has to be found in the registered table. It matches in
    // any letter case; 0x10 is read as 16 and passed on as text. For the other two links args
    // answers null, and no page opens.
    for (const url of ['vurdo://PROBE_LINK?n=0x10', 'vurdo://probe_link?n=a', 'vurdo://probe_link'])
      RouterUtils.jump(hostFor(PLAIN), url);
    expect(calls).toEqual([['probe', '16']]);
  });

  it('ignores app links while the memorial features are off, but still opens web pages', async () => {
    // This switch stops even the official user's add_worship; the https link at the end shows that
    // it covers app links only.
    EnvSingleton.showWorship = false;
    for (const url of ['vurdo://worship?id=1', 'vurdo://article_list?id=1&title=a', 'vurdo://add_worship'])
      RouterUtils.jump(hostFor(OFFICIAL), url, targets);
    RouterUtils.jump(hostFor(OFFICIAL), 'https://example.com/a', targets);
    await settle();
    expect(calls).toEqual([]);
    expect(browser.map((b) => b.url)).toEqual(['https://example.com/a']);
  });

  it.each([
    ['HTTPS://Example.com/A?x=1', false],
    ['http://example.com/', false],
    [API + '/api/article/content/1', true],
  ])('opens %s in the in-app browser as written, token sent: %p', async (url, withToken) => {
    RouterUtils.jump(hostFor(PLAIN), url, targets);
    await settle();
    expect(browser).toHaveLength(1);
    expect(browser[0].url).toBe(url);
    const headers = browser[0].headers as Record<string, string>;
    // The token may go only to an address under the API origin; other hosts must not receive it.
    expect(headers['u-token'] === 'signed-in-token').toBe(withToken);
  });

  it.each([
    [true, 'tel:4008001234', []],
    [false, 'TEL:4008001234', ['暂时无法拨打电话']],
  ])('a phone link when the dialer can open: %p', async (can, url, toasts) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Where Linking is already mocked, spyOn returns that same mock with its earlier calls, so
    // they are cleared first.
    open.mockClear();
    const toast = jest.spyOn(Hud, 'showToast').mockImplementation(() => {});
    RouterUtils.jump(hostFor(PLAIN), url, targets);
    await settle();
    // The link goes to the dialer as written; if the dialer cannot open it, openURL is not called
    // and the toast speaks instead.
    expect(open.mock.calls).toEqual(can ? [[url]] : []);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('does nothing for other schemes', async () => {
    // A scheme that is not recognised must reach neither the browser nor a page, the javascript:
    // link included.
    for (const url of ['ftp://example.com', 'mailto:a@b.c', 'javascript:alert(1)'])
      RouterUtils.jump(hostFor(PLAIN), url, targets);
    await settle();
    expect(browser).toEqual([]);
    expect(calls).toEqual([]);
  });
});
