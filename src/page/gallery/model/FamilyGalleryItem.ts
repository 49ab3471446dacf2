/*
 * Holds an album's data with its JSON mapping, and turns its scope code into the label for the
 * screen. `fromJson` fills a new object through `fields`, and `toJson` writes by the same table,
 * so a property missing there is neither read nor written.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One album of a family; the grid, the detail page and the editor share the same object. */
export class FamilyGalleryItem {
  id: Int | null = null;
  createDate: string | null = null;
  modifyDate: string | null = null;
  familyId: string | null = null;
  familyTitle: string | null = null;
  creatorId: Int | null = null;
  creatorNickName: string | null = null;
  creatorName: string | null = null;
  title: string | null = null;
  description: string | null = null;
  scope: Int | null = null;
  /**
   * Starts at 0 where the other numbers start at null, so an album created in code counts as
   * empty.
   */
  quantity: Int | null = 0;
  coverPhotoId: string | null = null;
  coverPhotoUrl: string | null = null;
  hashid: string | null = null;

  static readonly fields = new ModelFields<FamilyGalleryItem>({
    id: field.int,
    createDate: field.string,
    modifyDate: field.string,
    familyId: field.string,
    familyTitle: field.string,
    creatorId: field.int,
    creatorNickName: field.string,
    creatorName: field.string,
    title: field.string,
    description: field.string,
    scope: field.intStrict,
    quantity: field.int0,
    coverPhotoId: field.string,
    coverPhotoUrl: field.string,
    hashid: field.string,
  });

  static fromJson(map: JsonMap): FamilyGalleryItem {
    return FamilyGalleryItem.fields.read(map, new FamilyGalleryItem());
  }

  toJson(): JsonMap {
    return FamilyGalleryItem.fields.write(this);
  }
}

/** The visibility as the album grid and the detail header name it. */
export function galleryScopeText(scope: Int | null | undefined): string {
  // `Number` gives the strict `case` comparison a plain number: 3 gives '部分可见'. Null, undefined
  // and a code without a case, such as 2, fall to the default '公开'.
  switch (scope == null ? null : Number(scope)) {
    case 1:
      return '私密';
    case 3:
      return '部分可见';
    case 4:
      return '部分不可见';
    default:
      return '公开';
  }
}
