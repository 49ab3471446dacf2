import Constants from 'expo-constants';

/** Values fixed when the app is built (see app.config.ts); empty when the build did not set them. */
export interface BuildSettingsShape {
  apiOrigin: string;
  configOrigin: string;
  imRelayUrl: string;
  servicePhone: string;
  testPhoneNumber: string;
  e2ePages: boolean;
  thirdParty: Record<string, string>;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettingsShape>;

const pageOrigin = (): string =>
  typeof globalThis.location?.origin === 'string' && globalThis.location.origin !== 'null'
    ? globalThis.location.origin
    : '';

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
  thirdParty(name: string): string {
    return extra.thirdParty?.[name] ?? '';
  },
};
