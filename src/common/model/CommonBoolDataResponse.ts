import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from './JsonReader';

export class CommonBoolDataResponse extends BaseJsonResponse {
  data: boolean | null = null;

  static fromJson(map: JsonMap): CommonBoolDataResponse {
    const r = new CommonBoolDataResponse().readEnvelope(map);
    r.data = JsonReader.bool(map, 'data');
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data };
  }
}
