import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from './JsonReader';
import { UserIndexData } from './UserIndexData';

export class UserIndexResponse extends BaseJsonResponse {
  data: UserIndexData | null = null;

  static fromJson(map: JsonMap): UserIndexResponse {
    const r = new UserIndexResponse().readEnvelope(map);
    r.data = JsonReader.object(map, 'data', UserIndexData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
