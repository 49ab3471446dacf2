/*
 * Reads a reply whose `data` is a list of ads and writes it back, adding that one key to the base
 * envelope's table.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { FindAdByIdData } from './FindAdByIdData';
import { field } from './ModelFields';

export class FindAdByIdResponse extends BaseJsonResponse {
  /**
   * Single entries may be null as well as the whole list.
   */
  data: (FindAdByIdData | null)[] | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<FindAdByIdResponse>({
    data: field.list(FindAdByIdData.fromJson),
  });

  static fromJson(map: JsonMap): FindAdByIdResponse {
    return FindAdByIdResponse.fields.read(map, new FindAdByIdResponse());
  }

  toJson(): JsonMap {
    return FindAdByIdResponse.fields.write(this);
  }
}
