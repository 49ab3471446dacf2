/*
 * Envelope whose `data` is a plain yes or no. Absent and null both read as null, which is not the
 * same as false, and the text "true" is rejected, not converted.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { field } from './ModelFields';

export class CommonBoolDataResponse extends BaseJsonResponse {
  data: boolean | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<CommonBoolDataResponse>({
    data: field.bool,
  });

  static fromJson(map: JsonMap): CommonBoolDataResponse {
    return CommonBoolDataResponse.fields.read(map, new CommonBoolDataResponse());
  }

  toJson(): JsonMap {
    return CommonBoolDataResponse.fields.write(this);
  }
}
