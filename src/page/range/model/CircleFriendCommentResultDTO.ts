import { JsonReader } from '../../../common/model/JsonReader';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { CircleCommentItemDTO } from './CircleCommentItemDTO';
import { CircleLikeItemDTO } from './CircleLikeItemDTO';

/** The likes and comments of one circle post. */
export class CircleFriendCommentResultDTO {
  circleFriendsId: string | null = null;
  circleFriendsCommentLikeDTOList: (CircleLikeItemDTO | null)[] = [];
  circleFriendsCommentDTOList: (CircleCommentItemDTO | null)[] = [];

  static fromJson(map: JsonMap): CircleFriendCommentResultDTO {
    const r = new CircleFriendCommentResultDTO();
    r.circleFriendsId = JsonReader.string(map, 'circleFriendsId');
    r.circleFriendsCommentLikeDTOList =
      JsonReader.objectList(map, 'circleFriendsCommentLikeDTOList', CircleLikeItemDTO.fromJson) ?? [];
    r.circleFriendsCommentDTOList =
      JsonReader.objectList(map, 'circleFriendsCommentDTOList', CircleCommentItemDTO.fromJson) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return {
      circleFriendsId: this.circleFriendsId,
      circleFriendsCommentLikeDTOList: this.circleFriendsCommentLikeDTOList.map((e) => e?.toJson() ?? null),
      circleFriendsCommentDTOList: this.circleFriendsCommentDTOList.map((e) => e?.toJson() ?? null),
    };
  }
}
