/*
 * Holds one article of a list answer and works out the date its card shows. Fields are filled from
 * JSON through the static table, and getDate derives its text from the two stored date strings at
 * each call.
 */
import dayjs from 'dayjs';

import { field, ModelFields } from '../../../common/model/ModelFields';
import { ConvertUtils, type Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One article of a category list. */
export class ArticleItem {
  /**
   * Falls back to 1, the same id openArticle uses when this is null.
   */
  id: Int | null = 1;
  createDate: string | null = null;
  modifyDate: string | null = null;
  author: string | null = null;
  image: string | null = null;
  isOutChain: boolean = false;
  isTop: boolean = false;
  /**
   * When not empty, a tap follows this link instead of the article's own page.
   */
  linkAddress: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  articleCategoryId: string | null = null;
  articleCategoryName: string | null = null;

  static readonly fields = new ModelFields<ArticleItem>({
    id: field.int1,
    createDate: field.string,
    modifyDate: field.string,
    author: field.string,
    image: field.string,
    isOutChain: field.boolOr(false),
    isTop: field.boolOr(false),
    linkAddress: field.string,
    title: field.string,
    subTitle: field.string,
    articleCategoryId: field.string,
    articleCategoryName: field.string,
  });

  static fromJson(map: JsonMap): ArticleItem {
    return ArticleItem.fields.read(map, new ArticleItem());
  }

  toJson(): JsonMap {
    return ArticleItem.fields.write(this);
  }

  /** "yyyy-MM-dd" of the modification date when there is one (even unreadable), else of the creation date. */
  getDate(): string | null {
    // Null and empty text are treated alike from here on.
    const created = this.createDate ?? '';
    const modified = this.modifyDate ?? '';
    if (created === '' && modified === '') return null;
    let time: Date | null = created !== '' ? ConvertUtils.convertServerTimeOrNull(created) : null;
    // Overwrites the creation date even with null: created 2021-01-01 08:00:00 and modified
    // 2021-05-06 10:00:00 give 2021-05-06, while an unreadable modification date gives null.
    if (modified !== '') time = ConvertUtils.convertServerTimeOrNull(modified);
    return time == null ? null : dayjs(time).format('YYYY-MM-DD');
  }
}
