/*
 * Models one post with its publisher, media and comment block, and converts it to and from JSON
 * through one field table. Nested values are read by the fromJson of their own classes, so a
 * single call builds the whole tree. Values fall into two groups: those that stay null when
 * absent, and those that take a default such as empty text or false.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { CircleFriendCommentResultDTO } from './CircleFriendCommentResultDTO';
import { CircleFriendsMediaDTO } from '../../../common/model/CircleFriendsMediaDTO';

/** One family-circle post. */
export class FamilyCircleItem {
  id: Int | null = null;
  familyId: Int | null = null;
  familyName: string = '';
  avatar: string = '';
  circleFriendsId: Int | null = null;
  /**
   * Null when the key is absent, unlike the like and comment lists, which become empty; elements
   * may be null too.
   */
  circleFriendsMediaDTOList: (CircleFriendsMediaDTO | null)[] | null = null;
  comments: Int | null = null;
  content: string = '';
  createDate: string = '';
  modifyDate: string | null = null;
  isOwn: boolean = false;
  isBrowserOwn: boolean = false;
  latLon: string | null = null;
  /**
   * The same default stands in the table below, so change both together.
   */
  mediaTypeEnum: string = 'IMAGE';
  publisherAddress: string | null = null;
  publisherName: string | null = null;
  publisherNickName: string | null = null;
  publisherPersonId: Int | null = null;
  publisherUserId: Int | null = null;
  scope: Int | null = null;
  scopeEnum: string = '';
  /**
   * A TypeError raised inside this block is not caught here and fails the read of the post.
   */
  circleFriendsCommentResultDTO: CircleFriendCommentResultDTO | null = null;

  /**
   * The nested fromJson functions are passed without their class, which works because they name
   * the class instead of using `this`.
   */
  static readonly fields = new ModelFields<FamilyCircleItem>({
    id: field.int,
    familyId: field.int,
    familyName: field.stringOr(''),
    avatar: field.stringOr(''),
    circleFriendsId: field.int,
    circleFriendsMediaDTOList: field.list(CircleFriendsMediaDTO.fromJson),
    comments: field.int,
    content: field.stringOr(''),
    createDate: field.stringOr(''),
    modifyDate: field.string,
    isOwn: field.boolOr(false),
    isBrowserOwn: field.boolOr(false),
    latLon: field.string,
    mediaTypeEnum: field.stringOr('IMAGE'),
    publisherAddress: field.string,
    publisherName: field.string,
    publisherNickName: field.string,
    publisherPersonId: field.int,
    publisherUserId: field.int,
    scope: field.int,
    scopeEnum: field.stringOr(''),
    circleFriendsCommentResultDTO: field.object(CircleFriendCommentResultDTO.fromJson),
  });

  static fromJson(map: JsonMap): FamilyCircleItem {
    return FamilyCircleItem.fields.read(map, new FamilyCircleItem());
  }

  toJson(): JsonMap {
    return FamilyCircleItem.fields.write(this);
  }
}
