import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from './JsonReader';
import { PageConfigData } from './PageConfigData';

export class PageConfigResponse extends BaseJsonResponse {
  data: PageConfigData | null = null;

  static fromJson(map: JsonMap): PageConfigResponse {
    const r = new PageConfigResponse().readEnvelope(map);
    r.data = JsonReader.object(map, 'data', PageConfigData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
