/*
 * Drives the settings actions against a local dev server and checks what was sent, what the store
 * and the saved preferences hold, and what the page was told. `settings()` supplies a page whose
 * messages are collected in lists, so a test prepares the state, calls one mixin method and reads
 * the results. Several checks concern order, such as the store being cleared before the sign-in
 * page opens, and record events as they happen instead of looking only at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { SharedPreferencesConstantKey as K } from '../../common/config/SharedPreferencesConstantKey';
import { UserInfoData } from '../../common/model/UserInfoData';
import { UpdateUserInfoAction } from '../../common/redux/AppActions';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { SpUtils } from '../../common/utils/SpUtils';
import { NativeToast } from '../../common/base/NativeToast';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { MineSettingMixin, versionText } from './MineSettingMixin';
import type { MixinHost } from '../../common/base/MixinHost';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
// The returned promise makes Jest wait for the reset; later checks on the server's log and users
// count on starting fresh.
beforeEach(() => LoaderTestKit.reset(server));
afterEach(() => jest.restoreAllMocks());

function settings() {
  const host = LoaderTestKit.host();
  const page = Object.assign(host, {
    successes: [] as string[],
    isMounted: true,
    // Nothing is drawn here, so a refresh has no work to do; the tests read the mixin's values
    // directly.
    refreshPage: () => undefined,
    get appState() {
      return host.store.getState();
    },
    // The message functions refer to `page` itself, which works because they run only after it has
    // been assigned.
    showSuccessHud: (text: string) => page.successes.push(text),
    showLoadingHud: (text: string) => page.loadingTexts.push(text),
  });
  return { mixin: new MineSettingMixin(page as unknown as MixinHost), page };
}

describe('versionText', () => {
  // The build number appears on Android alone and only if there is one. An empty version gives an
  // empty text, not a lone 'v'.
  it.each([
    ['1.2.3', '45', 'android', 'v1.2.3(45)'],
    ['1.2.3', '45', 'ios', 'v1.2.3'],
    ['1.2.3', '45', 'web', 'v1.2.3'],
    ['1.2.3', '', 'android', 'v1.2.3'],
    ['', '', 'android', ''],
  ])('%s build %s on %s → "%s"', (version, build, os, text) => {
    expect(versionText(version, build, os)).toBe(text);
  });
});

describe('MineSettingMixin', () => {
  // Two decimals at all times, rounded: 3.456 becomes 3.46.
  it.each([
    [0, '0.00M'],
    [3.456, '3.46M'],
    [12.5, '12.50M'],
  ])('a cache of %s MB reads %s', (size, text) => {
    const { mixin } = settings();
    mixin.cacheSize = size;
    expect(mixin.cacheText).toBe(text);
  });

  it('cleaning shows "正在清理缓存", waits, cleans, then shows the new size and "缓存清理完成"', async () => {
    const { mixin, page } = settings();
    mixin.cacheSize = 3.456;
    // Wait, cleaning and toast write to one list, so their order relative to each other can be
    // checked.
    const order: string[] = [];
    jest.spyOn(KeltoPlugin, 'cleanCache').mockImplementation(async () => {
      order.push('clean');
      return 0.5;
    });
    const toast = jest.spyOn(NativeToast, 'show').mockImplementation((text) => order.push(text));
    // The wait is passed in, so the test records the 1500 ms without spending them.
    await mixin.cleanCache(async (ms) => {
      order.push('wait ' + ms);
    });
    expect(page.loadingTexts).toEqual(['正在清理缓存']);
    expect(order).toEqual(['wait 1500', 'clean', '缓存清理完成']);
    // The size comes from the cleaner's answer, 0.5, and replaces the earlier 3.456.
    expect(mixin.cacheText).toBe('0.50M');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('the switch moves only after the server accepted; the red point goes at the first tap', async () => {
    const { mixin, page } = settings();
    const vm = page.store.getState().mainPageViewModel;
    // The switch starts on and the red point showing, so a change of either can be seen.
    vm.isVisible = true;
    vm.groundSync = true;
    server.override('/api/user/profile/publishPostBar', { body: '{"code":500,"message":"设置失败"}' });
    await mixin.changePublishPostBarStatus();
    expect(page.errors).toEqual(['设置失败']);
    // The two flags part here: the refusal keeps `isVisible` at true, while `groundSync` is
    // already false and saved so.
    expect(page.store.getState().mainPageViewModel).toMatchObject({ isVisible: true, groundSync: false });
    expect(await SpUtils.getBool(K.savedSettingGroundSync)).toBe(false);
    await mixin.changePublishPostBarStatus();
    // The second tap gets the server's normal answer. It sends the opposite of the current value,
    // true, and only then does the store follow.
    expect(server.log.at(-1)?.body).toBe('isVisible=false');
    expect(page.store.getState().mainPageViewModel.isVisible).toBe(false);
    expect(server.state.users.find((u) => u.id === MAIN_USER_ID)?.squareVisible).toBe(false);
  });

  it('a scanned invite link sends only the code, stores it on the user and says "绑定成功"', async () => {
    const { mixin, page } = settings();
    // The seeded user's invite code is removed first, because the server refuses to bind a user
    // twice.
    server.state.users.find((u) => u.id === MAIN_USER_ID)!.profile.inviteCode = null;
    page.store.dispatch(UpdateUserInfoAction(Object.assign(new UserInfoData(), { id: MAIN_USER_ID })));
    // The code is what stands between `inviteCode=` and the next `&`: `AB12`, without `y=1`.
    await mixin.bindScanned('https://x?inviteCode=AB12&y=1');
    expect(server.log.at(-1)).toMatchObject({
      path: '/api/user/profile/inviteBind',
      body: 'inviteCode=AB12',
    });
    expect(page.successes).toEqual(['绑定成功']);
    expect(page.store.getState().userInfo?.inviteCode).toBe('AB12');
  });

  // A cancelled scan is the user's choice and stays silent, while a link with an empty code gets a
  // message.
  it.each([
    ['a cancelled scan', null, []],
    ['a text without a code', 'https://x?inviteCode=', ['无效的邀请二维码']],
  ])('%s sends nothing', async (_, scanned, errors) => {
    const { mixin, page } = settings();
    await mixin.bindScanned(scanned);
    expect(server.log).toHaveLength(0);
    expect(page.errors).toEqual(errors);
  });

  it('a refused binding keeps the user without a code', async () => {
    const { mixin, page } = settings();
    page.store.dispatch(UpdateUserInfoAction(Object.assign(new UserInfoData(), { id: MAIN_USER_ID })));
    // A bare text without a link is taken as the code itself. No answer is overridden here: the
    // refusal is the server's own, as the seeded user keeps its binding in this test.
    await mixin.bindScanned('AB12');
    expect(page.errors).toEqual(['已绑定邀请人']);
    expect(page.store.getState().userInfo?.inviteCode).toBeNull();
  });

  it('logout removes the saved user and token and clears the store before the sign-in page opens', async () => {
    const { mixin, page } = settings();
    // Both values are saved beforehand, so finding null later proves a removal.
    await SpUtils.setString(K.savedUserInfoJson, '{"id":1}');
    await SpUtils.setString(K.savedAccessToken, 'old');
    jest.spyOn(DialogUtils, 'showCommonDialog').mockResolvedValue(true);
    // What the sign-in page would find at the moment it opens.
    let seen: Promise<unknown[]> | null = null;
    // The reads start inside the call that opens the sign-in page. Checked only after
    // `showQuitAlert` had ended, a cleanup that ran too late would go unnoticed.
    jest.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {
      const user = page.store.getState().userInfo;
      seen = Promise.all([
        AsyncStorage.getItem(K.savedUserInfoJson),
        SpUtils.getString(K.savedAccessToken),
        SpUtils.savedToken(),
        user,
      ]);
    });
    await mixin.showQuitAlert();
    expect(await seen).toEqual([null, null, '', null]);
  });

  it('a cancelled logout keeps everything', async () => {
    const { mixin, page } = settings();
    jest.spyOn(DialogUtils, 'showCommonDialog').mockResolvedValue(false);
    const goLogin = jest.spyOn(NavigatorUtils, 'goLogin');
    await mixin.showQuitAlert();
    expect(goLogin).not.toHaveBeenCalled();
    // This test saves no token or user of its own; it relies on the signed-in state that the test
    // kit sets up.
    expect(await SpUtils.getString(K.savedAccessToken)).not.toBeNull();
    expect(page.store.getState().userInfo).not.toBeNull();
  });

  it('"当前版本" without an update on offer shows "当前已是最新版本"; a failed check shows nothing', async () => {
    const { mixin } = settings();
    const toast = jest.spyOn(mixin, 'noNewVersionToast').mockImplementation(() => undefined);
    await mixin.checkNewVersionRequest();
    expect(toast).toHaveBeenCalledTimes(1);
    // The count covers both checks, so staying at 1 means the failed one did not claim that the
    // version is the newest.
    server.override('/api/common/IOS/appUpgrade', { status: 500, body: 'down' });
    await mixin.checkNewVersionRequest();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
