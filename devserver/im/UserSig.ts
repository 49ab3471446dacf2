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
    // A nonce makes every issue distinct, so signing out can withdraw one signature and not the next.
    const payload = Buffer.from(
      JSON.stringify({ a: account, e: expiresAt, n: randomBytes(9).toString('base64url') }),
    ).toString('base64url');
    return payload + '.' + mac(payload, key);
  },

  /** When a well-signed signature of the account ends (seconds), whether or not it is still good. */
  expiry(account: string, sig: unknown): number | null {
    const body = verified(sig);
    return body && body.a === account && typeof body.e === 'number' ? body.e : null;
  },

  check(account: string, sig: unknown, nowS = Math.floor(Date.now() / 1000)): UserSigCheck {
    const e = UserSig.expiry(account, sig);
    if (e === null) return 'invalid';
    return e > nowS ? 'ok' : 'expired';
  },
};

/** The signed body of a signature made under the secret, else null. */
function verified(sig: unknown): { a?: unknown; e?: unknown } | null {
  if (typeof sig !== 'string' || sig.length > 1024) return null;
  const [payload, given, extra] = sig.split('.');
  if (!payload || !given || extra !== undefined) return null;
  const expected = Buffer.from(mac(payload, secret));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  try {
    const body: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof body === 'object' && body !== null ? body : null;
  } catch {
    return null;
  }
}
