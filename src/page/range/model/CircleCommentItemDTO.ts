/*
 * Converts one circle comment between the server's JSON and a typed object. A single field table
 * drives both directions: fromJson reads a map through it into a new instance, and toJson writes
 * the instance back through it. A new property therefore needs an entry there as well as a
 * declaration.
 */
import { COMMENT_REPLY_FIELDS } from '../../../common/model/CommentReplyFields';
import { field, ModelFields } from '../../../common/model/ModelFields';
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
  /**
   * Stays false when the key is absent, whereas a like keeps null in that case.
   */
  isBrowserOwn: boolean = false;

  /**
   * The shared reply entries are spread in last, so on an equal key they would replace an entry
   * above.
   */
  static readonly fields = new ModelFields<CircleCommentItemDTO>({
    commentId: field.int,
    circleFriendsId: field.int,
    commentUserId: field.int,
    commentPersonId: field.int,
    commentNickName: field.string,
    commentName: field.string,
    commentContent: field.string,
    ...COMMENT_REPLY_FIELDS,
  });

  static fromJson(map: JsonMap): CircleCommentItemDTO {
    return CircleCommentItemDTO.fields.read(map, new CircleCommentItemDTO());
  }

  toJson(): JsonMap {
    return CircleCommentItemDTO.fields.write(this);
  }
}
