/*
 * Extends the common response envelope with a list of members, using the base field table plus one
 * entry for `data`.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyPersonBean } from '../../../common/model/FamilyPersonBean';

/** The members of a family, in the server's order. */
export class FamilyPersonListResponse extends BaseJsonResponse {
  /**
   * An absent list reads as empty, so callers can iterate without a null check on the list, though
   * not on its elements.
   */
  data: (FamilyPersonBean | null)[] = [];

  static readonly fields = BaseJsonResponse.fields.extend<FamilyPersonListResponse>({
    data: field.listOrEmpty(FamilyPersonBean.fromJson),
  });

  static fromJson(map: JsonMap): FamilyPersonListResponse {
    return FamilyPersonListResponse.fields.read(map, new FamilyPersonListResponse());
  }

  toJson(): JsonMap {
    return FamilyPersonListResponse.fields.write(this);
  }
}
