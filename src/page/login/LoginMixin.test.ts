/*
 * Drives `LoginMixin` through its public methods against a local test server, with the native
 * plugin, permissions, dialogs and IM replaced. `onPage` builds a mixin over a fake page, and
 * `signInReady` takes it as far as a received SMS code. The tests then compare the server's
 * request log, the page's messages and the recorded dialogs. The hooks reset the state shared
 * between tests: the stored token, the plugin's clock and answers, and the running countdowns.
 */
import { MAIN_USER_MOBILE } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import { ImClient } from '../../common/im/ImClient';
import type { ImSdk } from '../../common/model/ImSdk';
import { ModelRegistry } from '../../common/provider/ModelProvider';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { PermissionUtils } from '../../common/utils/PermissionUtils';
import { SpUtils } from '../../common/utils/SpUtils';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { SharePlatform } from '../../kelto_plugin/SharePlatform';
import { StandinNativeSide } from '../../standin/StandinNativeSide';
import type { LoginPageHost } from './LoginPageHost';
import { LoginMixin } from './LoginMixin';

const server = LoaderTestKit.serve();

let plugin: Record<string, unknown>;
let dialogs: (string | null | undefined)[];
beforeEach(async () => {
  // A successful sign-in stores a token that would otherwise outlive its test, while a later one
  // expects to find none.
  await SpUtils.remove(Keys.savedAccessToken);
  dialogs = [];
  // The plugin's clock is static; without this, a test that starts within 2 s of another's WeChat
  // or QQ sign-in would be refused.
  KeltoPlugin.lastCallTime = 0;
  jest.spyOn(PermissionUtils, 'hasPermission').mockResolvedValue(true);
  // Records the text and resolves at once, so the code awaiting the dialog goes on without a
  // button press.
  jest.spyOn(DialogUtils, 'showCommonDialog').mockImplementation(async (o) => {
    dialogs.push(o.contentString);
    return undefined;
  });
  ImClient.use({ logout: async () => ({ code: 0 }) } as unknown as ImSdk);
  // The native answers, keyed by plugin method name. The handler looks them up at call time, so a
  // test changes one by assigning to `plugin` before it acts.
  plugin = {
    isWXInstalled: true,
    hasQQInstalled: true,
    wechatOauth: { openid: 'wx-open-1', unionid: 'wx-union-1' },
    qqOauth: { openid: 'qq-open-1', unionid: 'qq-union-1' },
    scanQrCode: null,
  };
  StandinNativeSide.reset();
  // `??` replaces only a missing answer with null; a `false` from an install check gets through as
  // it is.
  StandinNativeSide.setNativeHandler('kelto_plugin', (method) => plugin[method] ?? null);
});
/**
 * Collects each mixin from `onPage`, so that `afterEach` can clear its interval; one left running
 * would go on ticking into later tests.
 */
const made: LoginMixin[] = [];
afterEach(() => {
  // Stops the countdowns.
  for (const m of made.splice(0)) m.dispose();
  jest.restoreAllMocks();
  ImClient.use(null);
});

/** The mixin over a page stand-in: the test host's store and requests, and the page's messages. */
function onPage() {
  // The host brings the store and the `errors` list in which the tests look for error messages.
  const host = LoaderTestKit.host(null);
  const page = Object.assign(host, {
    successes: [] as (string | null | undefined)[],
    isMounted: true,
    refreshPage: () => {},
    models: new ModelRegistry(),
    versionMixin: { showDownloadProgress: false },
    showSuccessHud: (t: string | null | undefined) => page.successes.push(t),
    get appState() {
      return host.store.getState();
    },
  });
  // The cast is needed because the page has only part of what `LoginPageHost` asks for. When the
  // mixin starts to use another member of its page, add it above.
  const mixin = new LoginMixin(page as unknown as LoginPageHost);
  made.push(mixin);
  return { mixin, page };
}

/**
 * Filters by path alone, whatever the request method.
 */
const posts = (p: string) => server.log.filter((e) => e.path === p);

/**
 * Agreement and number come first, because the pre-check sends nothing without them. Afterwards
 * the countdown is running and one `send_message` request is in the log.
 */
async function signInReady(mobile = MAIN_USER_MOBILE) {
  const { mixin, page } = onPage();
  mixin.isAgree = true;
  mixin.onPhoneChanged(mobile);
  await mixin.sendSmsCaptchaPreCheck();
  // The code is the one the server made for this number, so it exists only once the send has
  // succeeded.
  mixin.onCaptchaChanged(server.lastSmsCode(mobile)!);
  return { mixin, page };
}

