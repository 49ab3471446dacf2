/*
 * Envelope whose `data` is a list of texts. Absent or null `data` becomes an empty list, so
 * callers can loop without a check, but single entries may still be null; ["a",1] fails as a
 * whole.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from '../utils/JsonReader';
import { field } from './ModelFields';

export class CommonStringListResponse extends BaseJsonResponse {
  data: (string | null)[] = [];

  static readonly fields = BaseJsonResponse.fields.extend<CommonStringListResponse>({
    data: field.custom(
      (map, key) => JsonReader.stringList(map, key) ?? [],
      (list: (string | null)[]) => list,
    ),
  });

  static fromJson(map: JsonMap): CommonStringListResponse {
    return CommonStringListResponse.fields.read(map, new CommonStringListResponse());
  }

  toJson(): JsonMap {
    return CommonStringListResponse.fields.write(this);
  }
}
