/*
 * Turns the JSON answer for a memorial's gift list into typed objects and back. The response adds
 * one data object to the shared envelope; that object holds the paging numbers and the rows, which
 * are built by MemorialWorshipItem, the row type the memorial's detail answer uses too.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { MemorialWorshipItem } from './ActivityWorshipData';

/** One page of the gifts given to a memorial. */
export class ActivityGiftListData {
  total: Int | null = 0;
  pageSize: Int | null = 1;
  currentPage: Int | null = 1;
  pages: Int | null = 1;
  /**
   * A slot can be null by type, so skip nulls before reading a row.
   */
  records: (MemorialWorshipItem | null)[] = [];

  static readonly fields = new ModelFields<ActivityGiftListData>({
    total: field.int0,
    pageSize: field.int1,
    currentPage: field.int1,
    pages: field.int1,
    records: field.listOrEmpty(MemorialWorshipItem.fromJson),
  });

  static fromJson(map: JsonMap): ActivityGiftListData {
    return ActivityGiftListData.fields.read(map, new ActivityGiftListData());
  }

  toJson(): JsonMap {
    return ActivityGiftListData.fields.write(this);
  }
}

export class ActivityGiftListResponse extends BaseJsonResponse {
  data: ActivityGiftListData | null = null;

  /**
   * Evaluated while the class is being defined, so ActivityGiftListData has to be declared above.
   */
  static readonly fields = BaseJsonResponse.fields.extend<ActivityGiftListResponse>({
    data: field.object(ActivityGiftListData.fromJson),
  });

  static fromJson(map: JsonMap): ActivityGiftListResponse {
    return ActivityGiftListResponse.fields.read(map, new ActivityGiftListResponse());
  }

  toJson(): JsonMap {
    return ActivityGiftListResponse.fields.write(this);
  }
}
