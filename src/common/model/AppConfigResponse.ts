import type { JsonMap } from '../utils/JsonCodec';
import { AppConfig } from './AppConfig';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from './JsonReader';

/** The remote app-configuration file, in envelope form. */
export class AppConfigResponse extends BaseJsonResponse {
  data: AppConfig | null = null;

  static fromJson(map: JsonMap): AppConfigResponse {
    const r = new AppConfigResponse().readEnvelope(map);
    r.data = JsonReader.object(map, 'data', AppConfig.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
