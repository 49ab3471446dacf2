/*
 * Takes the push object from EnvSingleton through configuration, handlers and platform start, then
 * sets account, tags and badges. On Android the token is asked for during the start; on iOS it
 * arrives as an event. Either way the bindings to the server and the IM service run in the
 * background and are collected in one set, which whenSettled drains. The static fields last for
 * the whole run, so unBind has to come between two users, or the second one is not bound on iOS.
 */
import { AppMode } from '../config/AppMode';
import { EnvSingleton } from '../config/EnvSingleton';
import { ThirdPartApplicationToken } from '../config/ThirdPartApplicationToken';
import { ImClient } from '../im/ImClient';
import type { AppStore } from '../redux/AppStore';
import type { LoaderHost } from '../request/LoaderHost';
import { Requests } from '../request/Requests';
import { LogUtils } from '../utils/LogUtils';
import { PushBusinessIds } from './PushBusinessIds';
import type { PushEventHandlers, PushSdk } from './PushSdk';

const ACCOUNT_TYPE = 'PHONE_NUMBER';

/**
 * Read anew at each call; without a push object, init and the IM binding return without doing
 * anything.
 */
const push = (): PushSdk | null => (EnvSingleton.tpnPush as PushSdk | null) ?? null;
const nothing = (): void => {};

/** Binds the phone to the push service for the signed-in user, and the token to the server and the IM service. */
export class PushUtils {
  static hasStart = false;
  /**
   * True from the first iOS binding until unBind; later token events change deviceToken but bind
   * nothing.
   */
  static hasBindIos = false;
  static deviceToken: string | null = null;
  /** Bindings started without waiting for them. */
  private static readonly inFlight = new Set<Promise<unknown>>();

  private static track(work: Promise<unknown>, what: string): void {
    // A failure is logged and swallowed here, so it neither surfaces as an unhandled rejection nor
    // makes whenSettled reject. The promise removes itself from the set when it ends.
    const p = work
      .catch((e: unknown) => LogUtils.e(`${what} failed: ${String(e)}`))
      .finally(() => PushUtils.inFlight.delete(p));
    PushUtils.inFlight.add(p);
  }

  /** Resolves once every binding started so far has ended. */
  static async whenSettled(): Promise<void> {
    // Loops because a binding may start others: on iOS bindTokenToIm ends at once but leaves the
    // server and IM requests in the set.
    while (PushUtils.inFlight.size > 0) await Promise.all([...PushUtils.inFlight]);
  }

  static async init(state: LoaderHost, store: AppStore): Promise<void> {
    const sdk = push();
    if (!sdk) return;
    await sdk.configureClusterDomainName(PushBusinessIds.clusterDomain);
    await sdk.setEnableDebug(EnvSingleton.appMode === AppMode.DEBUG);
    const handlers: PushEventHandlers = {
      onReceiveMessage: nothing,
      onReceiveNotificationResponse: nothing,
      // Keeps the state given to init, so a token that arrives later is still bound through that
      // host.
      onRegisteredDeviceToken: (token) => {
        if (sdk.platform !== 'ios') return;
        PushUtils.deviceToken = token;
        PushUtils.track(PushUtils.bindTokenToIm(state), 'IM push binding');
      },
      onRegisteredDone: nothing,
      unRegistered: nothing,
      xgPushClickAction: nothing,
      xgPushDidBindWithIdentifier: nothing,
      xgPushDidClearAllIdentifiers: nothing,
      xgPushDidSetBadge: nothing,
      xgPushDidUnbindWithIdentifier: nothing,
      xgPushDidUpdatedBindedIdentifier: nothing,
    };
    // Registered before the start, because startXg may deliver the iOS token while it is still
    // running.
    sdk.addEventHandler(handlers);
    if (sdk.platform === 'android') await PushUtils.initAndroid(state);
    else await sdk.startXg(ThirdPartApplicationToken.tpnsIOSKey, ThirdPartApplicationToken.tpnsIOSAccessKey);
    const user = store.getState().userInfo;
    // Without a signed-in user the account is an empty string and the tag list is empty.
    await sdk.setAccount(user?.mobile ?? '', ACCOUNT_TYPE);
    await sdk.setTags(user?.getTagList() ?? []);
    await sdk.setBadge(0);
    await sdk.setAppBadge(0);
    // From here on unBind does its work; before this it returns at once.
    PushUtils.hasStart = true;
  }

