import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long an issued IM signature is good for. */
export const USER_SIG_LIFETIME_S = 7 * 24 * 3600;

// The signing secret a fresh devserver state starts with: the ORLENTA_IM_SECRET setting, else a fresh one
// per process. A server with a data folder keeps its state's secret there, so what it signed stays valid
// after a restart.
const secret = process.env.ORLENTA_IM_SECRET || randomBytes(32).toString('hex');

const mac = (payload: string, key: string): string =>
  createHmac('sha256', key).update(payload).digest('base64url');

export type UserSigCheck = 'ok' | 'expired' | 'invalid';

/** The IM signature the API server issues at sign-in: the account and expiry, signed under the secret. */
export const UserSig = {
  /** The secret of a fresh state. */
  processSecret: secret,

  issue(
    account: string,
    expiresAt = Math.floor(Date.now() / 1000) + USER_SIG_LIFETIME_S,
    key = secret,
  ): string {
    // A nonce makes every issue distinct, so signing out can withdraw one signature and not the next.
    const payload = Buffer.from(
      JSON.stringify({ a: account, e: expiresAt, n: randomBytes(9).toString('base64url') }),
    ).toString('base64url');
    return payload + '.' + mac(payload, key);
  },

  /** When a well-signed signature of the account ends (seconds), whether or not it is still good. */
  expiry(account: string, sig: unknown, key = secret): number | null {
    const body = verified(sig, key);
    return body && body.a === account && typeof body.e === 'number' ? body.e : null;
  },

  check(account: string, sig: unknown, nowS = Math.floor(Date.now() / 1000), key = secret): UserSigCheck {
    const e = UserSig.expiry(account, sig, key);
    if (e === null) return 'invalid';
    return e > nowS ? 'ok' : 'expired';
  },
};

/** The signed body of a signature made under the secret, else null. */
function verified(sig: unknown, key: string): { a?: unknown; e?: unknown } | null {
  if (typeof sig !== 'string' || sig.length > 1024) return null;
  const [payload, given, extra] = sig.split('.');
  if (!payload || !given || extra !== undefined) return null;
  const expected = Buffer.from(mac(payload, key));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  try {
    const body: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof body === 'object' && body !== null ? body : null;
  } catch {
    return null;
  }
}
