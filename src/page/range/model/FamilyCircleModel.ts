import { JsonReader } from '../../../common/model/JsonReader';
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

  static fromJson(map: JsonMap): FamilyCircleModel {
    const r = new FamilyCircleModel();
    r.current = JsonReader.int(map, 'current');
    r.currentPage = JsonReader.int(map, 'currentPage');
    r.startRow = JsonReader.int(map, 'startRow');
    r.endRow = JsonReader.int(map, 'endRow');
    r.pages = JsonReader.int(map, 'pages');
    r.pageSize = JsonReader.int(map, 'pageSize');
    r.publisherUserId = JsonReader.int(map, 'publisherUserId');
    r.queryUserId = JsonReader.int(map, 'queryUserId');
    r.size = JsonReader.int1(map, 'size');
    r.total = JsonReader.int0(map, 'total');
    r.records = JsonReader.objectList(map, 'records', FamilyCircleItem.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      current: this.current,
      currentPage: this.currentPage,
      startRow: this.startRow,
      endRow: this.endRow,
      pages: this.pages,
      pageSize: this.pageSize,
      publisherUserId: this.publisherUserId,
      queryUserId: this.queryUserId,
      size: this.size,
      total: this.total,
      records: this.records?.map((e) => e?.toJson() ?? null) ?? null,
    };
  }
}
