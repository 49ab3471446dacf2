import { JsonReader } from '../../../common/model/JsonReader';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { CircleFriendCommentResultDTO } from './CircleFriendCommentResultDTO';
import { CircleFriendsMediaDTO } from './CircleFriendsMediaDTO';

/** One family-circle post. */
export class FamilyCircleItem {
  id: Int | null = null;
  familyId: Int | null = null;
  familyName: string = '';
  avatar: string = '';
  circleFriendsId: Int | null = null;
  circleFriendsMediaDTOList: (CircleFriendsMediaDTO | null)[] | null = null;
  comments: Int | null = null;
  content: string = '';
  createDate: string = '';
  modifyDate: string | null = null;
  isOwn: boolean = false;
  isBrowserOwn: boolean = false;
  latLon: string | null = null;
  mediaTypeEnum: string = 'IMAGE';
  publisherAddress: string | null = null;
  publisherName: string | null = null;
  publisherNickName: string | null = null;
  publisherPersonId: Int | null = null;
  publisherUserId: Int | null = null;
  scope: Int | null = null;
  scopeEnum: string = '';
  circleFriendsCommentResultDTO: CircleFriendCommentResultDTO | null = null;

  static fromJson(map: JsonMap): FamilyCircleItem {
    const r = new FamilyCircleItem();
    r.id = JsonReader.int(map, 'id');
    r.familyId = JsonReader.int(map, 'familyId');
    r.familyName = JsonReader.string(map, 'familyName') ?? '';
    r.avatar = JsonReader.string(map, 'avatar') ?? '';
    r.circleFriendsId = JsonReader.int(map, 'circleFriendsId');
    r.circleFriendsMediaDTOList = JsonReader.objectList(
      map,
      'circleFriendsMediaDTOList',
      CircleFriendsMediaDTO.fromJson,
    );
    r.comments = JsonReader.int(map, 'comments');
    r.content = JsonReader.string(map, 'content') ?? '';
    r.createDate = JsonReader.string(map, 'createDate') ?? '';
    r.modifyDate = JsonReader.string(map, 'modifyDate');
    r.isOwn = JsonReader.bool(map, 'isOwn') ?? false;
    r.isBrowserOwn = JsonReader.bool(map, 'isBrowserOwn') ?? false;
    r.latLon = JsonReader.string(map, 'latLon');
    r.mediaTypeEnum = JsonReader.string(map, 'mediaTypeEnum') ?? 'IMAGE';
    r.publisherAddress = JsonReader.string(map, 'publisherAddress');
    r.publisherName = JsonReader.string(map, 'publisherName');
    r.publisherNickName = JsonReader.string(map, 'publisherNickName');
    r.publisherPersonId = JsonReader.int(map, 'publisherPersonId');
    r.publisherUserId = JsonReader.int(map, 'publisherUserId');
    r.scope = JsonReader.int(map, 'scope');
    r.scopeEnum = JsonReader.string(map, 'scopeEnum') ?? '';
    r.circleFriendsCommentResultDTO = JsonReader.object(
      map,
      'circleFriendsCommentResultDTO',
      CircleFriendCommentResultDTO.fromJson,
    );
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      familyId: this.familyId,
      familyName: this.familyName,
      avatar: this.avatar,
      circleFriendsId: this.circleFriendsId,
      circleFriendsMediaDTOList: this.circleFriendsMediaDTOList?.map((e) => e?.toJson() ?? null) ?? null,
      comments: this.comments,
      content: this.content,
      createDate: this.createDate,
      modifyDate: this.modifyDate,
      isOwn: this.isOwn,
      isBrowserOwn: this.isBrowserOwn,
      latLon: this.latLon,
      mediaTypeEnum: this.mediaTypeEnum,
      publisherAddress: this.publisherAddress,
      publisherName: this.publisherName,
      publisherNickName: this.publisherNickName,
      publisherPersonId: this.publisherPersonId,
      publisherUserId: this.publisherUserId,
      scope: this.scope,
      scopeEnum: this.scopeEnum,
      circleFriendsCommentResultDTO: this.circleFriendsCommentResultDTO?.toJson() ?? null,
    };
  }
}
