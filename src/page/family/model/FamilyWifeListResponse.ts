import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyPersonAddBean } from './FamilyPersonAddBean';

/** The wives of one man; an absent list stays null, a null element stays a null entry. */
export class FamilyWifeListResponse extends BaseJsonResponse {
  data: (FamilyPersonAddBean | null)[] | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<FamilyWifeListResponse>({
    data: field.list(FamilyPersonAddBean.fromJson),
  });

  static fromJson(map: JsonMap): FamilyWifeListResponse {
    return FamilyWifeListResponse.fields.read(map, new FamilyWifeListResponse());
  }

  toJson(): JsonMap {
    return FamilyWifeListResponse.fields.write(this);
  }
}
