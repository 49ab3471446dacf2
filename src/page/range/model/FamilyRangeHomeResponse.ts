/*
 * Extends the common response envelope with one page of posts; reading it builds the page, its
 * posts and their comment blocks in one pass.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyCircleModel } from './FamilyCircleModel';

/** The answer of the family-circle list requests. */
export class FamilyRangeHomeResponse extends BaseJsonResponse {
  /**
   * Null when `data` is absent or null, even if the code is 200, so check it before use.
   */
  data: FamilyCircleModel | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<FamilyRangeHomeResponse>({
    data: field.object(FamilyCircleModel.fromJson),
  });

  static fromJson(map: JsonMap): FamilyRangeHomeResponse {
    return FamilyRangeHomeResponse.fields.read(map, new FamilyRangeHomeResponse());
  }

  toJson(): JsonMap {
    return FamilyRangeHomeResponse.fields.write(this);
  }
}
