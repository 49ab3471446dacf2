/*
 * Maps one photo between JSON and an object: `fields` holds the reader for each property, and
 * `fromJson` and `toJson` both go through it.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One photo of an album. */
export class AlbumMediaItem {
  id: string | null = null;
  createDate: string | null = null;
  modifyDate: string | null = null;
  photoAlbumId: string | null = null;
  photoUrl: string | null = null;
  /**
   * Read by `intStrict`, unlike the string ids around it.
   */
  sort: Int | null = null;
  hashid: string | null = null;

  static readonly fields = new ModelFields<AlbumMediaItem>({
    id: field.string,
    createDate: field.string,
    modifyDate: field.string,
    photoAlbumId: field.string,
    photoUrl: field.string,
    sort: field.intStrict,
    hashid: field.string,
  });

  /**
   * Names the class instead of `this`, because `AlbumMediaQuery` passes this method on as a bare
   * function.
   */
  static fromJson(map: JsonMap): AlbumMediaItem {
    return AlbumMediaItem.fields.read(map, new AlbumMediaItem());
  }

  toJson(): JsonMap {
    return AlbumMediaItem.fields.write(this);
  }
}
