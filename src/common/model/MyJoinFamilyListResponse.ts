/*
 * Adds the list of joined families to the base response's field table, so one `read` or `write`
 * covers the base members first and then `data`.
 */
import { BaseJsonResponse } from './BaseJsonResponse';
import { field } from './ModelFields';
import type { JsonMap } from '../utils/JsonCodec';
import { JoinFamilyItem } from './JoinFamilyItem';

/** The joined-families answer; a null element of the list stays a null entry. */
export class MyJoinFamilyListResponse extends BaseJsonResponse {
  /**
   * Stays an array even when the answer has no `data`, so callers can loop without a null check on
   * the list, though not on its entries.
   */
  data: (JoinFamilyItem | null)[] = [];

  static readonly fields = BaseJsonResponse.fields.extend<MyJoinFamilyListResponse>({
    data: field.listOrEmpty(JoinFamilyItem.fromJson),
  });

  static fromJson(map: JsonMap): MyJoinFamilyListResponse {
    return MyJoinFamilyListResponse.fields.read(map, new MyJoinFamilyListResponse());
  }

  toJson(): JsonMap {
    return MyJoinFamilyListResponse.fields.write(this);
  }
}
