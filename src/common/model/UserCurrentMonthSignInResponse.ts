import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { JsonReader } from './JsonReader';
import { UserCurrentMonthSignInData } from './UserCurrentMonthSignInData';

export class UserCurrentMonthSignInResponse extends BaseJsonResponse {
  data: (UserCurrentMonthSignInData | null)[] = [];

  static fromJson(map: JsonMap): UserCurrentMonthSignInResponse {
    const r = new UserCurrentMonthSignInResponse().readEnvelope(map);
    r.data = JsonReader.objectList(map, 'data', UserCurrentMonthSignInData.fromJson) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data.map((e) => e?.toJson() ?? null) };
  }
}
