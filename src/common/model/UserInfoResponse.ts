import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from './JsonReader';
import { UserInfoData } from './UserInfoData';

export class UserInfoResponse extends BaseJsonResponse {
  data: UserInfoData | null = null;

  static fromJson(map: JsonMap): UserInfoResponse {
    const r = new UserInfoResponse().readEnvelope(map);
    r.data = JsonReader.object(map, 'data', UserInfoData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
