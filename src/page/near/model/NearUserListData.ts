/*
 * Models the paged answer of the recommendation lists: an envelope whose `data` holds the counters
 * and the user records. The mixin takes the records and compares its page number with `pages` to
 * tell whether more can be loaded.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { NearUserBean } from './NearUserBean';

/** One page of recommended users. */
export class NearUserListData {
  total: Int | null = 0;
  pageSize: Int | null = 1;
  currentPage: Int | null = 1;
  pages: Int | null = 1;
  /**
   * Null entries are kept here; the mixin filters them out before they reach a list.
   */
  records: (NearUserBean | null)[] = [];

  /**
   * A missing `pages` reads as 1, an unreadable one as null, which the mixin also treats as 1.
   */
  static readonly fields = new ModelFields<NearUserListData>({
    total: field.int0,
    pageSize: field.int1,
    currentPage: field.int1,
    pages: field.int1,
    records: field.listOrEmpty(NearUserBean.fromJson),
  });

  static fromJson(map: JsonMap): NearUserListData {
    return NearUserListData.fields.read(map, new NearUserListData());
  }

  toJson(): JsonMap {
    return NearUserListData.fields.write(this);
  }
}

/** The answer of the recommendation lists. */
export class NearUserListResponse extends BaseJsonResponse {
  /**
   * Stays null when the answer carries no data; the mixin reports that as a load error.
   */
  data: NearUserListData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<NearUserListResponse>({
    data: field.object(NearUserListData.fromJson),
  });

  static fromJson(map: JsonMap): NearUserListResponse {
    return NearUserListResponse.fields.read(map, new NearUserListResponse());
  }

  toJson(): JsonMap {
    return NearUserListResponse.fields.write(this);
  }
}
