import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { JsonReader } from '../../../common/model/JsonReader';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyPersonBean } from './FamilyPersonBean';

/** The members of a family, in the server's order. */
export class FamilyPersonListResponse extends BaseJsonResponse {
  data: (FamilyPersonBean | null)[] = [];

  static fromJson(map: JsonMap): FamilyPersonListResponse {
    const r = new FamilyPersonListResponse().readEnvelope(map);
    r.data = JsonReader.objectList(map, 'data', FamilyPersonBean.fromJson) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data.map((e) => e?.toJson() ?? null) };
  }
}
