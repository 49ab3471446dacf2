import type { ImSessionModel } from '../provider/ChangeNotifierModels';
import { ImCode, type ImSdk } from '../model/ImSdk';

/** Answers of the relay that refuse the signature itself (another one may be accepted). */
export const isSignatureRefused = (code: number): boolean =>
  code === ImCode.userSigExpired || code === ImCode.userSigInvalid;

export interface ImSignInOptions {
  sdk: ImSdk;
  session: ImSessionModel;
  account: string;
  userSig: string;
  /** The signature was refused already: start with a fresh one. */
  refused?: boolean;
  /** The profile read once more: its current signature, null when it could not be read. */
  freshSignature: () => Promise<string | null>;
  /** A fresh signature was refused too: the sign-in has ended and the user must sign in again. */
  signInEnded: () => void;
}

let running: Promise<boolean> | null = null;

/**
 * Signs in to the IM relay, and once more with the profile's current signature when the relay refuses the
 * one held; a second refusal ends the sign-in. The session's status follows. One sign-in at a time: a
 * call while one runs answers that one.
 */
export function signInToIm(o: ImSignInOptions): Promise<boolean> {
  running ??= run(o).finally(() => {
    running = null;
  });
  return running;
}

async function run(o: ImSignInOptions): Promise<boolean> {
  const { sdk, session } = o;
  session.setAccount(o.account);
  session.setStatus(o.refused ? 'reconnecting' : 'loading');
  let code = o.refused ? ImCode.userSigInvalid : (await sdk.login(o.account, o.userSig)).code;
  if (isSignatureRefused(code)) {
    const fresh = await o.freshSignature();
    if (fresh == null) {
      session.setStatus('failed');
      return false;
    }
    code = (await sdk.login(o.account, fresh)).code;
    if (isSignatureRefused(code)) {
      session.setStatus('failed');
      o.signInEnded();
      return false;
    }
  }
  session.setStatus(code === ImCode.ok ? 'ready' : 'failed');
  return code === ImCode.ok;
}
