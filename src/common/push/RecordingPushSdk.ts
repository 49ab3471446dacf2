/*
 * Implements PushSdk without any device behind it. Nearly all methods go through one private
 * recorder, which notes the name and arguments in a shared list and resolves to an answer fixed by
 * the settings. The event handlers are stored but never called from here, not even by startXg, so
 * whoever wants a token event fires it through the handlers field.
 */
import type { PushEventHandlers, PushSdk } from './PushSdk';

export type PushRom = 'xiaomi' | 'huawei' | 'oppo' | 'vivo' | 'meizu' | 'other';

export interface RecordingPushSettings {
  platform: 'android' | 'ios';
  /** The phone maker's system on Android. */
  rom: PushRom;
  /** What the push service hands out as its own token. */
  xgToken: string;
  /** What the vendor channel hands out (may be empty). */
  vendorToken: string;
}

/**
 * The push service where none exists (browser, tests): answers from its settings and records every
 * call, in order, so what the app asked for can be read back.
 */
export class RecordingPushSdk implements PushSdk {
  /**
   * The array may be emptied in place to look at a later stretch of calls alone.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  /**
   * Null until addEventHandler is called; a second registration replaces the first.
   */
  handlers: PushEventHandlers | null = null;
  readonly settings: RecordingPushSettings;

  constructor(settings: Partial<RecordingPushSettings> = {}) {
    // The defaults come first, so given fields win: { platform: 'ios' } leaves both tokens empty
    // and the ROM "other".
    this.settings = { platform: 'android', rom: 'other', xgToken: '', vendorToken: '', ...settings };
  }

  get platform(): 'android' | 'ios' {
    return this.settings.platform;
  }

  /** The names called, in order. */
  get names(): string[] {
    return this.calls.map((c) => c.name);
  }

  private async record<T>(name: string, args: unknown[], answer: T): Promise<T> {
    // Runs before the promise is handed back, so the list follows the order of calls, whether or
    // not the caller awaits them.
    this.calls.push({ name, args });
    return answer;
  }

  private rom(name: string, rom: PushRom): Promise<boolean> {
    // On iOS the answer is false whatever ROM the settings name.
    return this.record(name, [], this.settings.platform === 'android' && this.settings.rom === rom);
  }

  /**
   * The methods are arrow functions kept in fields, so they keep their "this" when passed around
   * on their own. The settings are read at the call, after the constructor has filled them.
   */
  configureClusterDomainName = (domain: string) =>
    this.record('configureClusterDomainName', [domain], undefined);
  setEnableDebug = (enabled: boolean) => this.record('setEnableDebug', [enabled], undefined);
  addEventHandler(handlers: PushEventHandlers): void {
    // Adds to the list directly because this method returns no promise; the handlers themselves
    // are not listed as an argument.
    this.calls.push({ name: 'addEventHandler', args: [] });
    this.handlers = handlers;
  }
  startXg = (accessId: string, accessKey: string) => this.record('startXg', [accessId, accessKey], undefined);
  startMiPush = (appId: string, appKey: string) => this.record('startMiPush', [appId, appKey], undefined);
  startHuaWeiPush = () => this.record('startHuaWeiPush', [], undefined);
  startOPPOPush = (appId: string, appKey: string) => this.record('startOPPOPush', [appId, appKey], undefined);
  startViVOPush = () => this.record('startViVOPush', [], undefined);
  startMeizuPush = (appId: string, appKey: string) =>
    this.record('startMeizuPush', [appId, appKey], undefined);
  /**
   * Gives an empty string, not null, when no token was set; PushUtils treats both as no token.
   */
  getXgToken = () => this.record('getXgToken', [], this.settings.xgToken);
  getOtherPushToken = () => this.record('getOtherPushToken', [], this.settings.vendorToken);
  isMiuiRom = () => this.rom('isMiuiRom', 'xiaomi');
  isEmuiRom = () => this.rom('isEmuiRom', 'huawei');
  isOppoRom = () => this.rom('isOppoRom', 'oppo');
  isVivoRom = () => this.rom('isVivoRom', 'vivo');
  isMeizuRom = () => this.rom('isMeizuRom', 'meizu');
  setAccount = (account: string, type: string) => this.record('setAccount', [account, type], undefined);
  /**
   * Keeps the caller's array itself, not a copy.
   */
  setTags = (tags: string[]) => this.record('setTags', [tags], undefined);
  setBadge = (n: number) => this.record('setBadge', [n], undefined);
  setAppBadge = (n: number) => this.record('setAppBadge', [n], undefined);
  stopXg = () => this.record('stopXg', [], undefined);
  cleanAccounts = () => this.record('cleanAccounts', [], undefined);
  cleanTags = () => this.record('cleanTags', [], undefined);
}
