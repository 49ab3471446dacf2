/*
 * Reads the joined-families answer from a JSON map and writes it back. Both directions go through
 * the one static field table, which extends the inherited response fields with the list, so a new
 * field must be entered there as well.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { JoinFamilyItem } from './JoinFamilyItem';

/** The joined-families answer; a null element of the list stays a null entry. */
export class MyJoinFamilyListResponse extends BaseJsonResponse {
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
