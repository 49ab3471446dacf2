/*
 * Reads and writes the list of reasons a person can pick when reporting. The answer class takes
 * over the field table of the base response and adds its data, whose entries are each read through
 * the item's own table.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One report reason; its code may come as numeric text and is sent as a number. */
export class ReportEnumItem {
  meaning: string | null = null;
  /**
   * Null when the server's code is absent or not a number, so check it before sending.
   */
  value: Int | null = null;
  check: boolean | null = null;

  static readonly fields = new ModelFields<ReportEnumItem>({
    meaning: field.string,
    value: field.int,
    check: field.bool,
  });

  static fromJson(map: JsonMap): ReportEnumItem {
    return ReportEnumItem.fields.read(map, new ReportEnumItem());
  }

  toJson(): JsonMap {
    return ReportEnumItem.fields.write(this);
  }
}

/** The answer of the report reasons. */
export class ReportCommentEnumsResponse extends BaseJsonResponse {
  data: (ReportEnumItem | null)[] | null = null;

  /**
   * Extends the base table instead of starting a new one; otherwise the keys shared by all answers
   * would be lost in reading and writing.
   */
  static readonly fields = BaseJsonResponse.fields.extend<ReportCommentEnumsResponse>({
    data: field.list(ReportEnumItem.fromJson),
  });

  static fromJson(map: JsonMap): ReportCommentEnumsResponse {
    return ReportCommentEnumsResponse.fields.read(map, new ReportCommentEnumsResponse());
  }

  toJson(): JsonMap {
    return ReportCommentEnumsResponse.fields.write(this);
  }
}
