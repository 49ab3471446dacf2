/*
 * Puts the common configuration into the answer envelope by adding `data` to the inherited field
 * table. Absent or null `data` stays null, and a value that is not an object, such as true, fails
 * the read.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { CommonConfigData } from './CommonConfigData';
import { field } from './ModelFields';

export class CommonConfigResponse extends BaseJsonResponse {
  data: CommonConfigData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<CommonConfigResponse>({
    data: field.object(CommonConfigData.fromJson),
  });

  static fromJson(map: JsonMap): CommonConfigResponse {
    return CommonConfigResponse.fields.read(map, new CommonConfigResponse());
  }

  toJson(): JsonMap {
    return CommonConfigResponse.fields.write(this);
  }
}
