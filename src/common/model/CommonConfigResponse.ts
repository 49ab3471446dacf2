import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { CommonConfigData } from './CommonConfigData';
import { JsonReader } from './JsonReader';

export class CommonConfigResponse extends BaseJsonResponse {
  data: CommonConfigData | null = null;

  static fromJson(map: JsonMap): CommonConfigResponse {
    const r = new CommonConfigResponse().readEnvelope(map);
    r.data = JsonReader.object(map, 'data', CommonConfigData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
