/**
 * Gives request headers their exact wire names; the casing is mixed on purpose-fixed spellings.
 */
export const HttpConstantKey = {
  headerPlatform: 'Platform',
  headerVersionName: 'versionName',
  headerVersionCode: 'versionCode',
  headerRequestChannel: 'requestChannel',
  headerUserAgent: 'User-Agent',
  headerReferer: 'Referer',
  headerAuthorization: 'u-token',
} as const;
