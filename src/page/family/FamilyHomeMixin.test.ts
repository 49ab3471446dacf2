/*
 * Tests the family tree screen's logic without a web view: the address it loads, the links and
 * channel messages the tree page sends back, and the reload rules. `setUp` builds the mixin over a
 * real store, a recording page, recording navigation targets and a clock the test can move. Tests
 * feed in messages or web view events and compare the recorded calls. The last block checks the
 * bridge's pure functions for origins, messages and pictures. The access token is stored before
 * each test, because the tree address contains it.
 */
import { Linking } from 'react-native';

import * as Hud from '../../common/base/BaseHudWidget';
import { SharedPreferencesConstantKey } from '../../common/config/SharedPreferencesConstantKey';
import { SpUtils } from '../../common/utils/SpUtils';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { UserInfoData } from '../../common/model/UserInfoData';
import { AppState } from '../../common/redux/AppState';
import { createAppStore } from '../../common/redux/AppStore';
import type { Int } from '../../common/utils/ConvertUtils';
import { GallerySaver } from '../../common/utils/GallerySaver';
import type { MixinHost } from '../../common/base/MixinHost';
import { FamilyHomeMixin, type FamilyTreeTargets } from './FamilyHomeMixin';
import { decodeImage, isSameOrigin, readChannelMessage } from './FamilyTreeBridge';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

