/**
 * Names the modes by which `UrlConfig.getUrlConfig` chooses a URL variant.
 */
export enum AppMode {
  DEBUG = 'DEBUG',
  STAGING = 'STAGING',
  RELEASE = 'RELEASE',
}