  static async initAndroid(state: LoaderHost): Promise<void> {
    const sdk = push();
    if (!sdk) return;
    const t = ThirdPartApplicationToken;
    await sdk.startMiPush(t.miPushAppId, t.miPushAppKey);
    await sdk.startHuaWeiPush();
    await sdk.startOPPOPush(t.oppoPushAppId, t.oppoPushAppKey);
    await sdk.startViVOPush();
    await sdk.startMeizuPush(t.mzPushAppId, t.mzPushAppKey);
    PushUtils.deviceToken = await sdk.getXgToken();
    // Not awaited, so a slow IM service does not hold up the rest of init.
    PushUtils.track(PushUtils.bindTokenToIm(state), 'IM push binding');
    PushUtils.bindTokenToServer(state, PushUtils.deviceToken);
  }

  /** iOS: the device token; Android: the vendor channel's token with that vendor's business id. */
  static async bindTokenToIm(state: LoaderHost): Promise<void> {
    const sdk = push();
    if (!sdk) return;
    if (sdk.platform === 'ios') {
      PushUtils.bindIosToken(state);
      return;
    }
    const token = await sdk.getOtherPushToken();
    if (!token) return;
    // Pairs each ROM check with its business id, in the order they are asked. A Huawei phone
    // answers false to the first and true to the second, so the Huawei id is used and the other
    // three are not asked.
    const vendors: [() => Promise<boolean>, number][] = [
      [sdk.isMiuiRom, PushBusinessIds.xiaomi],
      [sdk.isEmuiRom, PushBusinessIds.huawei],
      [sdk.isOppoRom, PushBusinessIds.oppo],
      [sdk.isVivoRom, PushBusinessIds.vivo],
      [sdk.isMeizuRom, PushBusinessIds.meizu],
    ];
    for (const [isVendor, businessID] of vendors) {
      // The methods were taken off the object above, so call gives them back their "this".
      if (await isVendor.call(sdk)) {
        await ImClient.sdk().offlinePushManager.setOfflinePushConfig(businessID, token);
        return;
      }
    }
  }

  /** Once per signed-in user (unBind opens the way for the next one). */
  static bindIosToken(state: LoaderHost): void {
    const token = PushUtils.deviceToken;
    if (!token || PushUtils.hasBindIos) return;
    // Set before the requests start, so a second event arriving meanwhile cannot bind again.
    PushUtils.hasBindIos = true;
    PushUtils.bindTokenToServer(state, token);
    const businessID =
      EnvSingleton.appMode === AppMode.RELEASE ? PushBusinessIds.iosRelease : PushBusinessIds.iosOther;
    PushUtils.track(
      ImClient.sdk().offlinePushManager.setOfflinePushConfig(businessID, token),
      'IM push binding',
    );
  }

  static bindTokenToServer(state: LoaderHost, token: string | null | undefined): void {
    // An empty or missing token sends no request.
    if (!token) return;
    PushUtils.track(Requests.updateDeviceToken(state, token), 'server push binding');
  }

  /**
   * Stops the service and forgets this user's binding: the IM service no longer sends their messages
   * here, and the next user's sign-in binds afresh.
   */
  static async unBind(): Promise<void> {
    if (!PushUtils.hasStart) return;
    // hasStart is left as it is, so calling unBind again repeats the stop calls.
    PushUtils.hasBindIos = false;
    PushUtils.deviceToken = null;
    await ImClient.sdk().offlinePushManager.removeOfflinePushConfig();
    const sdk = push();
    if (!sdk) return;
    await sdk.setBadge(0);
    await sdk.setAppBadge(0);
    await sdk.stopXg();
    await sdk.cleanAccounts();
    await sdk.cleanTags();
  }
}
