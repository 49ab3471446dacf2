import { BuildSettings } from './BuildSettings';

const setting = (name: string) => () => BuildSettings.thirdParty(name);

/** Ids and keys of outside services; supplied by the build's environment, empty otherwise. */
export const ThirdPartApplicationToken = {
  get tencentImKey(): number {
    return Number(setting('tencentImKey')()) || 0;
  },
  get tpnsIOSKey(): string {
    return setting('tpnsIOSKey')();
  },
  get tpnsIOSAccessKey(): string {
    return setting('tpnsIOSAccessKey')();
  },
  get miPushAppId(): string {
    return setting('miPushAppId')();
  },
  get miPushAppKey(): string {
    return setting('miPushAppKey')();
  },
  get oppoPushAppId(): string {
    return setting('oppoPushAppId')();
  },
  get oppoPushAppKey(): string {
    return setting('oppoPushAppKey')();
  },
  get mzPushAppId(): string {
    return setting('mzPushAppId')();
  },
  get mzPushAppKey(): string {
    return setting('mzPushAppKey')();
  },
  get wechatAppId(): string {
    return setting('wechatAppId')();
  },
  get miniAppId(): string {
    return setting('miniAppId')();
  },
};
