import type { JsonMap } from '../utils/JsonCodec';
import type { Int } from '../utils/ConvertUtils';
import { ConvertUtils } from '../utils/ConvertUtils';
import { JsonReader } from './JsonReader';

/** Largest instant a Date can hold, in milliseconds either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

/**
 * The envelope of every API answer: code (200 success, 10005 sign-in expired), a message for the user
 * and the server's time. Typed envelopes extend it with `data`.
 */
export class BaseJsonResponse {
  code: Int = -1;
  message: string | null = null;
  serverTime: Date = new Date();

  static fromJson(map: JsonMap): BaseJsonResponse {
    return new BaseJsonResponse().readEnvelope(map);
  }

  /** Fills the three common members from `map`; a message that is not text fails the read. */
  protected readEnvelope(map: JsonMap): this {
    this.code = ConvertUtils.convertStringCodeToInt(map['code']);
    this.message = JsonReader.string(map, 'message');
    this.serverTime = BaseJsonResponse.getDateTime(map['serverTime']);
    return this;
  }

  /** Epoch milliseconds as an integer, integer text or real; anything else is the current time. */
  static getDateTime(value: unknown): Date {
    const ms = ConvertUtils.convertStringToIntOrNull(value);
    if (ms == null) return new Date();
    const n = Number(ms);
    return Math.abs(n) <= MAX_EPOCH_MS ? new Date(n) : new Date();
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      message: this.message,
      serverTime: ConvertUtils.convertDateTimeToDateString(this.serverTime),
    };
  }
}
