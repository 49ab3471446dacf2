/*
 * Envelope whose `data` is a single text, for instance a token. Absent and null both read as null,
 * and a number such as 12 is rejected instead of being turned into text.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { field } from './ModelFields';

export class CommonStringDataResponse extends BaseJsonResponse {
  data: string | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<CommonStringDataResponse>({
    data: field.string,
  });

  static fromJson(map: JsonMap): CommonStringDataResponse {
    return CommonStringDataResponse.fields.read(map, new CommonStringDataResponse());
  }

  toJson(): JsonMap {
    return CommonStringDataResponse.fields.write(this);
  }
}
