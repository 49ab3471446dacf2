import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { FindAdByIdData } from './FindAdByIdData';
import { JsonReader } from './JsonReader';

export class FindAdByIdResponse extends BaseJsonResponse {
  data: (FindAdByIdData | null)[] | null = null;

  static fromJson(map: JsonMap): FindAdByIdResponse {
    const r = new FindAdByIdResponse().readEnvelope(map);
    r.data = JsonReader.objectList(map, 'data', FindAdByIdData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.map((e) => e?.toJson() ?? null) ?? null };
  }
}
