import type { JsonMap } from '../utils/JsonCodec';
import type { Int } from '../utils/ConvertUtils';
import { ConvertUtils } from '../utils/ConvertUtils';
import { EnvelopeReader, type ResponseEnvelope } from '../utils/http/ResponseEnvelope';
import { field, ModelFields } from './ModelFields';

/** Largest instant a Date can hold, in milliseconds either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

/**
 * The envelope of every API answer: code (200 success, 10005 sign-in expired), a message for the user
 * and the server's time. Typed envelopes extend it with `data`.
 */
export class BaseJsonResponse implements ResponseEnvelope {
  code: Int = -1;
  message: string | null = null;
  serverTime: Date = new Date();

  static readonly fields = new ModelFields<BaseJsonResponse>({
    code: field.custom(EnvelopeReader.readCode, (code: Int) => code),
    message: field.custom(EnvelopeReader.readMessage, (message) => message),
    serverTime: field.custom(
      (map, key) => BaseJsonResponse.getDateTime(map[key]),
      (time: Date) => ConvertUtils.convertDateTimeToDateString(time),
    ),
  });

  static fromJson(map: JsonMap): BaseJsonResponse {
    return BaseJsonResponse.fields.read(map, new BaseJsonResponse());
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
    return BaseJsonResponse.fields.write(this);
  }
}
