/*
 * Wraps the photo list of an album page, with `AlbumMediaItem.fromJson` building the entries.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { AlbumMediaItem } from './AlbumMediaItem';

/** The photos of one page of an album. */
export class AlbumMediaQuery {
  /**
   * Starts as an empty array, so it can be looped over at once; an entry may be null.
   */
  records: (AlbumMediaItem | null)[] = [];

  static readonly fields = new ModelFields<AlbumMediaQuery>({
    records: field.listOrEmpty(AlbumMediaItem.fromJson),
  });

  static fromJson(map: JsonMap): AlbumMediaQuery {
    return AlbumMediaQuery.fields.read(map, new AlbumMediaQuery());
  }

  toJson(): JsonMap {
    return AlbumMediaQuery.fields.write(this);
  }
}
