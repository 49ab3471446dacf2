/*
 * Maps the paged article answer between JSON and typed objects. ArticleListChildMixin parses the
 * envelope with ArticleListResponse.fromJson, then takes the rows and the page count from data.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { ArticleItem } from './ArticleItem';

/** One page of articles; this answer says "current" where other pages say "currentPage". */
export class ArticleListData {
  /**
   * May hold null slots; the loader filters them out before handing rows to the list.
   */
  records: (ArticleItem | null)[] = [];
  total: Int | null = 0;
  current: Int | null = 1;
  /**
   * Decides where paging ends: the loader compares it with the page it asked for, so current plays
   * no part there.
   */
  pages: Int | null = 1;

  static readonly fields = new ModelFields<ArticleListData>({
    records: field.listOrEmpty(ArticleItem.fromJson),
    total: field.int0,
    current: field.int1,
    pages: field.int1,
  });

  static fromJson(map: JsonMap): ArticleListData {
    return ArticleListData.fields.read(map, new ArticleListData());
  }

  toJson(): JsonMap {
    return ArticleListData.fields.write(this);
  }
}

/** The answer of an article list request. */
export class ArticleListResponse extends BaseJsonResponse {
  /**
   * The loader treats null here as a failed load, not as an empty list.
   */
  data: ArticleListData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<ArticleListResponse>({
    data: field.object(ArticleListData.fromJson),
  });

  static fromJson(map: JsonMap): ArticleListResponse {
    return ArticleListResponse.fields.read(map, new ArticleListResponse());
  }

  toJson(): JsonMap {
    return ArticleListResponse.fields.write(this);
  }
}
