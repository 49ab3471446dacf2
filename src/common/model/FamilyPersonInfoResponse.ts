import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { FamilyPersonInfoData } from './FamilyPersonInfoData';
import { JsonReader } from './JsonReader';

export class FamilyPersonInfoResponse extends BaseJsonResponse {
  data: FamilyPersonInfoData | null = null;

  static fromJson(map: JsonMap): FamilyPersonInfoResponse {
    const r = new FamilyPersonInfoResponse().readEnvelope(map);
    r.data = JsonReader.object(map, 'data', FamilyPersonInfoData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