describe('fields', () => {
  // Separators are dropped before the cut to eleven digits: 16 typed digits keep their first 11.
  // The last two rows stay inactive, one for having ten digits and a leading 2, the other for the
  // leading 2 alone.
  it.each([
    ['138 0013-8000', '13800138000', true],
    ['1380013800012345', '13800138000', true],
    ['2380013800', '2380013800', false],
    ['23800138000', '23800138000', false],
  ])('the phone field keeps %p as %p (a mobile number: %p)', (typed, kept, valid) => {
    const { mixin } = onPage();
    mixin.onPhoneChanged(typed);
    expect(mixin.phoneText).toBe(kept);
    expect(mixin.canSendCaptcha).toBe(valid);
  });

  it('keeps at most six digits of the code', () => {
    const { mixin } = onPage();
    // The letter goes first, leaving 1234567, and then the cut to six gives 123456.
    mixin.onCaptchaChanged('12a34567');
    expect(mixin.captchaText).toBe('123456');
  });
});

describe('SMS code', () => {
  // The rows also fix the order of the checks: with no number and no agreement, the message is
  // about the number.
  it.each([
    ['', false, '请输入手机号'],
    ['1380013800', true, '请输入正确的手机号'],
    [MAIN_USER_MOBILE, false, '请先勾选同意《服务协议》及《隐私政策》按钮'],
  ])('phone %p, agreed %p: %s and no request', async (phone, agree, message) => {
    const { mixin, page } = onPage();
    mixin.isAgree = agree;
    mixin.onPhoneChanged(phone);
    await mixin.sendSmsCaptchaPreCheck();
    expect(page.errors).toEqual([message]);
    expect(posts('/api/login/send_message')).toEqual([]);
  });

  it('stores the number, sends it, starts the countdown at 60 and ignores taps meanwhile', async () => {
    const { mixin } = await signInReady();
    expect(await SpUtils.getString(Keys.savedLoginUserName)).toBe(MAIN_USER_MOBILE);
    expect(posts('/api/login/send_message').map((e) => e.body)).toEqual(['mobile=' + MAIN_USER_MOBILE]);
    expect(mixin.countDownSeconds).toBe(60);
    expect(mixin.canSendCaptcha).toBe(false);
    expect(mixin.isRequesting).toBe(false);
    // With 60 seconds on the countdown this call returns before any request, so the log still
    // holds one entry.
    await mixin.sendSmsCaptchaPreCheck();
    expect(posts('/api/login/send_message')).toHaveLength(1);
  });

  it('shows the server message and is usable again at once after a failure', async () => {
    server.override('/api/login/send_message', { body: '{"code":10006,"message":"验证码发送过于频繁"}' });
    // `onPage` instead of `signInReady`, which needs a code from a send that worked.
    const { mixin, page } = onPage();
    mixin.isAgree = true;
    mixin.onPhoneChanged(MAIN_USER_MOBILE);
    await mixin.sendSmsCaptchaPreCheck();
    expect(page.errors).toEqual(['验证码发送过于频繁']);
    // Both flags are released and the countdown never started, so the button stays active for the
    // same number.
    expect([mixin.isRequesting, mixin.isSendingCaptcha, mixin.countDownSeconds]).toEqual([false, false, 0]);
    expect(mixin.canSendCaptcha).toBe(true);
    // The number was stored before the request.
    expect(await SpUtils.getString(Keys.savedLoginUserName)).toBe(MAIN_USER_MOBILE);
  });

  // The last two rows show that the end of the countdown activates the button only for a complete
  // number; the final one has ten digits.
  it.each([
    [60_000, MAIN_USER_MOBILE, 60, false],
    [59_000, MAIN_USER_MOBILE, 59, false],
    [1_000, MAIN_USER_MOBILE, 1, false],
    [0, MAIN_USER_MOBILE, 0, true],
    [0, '1380013800', 0, false],
  ])('a tick with %p ms left and phone %p shows %p s, button active %p', (ms, phone, seconds, active) => {
    const { mixin } = onPage();
    // Set directly, not through `onPhoneChanged`, so `canSendCaptcha` keeps its initial false and
    // can turn true only through the tick.
    mixin.phoneText = phone;
    mixin.countDownSeconds = 60;
    mixin.onCountDownTick(ms);
    expect(mixin.countDownSeconds).toBe(seconds);
    expect(mixin.canSendCaptcha).toBe(active);
  });
});

