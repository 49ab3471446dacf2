/*
 * Models the visitor comments of a memorial as a paged answer. WorshipCommentItem is the row, the
 * list data adds the paging numbers, and the response sets both into the shared envelope. Parsing
 * fills a fresh instance through the static field table, and toJson writes through the same table.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One visitor comment at a memorial. */
export class WorshipCommentItem {
  id: string | null = null;
  createDate: string | null = null;
  modifyDate: string | null = null;
  memorialId: string | null = null;
  /** Null when the server did not say who wrote it: such a row opens nobody's page. */
  userId: Int | null = null;
  /**
   * Account name and nickname are kept apart and either can be null, so a display needs its own
   * fallback.
   */
  userName: string | null = null;
  userNickName: string | null = null;
  userAvatarUrl: string | null = null;
  comment: string | null = null;
  /**
   * Has three states: true, false, and null when the flag is not known. There is no false default,
   * so a test for === false would pass over rows that hold null.
   */
  isDelete: boolean | null = null;
  hashid: string | null = null;

  static readonly fields = new ModelFields<WorshipCommentItem>({
    id: field.string,
    createDate: field.string,
    modifyDate: field.string,
    memorialId: field.string,
    userId: field.int,
    userName: field.string,
    userNickName: field.string,
    userAvatarUrl: field.string,
    comment: field.string,
    isDelete: field.bool,
    hashid: field.string,
  });

  static fromJson(map: JsonMap): WorshipCommentItem {
    return WorshipCommentItem.fields.read(map, new WorshipCommentItem());
  }

  toJson(): JsonMap {
    return WorshipCommentItem.fields.write(this);
  }
}

export class ActivityWorshipCommentListData {
  /**
   * The paging numbers start with defaults but stay nullable, so arithmetic on them needs a
   * fallback such as pages ?? 1.
   */
  total: Int | null = 0;
  pageSize: Int | null = 1;
  currentPage: Int | null = 1;
  pages: Int | null = 1;
  records: (WorshipCommentItem | null)[] = [];

  static readonly fields = new ModelFields<ActivityWorshipCommentListData>({
    total: field.int0,
    pageSize: field.int1,
    currentPage: field.int1,
    pages: field.int1,
    records: field.listOrEmpty(WorshipCommentItem.fromJson),
  });

  static fromJson(map: JsonMap): ActivityWorshipCommentListData {
    return ActivityWorshipCommentListData.fields.read(map, new ActivityWorshipCommentListData());
  }

  toJson(): JsonMap {
    return ActivityWorshipCommentListData.fields.write(this);
  }
}

export class ActivityWorshipCommentListResponse extends BaseJsonResponse {
  data: ActivityWorshipCommentListData | null = null;

  /**
   * Needs both classes above it to be defined already: this table takes the list data's fromJson,
   * whose own table takes the row's.
   */
  static readonly fields = BaseJsonResponse.fields.extend<ActivityWorshipCommentListResponse>({
    data: field.object(ActivityWorshipCommentListData.fromJson),
  });

  static fromJson(map: JsonMap): ActivityWorshipCommentListResponse {
    return ActivityWorshipCommentListResponse.fields.read(map, new ActivityWorshipCommentListResponse());
  }

  toJson(): JsonMap {
    return ActivityWorshipCommentListResponse.fields.write(this);
  }
}
