/*
 * Adds the photo page to the common answer envelope; photos are reached through
 * `data.albumMediaQuery.records`.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { GalleryDetailData } from './GalleryDetailData';

/** The answer of the photo page request. */
export class GalleryDetailResponse extends BaseJsonResponse {
  data: GalleryDetailData | null = null;

  /**
   * Extends the base table, so the envelope's properties are read and written along with `data`.
   */
  static readonly fields = BaseJsonResponse.fields.extend<GalleryDetailResponse>({
    data: field.object(GalleryDetailData.fromJson),
  });

  static fromJson(map: JsonMap): GalleryDetailResponse {
    return GalleryDetailResponse.fields.read(map, new GalleryDetailResponse());
  }

  toJson(): JsonMap {
    return GalleryDetailResponse.fields.write(this);
  }
}
