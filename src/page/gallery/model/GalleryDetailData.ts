/*
 * Carries one page of an album's photos with its paging numbers; the photos sit one level deeper,
 * in `albumMediaQuery.records`.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { AlbumMediaQuery } from './AlbumMediaQuery';

/** One page of an album's photos. */
export class GalleryDetailData {
  total: Int | null = 0;
  pageSize: Int | null = 1;
  currentPage: Int | null = 1;
  pages: Int | null = 1;
  /**
   * Null until read, unlike the album list's `records`, so check it before reaching for the
   * photos.
   */
  albumMediaQuery: AlbumMediaQuery | null = null;

  static readonly fields = new ModelFields<GalleryDetailData>({
    total: field.int0,
    pageSize: field.int1,
    currentPage: field.int1,
    pages: field.int1,
    albumMediaQuery: field.object(AlbumMediaQuery.fromJson),
  });

  static fromJson(map: JsonMap): GalleryDetailData {
    return GalleryDetailData.fields.read(map, new GalleryDetailData());
  }

  toJson(): JsonMap {
    return GalleryDetailData.fields.write(this);
  }
}
