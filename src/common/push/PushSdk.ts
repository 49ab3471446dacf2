/** The handlers the push service calls; only the registered-token event carries what the app uses. */
export interface PushEventHandlers {
  /**
   * PushUtils passes an empty function here, so messages are dropped.
   */
  onReceiveMessage(msg: unknown): void;
  onReceiveNotificationResponse(msg: unknown): void;
  /**
   * May come again within a run when the system renews the token; PushUtils acts on it only on
   * iOS.
   */
  onRegisteredDeviceToken(token: string): void;
  onRegisteredDone(msg: unknown): void;
  unRegistered(msg: unknown): void;
  xgPushClickAction(msg: unknown): void;
  xgPushDidBindWithIdentifier(msg: unknown): void;
  xgPushDidClearAllIdentifiers(msg: unknown): void;
  xgPushDidSetBadge(msg: unknown): void;
  xgPushDidUnbindWithIdentifier(msg: unknown): void;
  xgPushDidUpdatedBindedIdentifier(msg: unknown): void;
}

/** The push service as the app uses it (vendor channels on Android, the system service on iOS). */
export interface PushSdk {
  /**
   * Chooses the route in PushUtils.init: Android starts the vendor channels and asks for its
   * tokens, iOS calls startXg and takes the token from the event.
   */
  readonly platform: 'android' | 'ios';
  configureClusterDomainName(domain: string): Promise<void>;
  setEnableDebug(enabled: boolean): Promise<void>;
  /**
   * Has to come before startXg, which may deliver the token to the handlers before it resolves.
   */
  addEventHandler(handlers: PushEventHandlers): void;
  startXg(accessId: string, accessKey: string): Promise<void>;
  startMiPush(appId: string, appKey: string): Promise<void>;
  startHuaWeiPush(): Promise<void>;
  startOPPOPush(appId: string, appKey: string): Promise<void>;
  startViVOPush(): Promise<void>;
  startMeizuPush(appId: string, appKey: string): Promise<void>;
  getXgToken(): Promise<string | null>;
  /**
   * The vendor channel's token; when it is empty or null, PushUtils makes no IM binding and skips
   * the ROM checks.
   */
  getOtherPushToken(): Promise<string | null>;
  /**
   * PushUtils asks the five ROM checks in turn and stops at the first true.
   */
  isMiuiRom(): Promise<boolean>;
  isEmuiRom(): Promise<boolean>;
  isOppoRom(): Promise<boolean>;
  isVivoRom(): Promise<boolean>;
  isMeizuRom(): Promise<boolean>;
  setAccount(account: string, accountType: string): Promise<void>;
  setTags(tags: string[]): Promise<void>;
  setBadge(count: number): Promise<void>;
  setAppBadge(count: number): Promise<void>;
  stopXg(): Promise<void>;
  cleanAccounts(): Promise<void>;
  cleanTags(): Promise<void>;
}
