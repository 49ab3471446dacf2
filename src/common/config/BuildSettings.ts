import Constants from 'expo-constants';

/** Values fixed when the app is built (see app.config.ts); empty when the build did not set them. */
export interface BuildSettingsShape {
  apiOrigin: string;
  configOrigin: string;
  imRelayUrl: string;
  servicePhone: string;
  testPhoneNumber: string;
  e2ePages: boolean;
  /** The approve / cancel / fail sheet stands in for WeChat and QQ (builds for the devserver). */
  thirdPartySheet: boolean;
  /** Comma-separated hosts that may serve update installers; empty for the default ones. */
  downloadHosts: string;
  thirdParty: Record<string, string>;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettingsShape>;

const pageOrigin = (): string =>
  typeof globalThis.location?.origin === 'string' && globalThis.location.origin !== 'null'
    ? globalThis.location.origin
    : '';

/** The hosts update installers come from when the build names none. */
export const DEFAULT_DOWNLOAD_HOSTS: readonly string[] = ['download.orlenta.cn', 'cdn.orlenta.cn'];

/**
 * A comma-separated host list, lower-cased; entries that are not bare host names (a scheme, port or path
 * would never match) are dropped, and a list left empty gives the default hosts.
 */
export function parseHostList(text: string | null | undefined): readonly string[] {
  const hosts = (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(h));
  return hosts.length > 0 ? hosts : DEFAULT_DOWNLOAD_HOSTS;
}

const trimSlash = (s: string): string => s.replace(/\/+$/, '');

export const BuildSettings = {
  /** The API server's origin; a web build without a setting talks to the server it was loaded from. */
  apiOrigin(): string {
    return trimSlash(extra.apiOrigin || pageOrigin());
  },
  /** The configuration and static-file server's origin. */
  configOrigin(): string {
    return trimSlash(extra.configOrigin || extra.apiOrigin || pageOrigin());
  },
  /** The IM relay's WebSocket address; without a setting, "/im" on the API origin. */
  imRelayUrl(): string {
    return extra.imRelayUrl || BuildSettings.apiOrigin().replace(/^http/, 'ws') + '/im';
  },
  servicePhone(): string {
    return extra.servicePhone ?? '';
  },
  testPhoneNumber(): string {
    return extra.testPhoneNumber ?? '';
  },
  /** True only in the end-to-end build, which adds demo pages and a navigation hook. */
  e2ePages(): boolean {
    return extra.e2ePages === true;
  },
  /** True in builds made for the devserver (`ORLENTA_THIRD_PARTY_SHEET`): WeChat and QQ are played by the person. */
  thirdPartySheet(): boolean {
    return extra.thirdPartySheet === true;
  },
  /** The hosts that may serve update installers over https (`ORLENTA_DOWNLOAD_HOSTS`). */
  downloadHosts(): readonly string[] {
    return parseHostList(extra.downloadHosts);
  },
  thirdParty(name: string): string {
    return extra.thirdParty?.[name] ?? '';
  },
};
