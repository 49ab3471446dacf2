/*
 * Adds the album page to the common answer envelope, so one read fills the envelope's own
 * properties and `data`.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyGalleryListData } from './FamilyGalleryListData';

/** The answer of the album page request. */
export class FamilyGalleryListResponse extends BaseJsonResponse {
  data: FamilyGalleryListData | null = null;

  /**
   * Extends the base table; a new one would lose the properties that `BaseJsonResponse` maps.
   */
  static readonly fields = BaseJsonResponse.fields.extend<FamilyGalleryListResponse>({
    data: field.object(FamilyGalleryListData.fromJson),
  });

  static fromJson(map: JsonMap): FamilyGalleryListResponse {
    return FamilyGalleryListResponse.fields.read(map, new FamilyGalleryListResponse());
  }

  toJson(): JsonMap {
    return FamilyGalleryListResponse.fields.write(this);
  }
}
