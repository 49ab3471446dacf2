/*
 * Extends the base response with the month's list of coin records. The extended field table lets
 * one read or write cover both the inherited keys and the list.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { field } from './ModelFields';
import { UserCurrentMonthSignInData } from './UserCurrentMonthSignInData';

export class UserCurrentMonthSignInResponse extends BaseJsonResponse {
  data: (UserCurrentMonthSignInData | null)[] = [];

  /**
   * listOrEmpty keeps data an array when the key is absent, though an element may still be null.
   */
  static readonly fields = BaseJsonResponse.fields.extend<UserCurrentMonthSignInResponse>({
    data: field.listOrEmpty(UserCurrentMonthSignInData.fromJson),
  });

  static fromJson(map: JsonMap): UserCurrentMonthSignInResponse {
    return UserCurrentMonthSignInResponse.fields.read(map, new UserCurrentMonthSignInResponse());
  }

  toJson(): JsonMap {
    return UserCurrentMonthSignInResponse.fields.write(this);
  }
}
