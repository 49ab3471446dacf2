import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from './JsonReader';

export class CommonStringDataResponse extends BaseJsonResponse {
  data: string | null = null;

  static fromJson(map: JsonMap): CommonStringDataResponse {
    const r = new CommonStringDataResponse().readEnvelope(map);
    r.data = JsonReader.string(map, 'data');
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data };
  }
}
