import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { JsonReader } from '../../../common/model/JsonReader';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyCircleModel } from './FamilyCircleModel';

/** The answer of the family-circle list requests. */
export class FamilyRangeHomeResponse extends BaseJsonResponse {
  data: FamilyCircleModel | null = null;

  static fromJson(map: JsonMap): FamilyRangeHomeResponse {
    const r = new FamilyRangeHomeResponse().readEnvelope(map);
    r.data = JsonReader.object(map, 'data', FamilyCircleModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
