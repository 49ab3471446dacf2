import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from './JsonReader';

export class CommonStringListResponse extends BaseJsonResponse {
  data: (string | null)[] = [];

  static fromJson(map: JsonMap): CommonStringListResponse {
    const r = new CommonStringListResponse().readEnvelope(map);
    r.data = JsonReader.stringList(map, 'data') ?? [];
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data };
  }
}
