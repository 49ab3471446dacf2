import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FriendAddData } from '../../../common/model/FriendAddData';

/** The answer of the search by mobile number: the user holding it, or no data. */
export class FriendAddResponse extends BaseJsonResponse {
  data: FriendAddData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<FriendAddResponse>({
    data: field.object(FriendAddData.fromJson),
  });

  static fromJson(map: JsonMap): FriendAddResponse {
    return FriendAddResponse.fields.read(map, new FriendAddResponse());
  }

  toJson(): JsonMap {
    return FriendAddResponse.fields.write(this);
  }
}
