/*
 * Holds the WeChat sign-in reply as one nullable text field per key. The key list drives the field
 * types, the reading and the writing alike, and QqOauthResult filters its own keys from it.
 */
import type { ChannelMap } from './ChannelValues';
import { readOauthFields, writeOauthFields } from './OauthFields';

/**
 * A key added here also reaches the QQ result unless it is excluded there.
 */
export const WECHAT_OAUTH_KEYS = [
  'msg',
  'ret',
  'unionid',
  'language',
  'gender',
  'is_yellow_vip',
  'city',
  'level',
  'openid',
  'profile_image_url',
  'accessToken',
  'refreshToken',
  'uid',
  'is_yellow_year_vip',
  'province',
  'screen_name',
  'name',
  'iconurl',
  'yellow_vip_level',
  'expiration',
  'vip',
  'expires_in',
] as const;

type WechatOauthKey = (typeof WECHAT_OAUTH_KEYS)[number];

// One text field per key of the reply, named as the key.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WechatOauthResult extends Readonly<Record<WechatOauthKey, string | null>> {}

/** The WeChat sign-in reply. */
export class WechatOauthResult {
  /**
   * Passed to `oauth` as a bare function, so it must not rely on `this`.
   */
  static fromJson(map: ChannelMap): WechatOauthResult {
    const result = new WechatOauthResult();
    readOauthFields(result, map, WECHAT_OAUTH_KEYS, 'wechatOauth');
    return result;
  }

  toJson(): Record<WechatOauthKey, string | null> {
    return writeOauthFields(this, WECHAT_OAUTH_KEYS) as Record<WechatOauthKey, string | null>;
  }
}
