/*
 * Maps an answer that lists memorials between JSON and typed objects. Reading goes from the
 * envelope to its data object and on to the records through ActivityBaseBean.fromJson; writing
 * goes back through the same field tables.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { ActivityBaseBean } from './ActivityBaseBean';

/** One page of memorials. */
export class ActivityHomeListData {
  total: Int | null = 0;
  pageSize: Int | null = 1;
  currentPage: Int | null = 1;
  pages: Int | null = 1;
  records: (ActivityBaseBean | null)[] = [];

  static readonly fields = new ModelFields<ActivityHomeListData>({
    total: field.int0,
    pageSize: field.int1,
    currentPage: field.int1,
    pages: field.int1,
    records: field.listOrEmpty(ActivityBaseBean.fromJson),
  });

  /**
   * The table is reached by class name, not through this, because the response's table receives
   * this function detached from its class.
   */
  static fromJson(map: JsonMap): ActivityHomeListData {
    return ActivityHomeListData.fields.read(map, new ActivityHomeListData());
  }

  toJson(): JsonMap {
    return ActivityHomeListData.fields.write(this);
  }
}

export class ActivityHomeListResponse extends BaseJsonResponse {
  data: ActivityHomeListData | null = null;

  /**
   * Adds data to the envelope's own table, so the inherited fields need no second listing here.
   */
  static readonly fields = BaseJsonResponse.fields.extend<ActivityHomeListResponse>({
    data: field.object(ActivityHomeListData.fromJson),
  });

  static fromJson(map: JsonMap): ActivityHomeListResponse {
    return ActivityHomeListResponse.fields.read(map, new ActivityHomeListResponse());
  }

  toJson(): JsonMap {
    return ActivityHomeListResponse.fields.write(this);
  }
}
