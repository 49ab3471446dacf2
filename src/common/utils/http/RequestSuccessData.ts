import type { JsonValue } from '../JsonCodec';

/** What a request hands its success callback: the decoded body (the whole envelope map, a list or text). */
export class RequestSuccessData<T = JsonValue | ArrayBuffer | Blob | unknown> {
  constructor(readonly data: T) {}
}
