/*
 * Holds the likes and the comments of one post as two lists and converts them to and from JSON.
 * The field table passes the elements of each list to the fromJson of their own class.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { CircleCommentItemDTO } from './CircleCommentItemDTO';
import { CircleLikeItemDTO } from '../../../common/model/CircleLikeItemDTO';

/** The likes and comments of one circle post. */
export class CircleFriendCommentResultDTO {
  /**
   * Text, although a like or comment holds its id of this name as an integer; a JSON number here
   * throws a TypeError.
   */
  circleFriendsId: string | null = null;
  /**
   * Never null after reading an absent list, but single elements can be null.
   */
  circleFriendsCommentLikeDTOList: (CircleLikeItemDTO | null)[] = [];
  circleFriendsCommentDTOList: (CircleCommentItemDTO | null)[] = [];

  static readonly fields = new ModelFields<CircleFriendCommentResultDTO>({
    circleFriendsId: field.string,
    circleFriendsCommentLikeDTOList: field.listOrEmpty(CircleLikeItemDTO.fromJson),
    circleFriendsCommentDTOList: field.listOrEmpty(CircleCommentItemDTO.fromJson),
  });

  static fromJson(map: JsonMap): CircleFriendCommentResultDTO {
    return CircleFriendCommentResultDTO.fields.read(map, new CircleFriendCommentResultDTO());
  }

  toJson(): JsonMap {
    return CircleFriendCommentResultDTO.fields.write(this);
  }
}
