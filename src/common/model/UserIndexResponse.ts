/*
 * Adds one user's index data to the base response. Extending the base field table lets a single
 * read or write handle the inherited keys and the nested object together.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { field } from './ModelFields';
import { UserIndexData } from './UserIndexData';

export class UserIndexResponse extends BaseJsonResponse {
  data: UserIndexData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<UserIndexResponse>({
    data: field.object(UserIndexData.fromJson),
  });

  static fromJson(map: JsonMap): UserIndexResponse {
    return UserIndexResponse.fields.read(map, new UserIndexResponse());
  }

  toJson(): JsonMap {
    return UserIndexResponse.fields.write(this);
  }
}