/**
 * Picture bytes that the decoder recognises as PNG; used for the accepted cases and as the start
 * of the oversized one.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const family = (id: Int | null, ownerId: Int | null, name = '晋江张氏家族'): JoinFamilyItem =>
  Object.assign(new JoinFamilyItem(), { id, ownerId, familyName: name });

/** The mixin over a page stand-in whose store has the given user and default family. */
function setUp(opts: { userId?: Int | null; family?: JoinFamilyItem | null; now?: number } = {}) {
  let user: UserInfoData | null = null;
  // Null and absent differ: `userId: null` leaves the store without a user, while leaving it out
  // gives the default user. That user owns the default family, so a plain `setUp()` is the owner's
  // view.
  if (opts.userId !== null) {
    user = new UserInfoData();
    user.id = opts.userId ?? 860460422937968641n;
  }
  const vm = AppState.initial().mainPageViewModel;
  // Compared with undefined so that a test can pass null for having no default family.
  const fam = opts.family === undefined ? family(860460422937968700n, 860460422937968641n) : opts.family;
  vm.defaultFamily = new UserDefaultFamilyLocalTempItem(user?.id ?? null, fam, null);
  const store = createAppStore(new AppState(user, vm));
  const calls: unknown[][] = [];
  // Read when a target is called, so a test can change what the next opened page closes with.
  const answers = { add: false, import: false };
  // Each target records a short name followed by its arguments in order; the expected arrays below
  // rely on that layout.
  const targets: FamilyTreeTargets = {
    goFamilyPersonInfoAddPage: async (...a) => {
      calls.push(['info', ...a]);
    },
    goFamilyPersonAddPage: async (...a) => {
      calls.push(['add', ...a]);
      return answers.add;
    },
    goFamilyPersonImportPage: async (...a) => {
      calls.push(['import', ...a]);
      return answers.import;
    },
  };
  // An object, so that a test can move the clock after the mixin was built. The default is an
  // exact multiple of 900,000 ms, the start of a 15-minute period.
  const time = { now: opts.now ?? 1_766_361_600_000 };
  const page = {
    refreshes: 0,
    successes: [] as string[],
    errors: [] as string[],
    isMounted: true,
    refreshPage: () => (page.refreshes += 1),
    // A getter, so the mixin sees the store's state at the time it asks, not the one from `setUp`.
    get appState() {
      return store.getState();
    },
    getStore: () => store,
    showSuccessHud: (t: string) => page.successes.push(t),
    showErrorHud: (t: string) => page.errors.push(t),
  };
  const mixin = new FamilyHomeMixin(page as unknown as MixinHost, targets, () => time.now);
  return { mixin, page, calls, answers, time, store };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the mocked pages have
 * closed and their follow-up has run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The characters +, /, = and & have a meaning in a query string, so this token shows whether it is
// encoded.
beforeEach(() => SpUtils.setString(SharedPreferencesConstantKey.savedAccessToken, 'ab+c/d=e&f'));
afterEach(() => jest.restoreAllMocks());

/**
 * The base is used only if the address is relative; an absolute one keeps its own host.
 */
const query = (url: string) => new URL(url, 'http://api.test').searchParams;

describe('the tree address', () => {
  // Type 1 is expected only when the user's id equals the owner's. The last row guards the case
  // where both are missing: two absent ids must not count as a match.
  it.each([
    ['the owner', 860460422937968641n, 860460422937968641n, '1'],
    ['a member', 860460422937968645n, 860460422937968641n, '2'],
    ['a user and family without ids', null, null, '2'],
  ])('%s', (_case, userId, ownerId, authType) => {
    const { mixin } = setUp({ userId, family: family(7, ownerId) });
    expect(query(mixin.getLoadUrl()).get('authType')).toBe(authType);
  });

  it('has the family, the token percent-encoded and the 15-minute period', () => {
    // The last millisecond of period 1000: dividing by 900,000 and rounding down gives 1000, and
    // one millisecond more gives 1001. Within a period the address therefore stays the same.
    const { mixin, time } = setUp({ now: 900_000 * 1000 + 899_999 });
    const url = mixin.getLoadUrl();
    expect(url).toMatch(/\/home\?familyId=860460422937968700&token=ab%2Bc%2Fd%3De%26f&authType=1&t=1000$/);
    // Reading the parameter back must give the original token; a raw + would be read as a space
    // and a raw & would end the value.
    expect(query(url).get('token')).toBe('ab+c/d=e&f');
    time.now += 1;
    expect(mixin.getLoadUrl()).toMatch(/&t=1001$/);
  });
});

describe('the tree links', () => {
  // Family 7 and person 9 in most links below, which makes them easy to follow through the
  // expected arguments.
  const F = 'familyId=7&personId=9';
  // Each row gives a case, a link and the expected calls; an empty list means the link is ignored.
  // An 'add' call lists family, person, parent, relation, whether it is an edit, and whether the
  // gender is male. For a son with parentId 10, a man gives 9, 10, but a woman gives 10, 9,
  // because she takes the other parent's place. The swap is made for children only, so a wife
  // keeps 9, 10. An id that is text voids the link when it is the family's or the person's, but a
  // parentId of text becomes null.
  it.each([
    ['user_home', `vurdo://user_home?userId=5&${F}`, [['info', 5, 7, 9]]],
    ['a command in capitals', `vurdo://USER_HOME?userId=5&${F}`, [['info', 5, 7, 9]]],
    ['user_home with personId abc', 'vurdo://user_home?userId=5&familyId=7&personId=abc', []],
    ['a scheme in capitals', `VURDO://user_home?userId=5&${F}`, []],
    [
      'edit with a text userId',
      `vurdo://user_family_edit?userId=x&${F}`,
      [['add', 7, 9, null, '', true, null]],
    ],
    ['edit without a userId value', `vurdo://user_family_edit?userId&${F}`, []],
    [
      'a son of a woman: person and parent swap',
      `vurdo://user_family_add?${F}&addToType=SON&parentId=10&genderTypeEnum=Gender_Type_Female`,
      [['add', 7, 10, 9, 'SON', false, false]],
    ],
    [
      'a son of a man',
      `vurdo://user_family_add?${F}&addToType=SON&parentId=10&genderTypeEnum=Gender_Type_Male`,
      [['add', 7, 9, 10, 'SON', false, true]],
    ],
    [
      'a daughter of a woman without parentId',
      `vurdo://user_family_add?${F}&addToType=DAUGHTER&genderTypeEnum=Gender_Type_Female`,
      [['add', 7, null, 9, 'DAUGHTER', false, false]],
    ],
    [
      'a wife: no swap for a woman',
      `vurdo://user_family_add?${F}&addToType=WIFE&parentId=10&genderTypeEnum=Gender_Type_Female`,
      [['add', 7, 9, 10, 'WIFE', false, false]],
    ],
    [
      'a parentId that is text',
      `vurdo://user_family_add?${F}&addToType=FATHER&parentId=x`,
      [['add', 7, 9, null, 'FATHER', false, false]],
    ],
    [
      'isFromSelect TRUE',
      `vurdo://user_family_add?${F}&addToType=SON&isFromSelect=TRUE`,
      [['import', 7, 9, null, 'SON', false]],
    ],
    [
      'isFromSelect 1',
      `vurdo://user_family_add?${F}&addToType=SON&isFromSelect=1`,
      [['add', 7, 9, null, 'SON', false, false]],
    ],
    ['an addToType of digits', `vurdo://user_family_add?${F}&addToType=7`, []],
    ['a familyId that is text', 'vurdo://user_family_add?familyId=a&personId=9&addToType=SON', []],
    ['an unknown command', `vurdo://user_delete?${F}`, []],
  ])('%s', async (_case, link, expected) => {
    const { mixin, calls } = setUp();
    // Sent through the channel as the web page would do it, so the routing of `InAppBrowserOpen`
    // is covered as well as the link parsing.
    mixin.onChannelMessage('InAppBrowserOpen', link);
    await flush();
    expect(calls).toEqual(expected);
  });

  // Run for both routes, since the refusal has to come before the choice between the add form and
  // the import page.
  it.each(['false', 'true'])(
    'refuses a husband at the menu (from a friend: %s), opening no form',
    async (sel) => {
      const { mixin, calls, page } = setUp();
      mixin._switchAppScheme(
        `vurdo://user_family_add?${F}&addToType=HUSBAND&genderTypeEnum=Gender_Type_Female&isFromSelect=${sel}`,
      );
      await flush();
      expect(calls).toEqual([]);
      expect(page.errors).toEqual(['无法添加这种类型的亲人']);
    },
  );

  it('reloads with a fresh address only after a page closes with true', async () => {
    const { mixin, answers, time } = setUp();
    const loads: string[] = [];
    // Both ways of loading write into one list, so a plain reload in place of a fresh address
    // would show up as 'reload'.
    mixin.onWebViewCreated({ loadUrl: (u) => loads.push(u), reload: () => loads.push('reload') });
    mixin._switchAppScheme('vurdo://user_family_add?familyId=7&personId=9&addToType=SON');
    await flush();
    // The add page closed with false, so nothing may have been loaded yet.
    expect(loads).toEqual([]);
    answers.import = true;
    // One full period later, so the address must have a new `t`; an address kept from before would
    // not match.
    time.now += 900_000;
    mixin._switchAppScheme('vurdo://user_family_add?familyId=7&personId=9&addToType=SON&isFromSelect=true');
    await flush();
    expect(loads).toEqual([mixin.getLoadUrl()]);
  });

  it('opens web addresses outside the app and ignores other texts', () => {
    // Mocked so that nothing really opens; the recorded calls show that only the https address got
    // through.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { mixin, calls } = setUp();
    mixin.onChannelMessage('InAppBrowserOpen', 'https://example.com/a');
    mixin.onChannelMessage('InAppBrowserOpen', 'javascript:alert(1)');
    mixin.onChannelMessage('InAppBrowserOpen', '');
    expect(open.mock.calls).toEqual([['https://example.com/a']]);
    expect(calls).toEqual([]);
  });
});

describe('the other channels', () => {
  it('shows toasts and success overlays, ignoring empty texts, and keeps the tab on VelMorFinish', () => {
    const toast = jest.spyOn(Hud, 'showToast').mockImplementation(() => {});
    const { mixin, page } = setUp();
    mixin.onChannelMessage('ShowToast', '你好');
    mixin.onChannelMessage('ShowToast', '');
    mixin.onChannelMessage('ShowSuccessToast', '已保存');
    mixin.onChannelMessage('ShowSuccessToast', '');
    // The page object has no `popWithResult`, so trying to close the tab through it would throw
    // here.
    mixin.onChannelMessage('VelMorFinish', '');
    // Calls with an empty text are left out of the comparison: the test asks only that no other
    // text is shown.
    expect(toast.mock.calls.filter((c) => c[0])).toEqual([['你好']]);
    expect(page.successes).toEqual(['已保存']);
  });

  // The picture's own bytes come on top of 10 × 1024 × 1024 zeros, so the total is just over the
  // limit while the start is still a PNG.
  const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]).toString('base64');
  // The texts are given as functions and evaluated inside the test; the last value says whether
  // the picture should reach the gallery.
  it.each([
    ['a PNG', () => PNG.toString('base64'), true],
    ['bad Base64', () => '@@不是Base64@@', false],
    ['Base64 of a text', () => Buffer.from('not a picture').toString('base64'), false],
    ['a picture over 10 MB', () => big, false],
    ['an empty text', () => '', false],
  ])('%s', async (_case, textOf, saved) => {
    const text = textOf();
    const save = jest.spyOn(GallerySaver, 'saveImage').mockResolvedValue(true);
    const toast = jest.spyOn(Hud, 'showToast').mockImplementation(() => {});
    const { mixin } = setUp();
    expect(await mixin.saveBase64Image(text)).toBe(saved);
    expect(save.mock.calls.length).toBe(saved ? 1 : 0);
    // The gallery must receive the decoded bytes unchanged, not the Base64 text.
    if (saved) expect(Buffer.from(save.mock.calls[0][0] as Uint8Array).equals(PNG)).toBe(true);
    // A refused picture gives no message at all; the caller learns of it only from the false
    // result.
    expect(toast.mock.calls).toEqual(saved ? [['保存成功']] : []);
  });

  it('shows nothing when the gallery refuses the picture', async () => {
    // The picture itself is valid, so the false result can come only from the gallery's answer.
    jest.spyOn(GallerySaver, 'saveImage').mockResolvedValue(false);
    const toast = jest.spyOn(Hud, 'showToast').mockImplementation(() => {});
    expect(await setUp().mixin.saveBase64Image(PNG.toString('base64'))).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('loading and reloading', () => {
  it('keeps the error view when the failed load reports finished; "刷新" hides it and reloads', () => {
    const { mixin } = setUp();
    const loads: string[] = [];
    mixin.onWebViewCreated({ loadUrl: (u) => loads.push(u), reload: () => loads.push('reload') });
    mixin.onWebResourceError();
    // A web view may report a finished load after a failed one, so this event alone must not clear
    // the error.
    mixin.onPageFinished();
    expect([mixin.isLoadError, mixin.isLoadFinished]).toEqual([true, false]);
    mixin.onRefreshAction();
    // The refresh button hides the error view at once and repeats the load with `reload`, not with
    // a new address.
    expect([mixin.isLoadError, mixin.isLoadFinished, loads]).toEqual([false, true, ['reload']]);
  });

  it('shows a later successful load after a failed one', () => {
    const { mixin } = setUp();
    mixin.onWebViewCreated({ loadUrl: () => {}, reload: () => {} });
    mixin.onWebResourceError();
    // Unlike in the test above, a new load begins between the error and the finish. The error
    // stays visible until that load finishes, and only then gives way to the page.
    mixin.doRefresh();
    expect(mixin.isLoadError).toBe(true);
    mixin.onPageFinished();
    expect([mixin.isLoadError, mixin.isLoadFinished]).toEqual([false, true]);
  });

  it('replaces the web view when it has not reported its creation', () => {
    const { mixin, page } = setUp();
    const key = mixin.webViewKey;
    // Without `onWebViewCreated` there is no controller to call, so the key is raised instead:
    // React mounts a new web view for a new key, which needs the one refresh counted here.
    mixin.doRefresh();
    expect([mixin.webViewKey, page.refreshes]).toEqual([key + 1, 1]);
  });

  it('loads the new default family’s tree when the default family changes', () => {
    const { mixin, store } = setUp();
    const loads: string[] = [];
    mixin.onWebViewCreated({ loadUrl: (u) => loads.push(u), reload: () => {} });
    // The family has not changed since `setUp`, so following it must not load anything.
    mixin.followDefaultFamily();
    expect(loads).toEqual([]);
    // Replaced directly on the view model, without dispatching an action; the next call has to
    // notice the new family by itself.
    store.getState().mainPageViewModel.defaultFamily!.familyItem = family(860460422937968710n, 1n);
    mixin.followDefaultFamily();
    // The second call finds the family already followed, so the list keeps a single load.
    mixin.followDefaultFamily();
    expect(loads.map((u) => query(u).get('familyId'))).toEqual(['860460422937968710']);
  });
});

describe('the bridge rules', () => {
  // Scheme, host and port must agree, while path, query and the case of the scheme do not matter.
  // The row whose host goes on after 8080 begins with the same characters as the tree's origin, so
  // comparing prefixes would wrongly accept it.
  it.each([
    ['http://127.0.0.1:8080/home?x=1', 'http://127.0.0.1:8080/home', true],
    ['HTTP://127.0.0.1:8080/other', 'http://127.0.0.1:8080/home', true],
    ['http://127.0.0.1:8081/home', 'http://127.0.0.1:8080/home', false],
    ['https://127.0.0.1:8080/home', 'http://127.0.0.1:8080/home', false],
    ['http://127.0.0.1:8080.evil.com/home', 'http://127.0.0.1:8080/home', false],
    ['null', 'http://127.0.0.1:8080/home', false],
  ])('%s is on the origin of %s: %s', (url, tree, same) => {
    expect(isSameOrigin(url, tree)).toBe(same);
  });

  // A message is accepted only as an object with a known channel name and a string text; anything
  // else reads as null instead of throwing.
  it.each([
    [
      { channel: 'ShowToast', message: 'a' },
      { channel: 'ShowToast', message: 'a' },
    ],
    [{ channel: 'Other', message: 'a' }, null],
    [{ channel: 'ShowToast', message: 5 }, null],
    ['ShowToast', null],
    [null, null],
  ])('reads %j as %j', (data, expected) => {
    expect(readChannelMessage(data)).toEqual(expected);
  });

  // A trailing line break or a data URL prefix makes the text invalid as a whole; the decoder does
  // not strip either.
  it('decodes only whole Base64 text', () => {
    expect(decodeImage(PNG.toString('base64') + '\n')).toBeNull();
    expect(decodeImage('data:image/png;base64,' + PNG.toString('base64'))).toBeNull();
    expect(decodeImage(PNG.toString('base64'))?.kind).toBe('png');
  });
});
