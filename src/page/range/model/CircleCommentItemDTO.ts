import { JsonReader } from '../../../common/model/JsonReader';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One comment, or a reply to one (`replyCommentId` set), of a circle post. */
export class CircleCommentItemDTO {
  commentId: Int | null = null;
  circleFriendsId: Int | null = null;
  commentUserId: Int | null = null;
  commentPersonId: Int | null = null;
  commentNickName: string | null = null;
  commentName: string | null = null;
  commentContent: string | null = null;
  isOwn: boolean = false;
  replyCommentId: Int | null = null;
  replyCommentPersonId: Int | null = null;
  replyCommentUserId: Int | null = null;
  replyCommentUserName: string | null = null;
  replyCommentUserNickName: string | null = null;
  isBrowserOwn: boolean = false;

  static fromJson(map: JsonMap): CircleCommentItemDTO {
    const r = new CircleCommentItemDTO();
    r.commentId = JsonReader.int(map, 'commentId');
    r.circleFriendsId = JsonReader.int(map, 'circleFriendsId');
    r.commentUserId = JsonReader.int(map, 'commentUserId');
    r.commentPersonId = JsonReader.int(map, 'commentPersonId');
    r.commentNickName = JsonReader.string(map, 'commentNickName');
    r.commentName = JsonReader.string(map, 'commentName');
    r.commentContent = JsonReader.string(map, 'commentContent');
    r.isOwn = JsonReader.bool(map, 'isOwn') ?? false;
    r.replyCommentId = JsonReader.int(map, 'replyCommentId');
    r.replyCommentPersonId = JsonReader.int(map, 'replyCommentPersonId');
    r.replyCommentUserId = JsonReader.int(map, 'replyCommentUserId');
    r.replyCommentUserName = JsonReader.string(map, 'replyCommentUserName');
    r.replyCommentUserNickName = JsonReader.string(map, 'replyCommentUserNickName');
    r.isBrowserOwn = JsonReader.bool(map, 'isBrowserOwn') ?? false;
    return r;
  }

  toJson(): JsonMap {
    return {
      commentId: this.commentId,
      circleFriendsId: this.circleFriendsId,
      commentUserId: this.commentUserId,
      commentPersonId: this.commentPersonId,
      commentNickName: this.commentNickName,
      commentName: this.commentName,
      commentContent: this.commentContent,
      isOwn: this.isOwn,
      replyCommentId: this.replyCommentId,
      replyCommentPersonId: this.replyCommentPersonId,
      replyCommentUserId: this.replyCommentUserId,
      replyCommentUserName: this.replyCommentUserName,
      replyCommentUserNickName: this.replyCommentUserNickName,
      isBrowserOwn: this.isBrowserOwn,
    };
  }
}
