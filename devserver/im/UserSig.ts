import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long an issued IM signature is good for. */
export const USER_SIG_LIFETIME_S = 7 * 24 * 3600;

// The devserver's signing secret: the ORLENTA_IM_SECRET setting, else a fresh one per process (signatures
// then last as long as the process).
const secret = process.env.ORLENTA_IM_SECRET || randomBytes(32).toString('hex');

const mac = (payload: string, key: string): string =>
  createHmac('sha256', key).update(payload).digest('base64url');

export type UserSigCheck = 'ok' | 'expired' | 'invalid';

/** The IM signature the API server issues at sign-in: the account and expiry, signed under the secret. */
export const UserSig = {
  issue(
    account: string,
    expiresAt = Math.floor(Date.now() / 1000) + USER_SIG_LIFETIME_S,
    key = secret,
  ): string {
    const payload = Buffer.from(JSON.stringify({ a: account, e: expiresAt })).toString('base64url');
    return payload + '.' + mac(payload, key);
  },

  check(account: string, sig: unknown, nowS = Math.floor(Date.now() / 1000)): UserSigCheck {
    if (typeof sig !== 'string') return 'invalid';
    const [payload, given, extra] = sig.split('.');
    if (!payload || !given || extra !== undefined) return 'invalid';
    const expected = Buffer.from(mac(payload, secret));
    const actual = Buffer.from(given);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return 'invalid';
    let body: unknown;
    try {
      body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return 'invalid';
    }
    const { a, e } = (body ?? {}) as { a?: unknown; e?: unknown };
    if (a !== account || typeof e !== 'number') return 'invalid';
    return e > nowS ? 'ok' : 'expired';
  },
};
