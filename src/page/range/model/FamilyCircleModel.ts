import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyCircleItem } from './FamilyCircleItem';

/** One page of family-circle posts; `total` counts the posts of all pages. */
export class FamilyCircleModel {
  current: Int | null = null;
  currentPage: Int | null = null;
  startRow: Int | null = null;
  endRow: Int | null = null;
  pages: Int | null = null;
  pageSize: Int | null = null;
  publisherUserId: Int | null = null;
  queryUserId: Int | null = null;
  size: Int | null = 1;
  total: Int | null = 0;
  records: (FamilyCircleItem | null)[] | null = null;

  static readonly fields = new ModelFields<FamilyCircleModel>({
    current: field.int,
    currentPage: field.int,
    startRow: field.int,
    endRow: field.int,
    pages: field.int,
    pageSize: field.int,
    publisherUserId: field.int,
    queryUserId: field.int,
    size: field.int1,
    total: field.int0,
    records: field.list(FamilyCircleItem.fromJson),
  });

  static fromJson(map: JsonMap): FamilyCircleModel {
    return FamilyCircleModel.fields.read(map, new FamilyCircleModel());
  }

  toJson(): JsonMap {
    return FamilyCircleModel.fields.write(this);
  }
}
