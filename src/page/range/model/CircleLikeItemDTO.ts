/*
 * Carries one like of a post and copies its values by hand between a JSON map and the object. A
 * new property has to be added in both fromJson and toJson, since no shared field table links
 * them.
 */
import { JsonReader } from '../../../common/model/JsonReader';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One like of a circle post. */
export class CircleLikeItemDTO {
  circleFriendsId: Int | null = null;
  commentUserId: Int | null = null;
  commentPersonId: Int | null = null;
  commentNickName: string | null = null;
  commentName: string | null = null;
  /**
   * Three states: null means the server sent no value, which differs from false.
   */
  isBrowserOwn: boolean | null = null;

  static fromJson(map: JsonMap): CircleLikeItemDTO {
    const r = new CircleLikeItemDTO();
    r.circleFriendsId = JsonReader.int(map, 'circleFriendsId');
    r.commentUserId = JsonReader.int(map, 'commentUserId');
    r.commentPersonId = JsonReader.int(map, 'commentPersonId');
    r.commentNickName = JsonReader.string(map, 'commentNickName');
    r.commentName = JsonReader.string(map, 'commentName');
    // No fallback is applied here, so the null survives and toJson writes it back as null.
    r.isBrowserOwn = JsonReader.bool(map, 'isBrowserOwn');
    return r;
  }

  toJson(): JsonMap {
    return {
      circleFriendsId: this.circleFriendsId,
      commentUserId: this.commentUserId,
      commentPersonId: this.commentPersonId,
      commentNickName: this.commentNickName,
      commentName: this.commentName,
      isBrowserOwn: this.isBrowserOwn,
    };
  }
}
