/** The sign-in platform chosen on the sign-in page. */
export enum SharePlatform {
  WECHAT = 'WECHAT',
  QQ = 'QQ',
}
