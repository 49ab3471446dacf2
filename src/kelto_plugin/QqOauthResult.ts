import type { ChannelMap } from './ChannelValues';
import { readOauthFields, writeOauthFields } from './OauthFields';
import { WECHAT_OAUTH_KEYS } from './WechatOauthResult';

type QqOauthKey = Exclude<(typeof WECHAT_OAUTH_KEYS)[number], 'language' | 'refreshToken'>;

/** The WeChat keys without "language" and "refreshToken", in the same order. */
export const QQ_OAUTH_KEYS: readonly QqOauthKey[] = WECHAT_OAUTH_KEYS.filter(
  (k): k is QqOauthKey => k !== 'language' && k !== 'refreshToken',
);

// One text field per key of the reply, named as the key.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QqOauthResult extends Readonly<Record<QqOauthKey, string | null>> {}

/** The QQ sign-in reply. */
export class QqOauthResult {
  static fromJson(map: ChannelMap): QqOauthResult {
    const result = new QqOauthResult();
    readOauthFields(result, map, QQ_OAUTH_KEYS, 'qqOauth');
    return result;
  }

  toJson(): Record<QqOauthKey, string | null> {
    return writeOauthFields(this, QQ_OAUTH_KEYS) as Record<QqOauthKey, string | null>;
  }
}
