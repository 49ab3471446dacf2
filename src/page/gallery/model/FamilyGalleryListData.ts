/*
 * Carries one page of albums together with its paging numbers, and maps both from and to JSON
 * through `fields`.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyGalleryItem } from './FamilyGalleryItem';

/** One page of albums. */
export class FamilyGalleryListData {
  /**
   * A new object describes an empty first page: no albums, page 1 of 1.
   */
  total: Int | null = 0;
  pageSize: Int | null = 1;
  currentPage: Int | null = 1;
  pages: Int | null = 1;
  /**
   * An entry may be null, so check it before use.
   */
  records: (FamilyGalleryItem | null)[] = [];

  static readonly fields = new ModelFields<FamilyGalleryListData>({
    total: field.int0,
    pageSize: field.int1,
    currentPage: field.int1,
    pages: field.int1,
    records: field.listOrEmpty(FamilyGalleryItem.fromJson),
  });

  static fromJson(map: JsonMap): FamilyGalleryListData {
    return FamilyGalleryListData.fields.read(map, new FamilyGalleryListData());
  }

  toJson(): JsonMap {
    return FamilyGalleryListData.fields.write(this);
  }
}
