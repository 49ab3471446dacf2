/*
 * Adds one user's profile to the base response. The extended field table reads and writes the
 * inherited keys and the nested profile together, and data starts as null.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { field } from './ModelFields';
import { UserInfoData } from './UserInfoData';

export class UserInfoResponse extends BaseJsonResponse {
  data: UserInfoData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<UserInfoResponse>({
    data: field.object(UserInfoData.fromJson),
  });

  static fromJson(map: JsonMap): UserInfoResponse {
    return UserInfoResponse.fields.read(map, new UserInfoResponse());
  }

  toJson(): JsonMap {
    return UserInfoResponse.fields.write(this);
  }
}
