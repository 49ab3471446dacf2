/*
 * Wraps the page configuration in the base response, with `data` read as a nested record after the
 * base members.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { field } from './ModelFields';
import { PageConfigData } from './PageConfigData';

export class PageConfigResponse extends BaseJsonResponse {
  /**
   * Null when the answer has no `data`; an empty object instead gives a `PageConfigData` with both
   * numbers 0.
   */
  data: PageConfigData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<PageConfigResponse>({
    data: field.object(PageConfigData.fromJson),
  });

  static fromJson(map: JsonMap): PageConfigResponse {
    return PageConfigResponse.fields.read(map, new PageConfigResponse());
  }

  toJson(): JsonMap {
    return PageConfigResponse.fields.write(this);
  }
}
