/*
 * Holds one square post together with its media, likes and comments. The static field table drives
 * both reading and writing, and nested objects are read by their own classes. The publish time
 * stays as the server's text and is only parsed when a label is asked for, so a malformed time
 * does not stop the post from loading. The unfolded state lives beside the JSON fields but outside
 * the table.
 */
import dayjs from 'dayjs';

import { field, ModelFields } from '../../../common/model/ModelFields';
import { ConvertUtils, type Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { CircleFriendsMediaDTO } from '../../../common/model/CircleFriendsMediaDTO';
import { PostBarCommentDTO } from './PostBarCommentDTO';
import { PostBarCommentResultDTO } from './PostBarCommentResultDTO';

/** One square post, as every square screen passes it around. */
export class PostBarItemModel {
  avatar: string = '';
  circleFriendsId: Int | null = null;
  /**
   * Null is possible for the whole list as well as for single entries, so readers have to guard
   * both.
   */
  circleFriendsMediaDTOList: (CircleFriendsMediaDTO | null)[] | null = null;
  comments: Int | null = null;
  content: string = '';
  createDate: string | null = null;
  familyId: Int | null = null;
  id: Int | null = null;
  isOwn: boolean = false;
  latLon: string | null = null;
  mediaTypeEnum: string = 'IMAGE';
  modifyDate: string | null = null;
  postBarCommentResultDTO: PostBarCommentResultDTO | null = null;
  publisherAddress: string | null = null;
  publisherName: string | null = null;
  publisherNickName: string | null = null;
  publisherPersonId: Int | null = null;
  publisherUserId: Int | null = null;
  shares: Int | null = 0;
  lastPostBarCommentDTO: PostBarCommentDTO | null = null;
  /** Whether the card shows the text unfolded; kept in the post so it survives scrolling. Not in JSON. */
  private expanded = false;

  /**
   * The order of these entries is the order of the written keys. A new JSON field needs an entry
   * here as well as a property above.
   */
  static readonly fields = new ModelFields<PostBarItemModel>({
    avatar: field.stringOr(''),
    circleFriendsId: field.int,
    circleFriendsMediaDTOList: field.list(CircleFriendsMediaDTO.fromJson),
    comments: field.int,
    content: field.stringOr(''),
    createDate: field.string,
    familyId: field.int,
    id: field.int,
    isOwn: field.boolOr(false),
    latLon: field.string,
    mediaTypeEnum: field.stringOr('IMAGE'),
    modifyDate: field.string,
    postBarCommentResultDTO: field.object(PostBarCommentResultDTO.fromJson),
    publisherAddress: field.string,
    publisherName: field.string,
    publisherNickName: field.string,
    publisherPersonId: field.int,
    publisherUserId: field.int,
    shares: field.int0,
    lastPostBarCommentDTO: field.object(PostBarCommentDTO.fromJson),
  });

  static fromJson(map: JsonMap): PostBarItemModel {
    return PostBarItemModel.fields.read(map, new PostBarItemModel());
  }

  toJson(): JsonMap {
    return PostBarItemModel.fields.write(this);
  }

  get textExpanded(): boolean {
    return this.expanded;
  }

  setTextExpanded(expanded: boolean): void {
    this.expanded = expanded;
  }

  /** The media addresses in display order (relative paths as sent). */
  get mediaUrls(): string[] {
    // Null entries and entries without an address drop out, so positions can shift: for [a, null,
    // b] the result is [a, b], and b moves from 2 to 1. Don't use an index from here on the media
    // list itself.
    return (this.circleFriendsMediaDTOList ?? []).map((m) => m?.mediaUrl ?? '').filter((url) => url !== '');
  }

  /** "MM-dd HH:mm" in the current year, else "yyyy-MM-dd HH:mm"; empty when there is no readable time. */
  getPublishTime(now: Date = new Date()): string {
    const time = ConvertUtils.convertServerTimeOrNull(this.createDate);
    if (time == null) return '';
    // Both years are taken in the device's time zone. A post of 2020-12-31 23:59 reads "12-31
    // 23:59" during 2020 and "2020-12-31 23:59" from 2021 on.
    return dayjs(time).format(time.getFullYear() === now.getFullYear() ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm');
  }
}
