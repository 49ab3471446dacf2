/*
 * Carries one comment or reply between server JSON and the square screens. Reading fills a new
 * instance through the static field table and writing goes back through the same table, so a key
 * missing from the table is neither read nor written. The instances are then sorted, grouped and
 * counted by the comment result of their post.
 */
import { COMMENT_REPLY_FIELDS } from '../../../common/model/CommentReplyFields';
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One comment on a square post, or a reply to one (`replyCommentId` set). */
export class PostBarCommentDTO {
  id: Int | null = null;
  circleFriendsId: Int | null = null;
  commentContent: string = '';
  commentName: string = '';
  commentNickName: string = '';
  commentUserAvatar: string = '';
  commentPersonId: Int | null = null;
  commentUserId: Int | null = null;
  isOwn: boolean = false;
  /**
   * Null makes this comment the root of a thread. Otherwise the id is followed from target to
   * target up to a root: with 9 answering 5 and 7 answering 9, both land in thread 5.
   */
  replyCommentId: Int | null = null;
  replyCommentPersonId: Int | null = null;
  replyCommentUserId: Int | null = null;
  replyCommentUserName: string | null = null;
  replyCommentUserNickName: string | null = null;
  isBrowserOwn: boolean = false;

  static readonly fields = new ModelFields<PostBarCommentDTO>({
    id: field.int,
    circleFriendsId: field.int,
    commentContent: field.stringOr(''),
    commentName: field.stringOr(''),
    commentNickName: field.stringOr(''),
    commentUserAvatar: field.stringOr(''),
    commentPersonId: field.int,
    commentUserId: field.int,
    ...COMMENT_REPLY_FIELDS,
  });

  static fromJson(map: JsonMap): PostBarCommentDTO {
    return PostBarCommentDTO.fields.read(map, new PostBarCommentDTO());
  }

  toJson(): JsonMap {
    return PostBarCommentDTO.fields.write(this);
  }
}
