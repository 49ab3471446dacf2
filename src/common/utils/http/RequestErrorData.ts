import type { Int } from '../ConvertUtils';

/**
 * Why a request failed: no usable connection or answer ('network'), a deadline passed ('timeout'), an
 * error status from the server ('server'), the sign-in has expired ('expired'), or the envelope reported
 * a failure ('envelope').
 */
export type RequestErrorKind = 'network' | 'timeout' | 'server' | 'expired' | 'envelope';

/** What a request hands its error callback: one line of text for the user, its kind and envelope code. */
export class RequestErrorData {
  constructor(
    readonly message: string,
    readonly kind: RequestErrorKind = 'network',
    /** The envelope's code when the failure came with one. */
    readonly code: Int | null = null,
  ) {}
}