describe('phone sign-in', () => {
  it('sends mobile, validCode, inviteCode in order, then fetches the user with the ticket', async () => {
    const { mixin, page } = await signInReady();
    const code = mixin.captchaText;
    await mixin.startRegister();
    // `startRegister` does not wait for the profile request, so the test polls the store for the
    // user.
    await LoaderTestKit.until(() => page.store.getState().userInfo != null);
    // The body is compared as text, so the order of the parameters counts too. With no inviter
    // scanned, `inviteCode` is sent with an empty value.
    expect(posts('/api/login/submit').map((e) => e.body)).toEqual([
      `mobile=${MAIN_USER_MOBILE}&validCode=${code}&inviteCode=`,
    ]);
    const ticket = await SpUtils.getString(Keys.savedAccessToken);
    expect(ticket).toBeTruthy();
    // The profile request must already carry the new ticket in its `u-token` header.
    expect(posts('/api/user/profile/info').map((e) => e.headers['u-token'])).toEqual([ticket]);
    expect(SpUtils.savedToken()).toBe(ticket);
    expect(page.errors).toEqual([]);
  });

  it('sends one submit for a double click', async () => {
    const { mixin, page } = await signInReady();
    // The first call sets `isRequesting` before its first await, so the second, started in the
    // same turn, finds it set and returns.
    await Promise.all([mixin.startRegister(), mixin.startRegister()]);
    await LoaderTestKit.until(() => page.store.getState().userInfo != null);
    expect(posts('/api/login/submit')).toHaveLength(1);
  });

  it('a failed profile shows its message and leaves no token stored', async () => {
    // Only the profile fails here: the submit before it still succeeds and returns a ticket.
    server.override('/api/user/profile/info', { body: '{"code":500,"message":"busy"}' });
    const { mixin, page } = await signInReady();
    await mixin.startRegister();
    await LoaderTestKit.until(() => page.errors.length > 0);
    expect(page.errors).toEqual(['用户信息获取失败']);
    expect(await SpUtils.getString(Keys.savedAccessToken)).toBeNull();
    expect(page.store.getState().userInfo).toBeNull();
    expect(mixin.isRequesting).toBe(false);
  });

  // Neither an empty string nor null counts as a ticket. The server's message is shown if there is
  // one, else the mixin's own '登录失败'.
  it.each([
    ['{"code":200,"data":"","message":""}', '登录失败'],
    ['{"code":200,"data":null,"message":"请稍后再试"}', '请稍后再试'],
    ['{"code":10004,"message":"验证码错误"}', '验证码错误'],
  ])('answer %s shows %p', async (body, message) => {
    const { mixin, page } = await signInReady();
    server.override('/api/login/submit', { body });
    await mixin.startRegister();
    expect(page.errors).toEqual([message]);
    expect(mixin.isRequesting).toBe(false);
  });

  it('refuses while an update downloads, and without the agreement', async () => {
    const { mixin, page } = await signInReady();
    (page.versionMixin as { showDownloadProgress: boolean }).showDownloadProgress = true;
    await mixin.startRegister();
    // Cleared so that the second attempt gets past the download check and reaches the agreement
    // check.
    (page.versionMixin as { showDownloadProgress: boolean }).showDownloadProgress = false;
    mixin.isAgree = false;
    await mixin.startRegister();
    expect(page.errors).toEqual([
      '请等待新版本安装完毕后再登录',
      '请先勾选同意《服务协议》及《隐私政策》按钮',
    ]);
    expect(posts('/api/login/submit')).toEqual([]);
  });
});

