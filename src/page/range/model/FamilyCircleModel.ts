/*
 * Adds the list of posts to the paging values inherited from the base class, and reads and writes
 * both through one combined field table.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import { POST_PAGE_FIELDS, PostPageBase } from '../../../common/model/PostPageBase';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyCircleItem } from './FamilyCircleItem';

/** One page of family-circle posts; `total` counts the posts of all pages. */
export class FamilyCircleModel extends PostPageBase {
  /**
   * Null when the key is absent, which differs from an empty page; a single post can be null too.
   */
  records: (FamilyCircleItem | null)[] | null = null;

  static readonly fields = new ModelFields<FamilyCircleModel>({
    ...POST_PAGE_FIELDS,
    records: field.list(FamilyCircleItem.fromJson),
  });

  static fromJson(map: JsonMap): FamilyCircleModel {
    return FamilyCircleModel.fields.read(map, new FamilyCircleModel());
  }

  toJson(): JsonMap {
    return FamilyCircleModel.fields.write(this);
  }
}
