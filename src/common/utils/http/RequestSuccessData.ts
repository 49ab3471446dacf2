import { JsonCodec, type JsonMap, type JsonValue } from '../JsonCodec';

/** What a request hands its success callback: the decoded body (the whole envelope map, a list or text). */
export class RequestSuccessData<T = JsonValue | ArrayBuffer | Blob | unknown> {
  constructor(readonly data: T) {}

  /** The body as an envelope map, for a typed envelope's `fromJson`; a body of another kind fails the read. */
  envelope(): JsonMap {
    if (!JsonCodec.isMap(this.data)) throw new TypeError('answer is not a JSON object');
    return this.data;
  }
}