describe('WeChat and QQ', () => {
  it('an unbound WeChat identity asks to bind, and the next phone sign-in carries it', async () => {
    // The code is fetched before the WeChat step, so the phone sign-in further down can follow
    // without another send.
    const { mixin, page } = await signInReady('13900139000');
    await mixin.startThirdOauth(SharePlatform.WECHAT);
    expect(posts('/api/login/third_login_submit').map((e) => e.body)).toEqual([
      'loginTypeEnum=WECHAT&openId=wx-open-1&unionId=wx-union-1&inviteCode=',
    ]);
    expect(dialogs).toEqual([
      '您的微信账号未绑定Orlenta账号，请使用手机号登录，登陆后微信账号将自动绑定您的登录手机',
    ]);
    // The lock must be free after the dialog, or the phone sign-in below would return without a
    // request.
    expect(mixin.isRequesting).toBe(false);
    await mixin.startRegister();
    await LoaderTestKit.until(() => page.store.getState().userInfo != null);
    // The identity follows `inviteCode` because it is added to the parameters last; the pattern is
    // tied to the end of the body.
    expect(posts('/api/login/submit')[0].body).toMatch(
      /&inviteCode=&loginTypeEnum=WECHAT&openId=wx-open-1&unionId=wx-union-1$/,
    );
    // Now bound: the WeChat sign-in alone gets a ticket.
    server.clearLog();
    // Empties the user left by the phone sign-in, before the WeChat sign-in is tried alone.
    page.store.getState().userInfo = null;
    // The plugin refuses a second sign-in within 2 s; move its clock back instead of waiting.
    KeltoPlugin.lastCallTime = 0;
    await mixin.startThirdOauth(SharePlatform.WECHAT);
    // The log was cleared, so one profile request proves that this second sign-in got its own
    // ticket.
    await LoaderTestKit.until(() => posts('/api/user/profile/info').length === 1);
    // Still the one dialog from the first attempt: a bound account is not asked again.
    expect(dialogs).toHaveLength(1);
  });

  it('a QQ identity replaces the WeChat one', async () => {
    const { mixin } = onPage();
    // No phone number is entered: these sign-ins ask for the agreement only.
    mixin.isAgree = true;
    await mixin.startThirdOauth(SharePlatform.WECHAT);
    // The plugin refuses a second sign-in within 2 s; move its clock back instead of waiting.
    KeltoPlugin.lastCallTime = 0;
    await mixin.startThirdOauth(SharePlatform.QQ);
    expect(mixin.wechatOauthResult).toBeNull();
    expect(mixin.qqOauthResult?.openid).toBe('qq-open-1');
    // Index 1, because the WeChat attempt before it left its own dialog at index 0.
    expect(dialogs[1]).toBe(
      '您的QQ账号未绑定Orlenta账号，请使用手机号登录，登陆后QQ账号将自动绑定您的登录手机',
    );
  });

  it.each([
    [SharePlatform.WECHAT, 'isWXInstalled', '请先安装微信客户端'],
    [SharePlatform.QQ, 'hasQQInstalled', '请先安装QQ客户端'],
  ])('%s not installed: %s → %s', async (platform, method, message) => {
    // Changes a single answer; the other app still counts as installed.
    plugin[method] = false;
    const { mixin, page } = onPage();
    mixin.isAgree = true;
    await mixin.startThirdOauth(platform);
    expect(page.errors).toEqual([message]);
    // The refusal returns from inside the `try`, so this checks that `finally` releases the lock.
    expect(mixin.isRequesting).toBe(false);
    expect(posts('/api/login/third_login_submit')).toEqual([]);
  });

  it('asks nothing without the agreement', async () => {
    const { mixin, page } = onPage();
    await mixin.startThirdOauth(SharePlatform.WECHAT);
    expect(page.errors).toEqual(['请先勾选同意《服务协议》及《隐私政策》按钮']);
    // The agreement is checked before the system permission is asked for, so the permission mock
    // must stay untouched.
    expect(PermissionUtils.hasPermission).not.toHaveBeenCalled();
  });
});

describe('inviter scan', () => {
  it('keeps the scanned code, says so, and sends it with the next sign-in', async () => {
    // The code is the value between `inviteCode=` and the next `&`, so `y=1` must not become part
    // of it.
    plugin.scanQrCode = 'x?inviteCode=ABC&y=1';
    const { mixin, page } = await signInReady();
    await mixin.bindInvitor();
    expect(mixin.inviteCode).toBe('ABC');
    expect(page.successes).toEqual(['扫码成功']);
    await mixin.startRegister();
    // Tied to the end of the body: without a WeChat or QQ identity, `inviteCode` is the last
    // parameter.
    expect(posts('/api/login/submit')[0].body).toMatch(/&inviteCode=ABC$/);
  });

  it('refuses a scanned text that is not a code', async () => {
    // The parameter is present, but its value is percent-encoded angle brackets around a letter,
    // so finding `inviteCode=` is not enough to accept a scan.
    plugin.scanQrCode = 'https://evil.example/?inviteCode=%3Cb%3E';
    const { mixin, page } = onPage();
    await mixin.bindInvitor();
    expect(mixin.inviteCode).toBeNull();
    expect(page.errors).toEqual(['无效的邀请二维码']);
  });
});
