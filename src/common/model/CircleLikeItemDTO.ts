/*
 * Carries one like between JSON and an object, with one field table serving both directions. Every
 * property starts as null, so a key the server leaves out can be told from a real value.
 */
import { field, ModelFields } from './ModelFields';
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';

/** One like of a circle post. */
export class CircleLikeItemDTO {
  circleFriendsId: Int | null = null;
  commentUserId: Int | null = null;
  commentPersonId: Int | null = null;
  commentNickName: string | null = null;
  commentName: string | null = null;
  /**
   * Has three states: absent stays null here, whereas the comment fields of the same name default
   * to false.
   */
  isBrowserOwn: boolean | null = null;

  static readonly fields = new ModelFields<CircleLikeItemDTO>({
    circleFriendsId: field.int,
    commentUserId: field.int,
    commentPersonId: field.int,
    commentNickName: field.string,
    commentName: field.string,
    isBrowserOwn: field.bool,
  });

  static fromJson(map: JsonMap): CircleLikeItemDTO {
    return CircleLikeItemDTO.fields.read(map, new CircleLikeItemDTO());
  }

  toJson(): JsonMap {
    return CircleLikeItemDTO.fields.write(this);
  }
}
