import { field } from './ModelFields';

/** The trailing members a post comment shares on the square and the circle, in key order. */
export const COMMENT_REPLY_FIELDS = {
  isOwn: field.boolOr(false),
  replyCommentId: field.int,
  replyCommentPersonId: field.int,
  replyCommentUserId: field.int,
  replyCommentUserName: field.string,
  replyCommentUserNickName: field.string,
  isBrowserOwn: field.boolOr(false),
};
