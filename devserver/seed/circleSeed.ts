/*
 * Turns short descriptions of family-circle posts into the full, nested records the server sends,
 * and supplies the starting set of posts. seedCirclePosts writes each post as a PostSeed and
 * passes it to circlePostRecord, which fills in defaults, works out counts and titles, and repeats
 * the post id wherever the record needs it. Users are handed in as objects, so names and user ids
 * come from their profiles, whereas person and family ids are written by hand and must agree with
 * the family seed.
 */
import type { JsonMap, JsonValue } from '../../src/common/utils/JsonCodec';
import type { DevUser } from './DevState';
import { LI_FAMILY_ID, ZHANG_FAMILY_ID } from './familySeed';
import { DEMO_AUDIO_PATH, DEMO_VIDEO_PATH } from './mediaSeed';
import { avatarPath, dateTimeText, hoursAgo } from './SeedFormat';
import type { SeedUsers } from './userSeed';

export const circlePhotoPath = (n: number): string => `/static/circle/photo-${n}.png`;

export type CircleMediaKind = 'IMAGE' | 'VIDEO' | 'VOICE';

export interface PostSeed {
  /**
   * Repeated in the record as `circleFriendsId`, and again in every like and comment, so that each
   * nested entry names its post.
   */
  id: bigint;
  familyId: bigint;
  /**
   * Copied as given, not looked up from `familyId`, so the two have to be kept in agreement by
   * hand.
   */
  familyName: string;
  author: DevUser;
  /**
   * The author's person record in this family. A user who belongs to two families has two of them:
   * `shufen` posts as ...801 in the Zhang family and as ...811 in the Li family.
   */
  personId: bigint;
  content: string;
  /**
   * Age of the post when the record is built. Fractions work: 1.5 puts it 90 minutes back.
   */
  hoursAgo: number;
  /** Media addresses in the order shown. */
  photos: string[];
  /** "IMAGE" unless said; a post without media is sent as "VIDEO" by the app. */
  mediaType?: CircleMediaKind;
  /**
   * An empty text means no place, and then the coordinates are empty too unless `latLon` is given.
   */
  place: string;
  /**
   * Left out, it becomes a fixed pair of coordinates if there is a place. An empty text counts as
   * given and is kept.
   */
  latLon?: string;
  /**
   * A key of SCOPE_NUMBER; left out, the post is "PUBLIC".
   */
  scopeEnum?: string;
  nomineePersonId?: bigint[] | null;
  likes: DevUser[];
  /**
   * `replyTo` carries the answered comment's id and author itself. Nothing looks them up in the
   * list, so they must repeat those of the earlier comment.
   */
  comments: { id: bigint; by: DevUser; text: string; replyTo?: { id: bigint; user: DevUser } }[];
}

/**
 * The record carries the scope twice, as this number and as its name. A name without an entry here
 * is sent with number 2, while its text stays as given.
 */
const SCOPE_NUMBER: Record<string, number> = {
  PRIVATE: 1,
  PUBLIC: 2,
  NOMINEE_VISIBLE: 3,
  NOMINEE_INVISIBLE: 4,
};

/** A post record as the server keeps and sends it. */
export function circlePostRecord(p: PostSeed): JsonMap {
  const name = (u: DevUser): JsonValue => u.profile.nickName;
  // Surname and given name joined without a space, in the Chinese order; a missing part counts as
  // empty text instead of showing up as "null" or "undefined".
  const real = (u: DevUser): JsonValue => String(u.profile.surname ?? '') + String(u.profile.realName ?? '');
  // Media titles follow the post's type: a video or voice clip gets a fixed title, while pictures
  // are numbered from 1 in the order shown. `comments` counts the comments only; likes appear just
  // in the nested list. For a comment that answers nobody, the reply fields are null.
  return {
    id: p.id,
    familyId: p.familyId,
    familyName: p.familyName,
    avatar: avatarPath(p.author.id),
    circleFriendsId: p.id,
    circleFriendsMediaDTOList: p.photos.map((path, k) => ({
      description: '',
      mediaUrl: path,
      thumbnail: '',
      title: p.mediaType === 'VIDEO' ? '视频' : p.mediaType === 'VOICE' ? '语音' : `照片${k + 1}`,
    })),
    comments: p.comments.length,
    content: p.content,
    createDate: p.hoursAgo === 0 ? dateTimeText(new Date()) : hoursAgo(p.hoursAgo),
    modifyDate: p.hoursAgo === 0 ? dateTimeText(new Date()) : hoursAgo(p.hoursAgo),
    isOwn: false,
    isBrowserOwn: false,
    latLon: p.latLon ?? (p.place ? '26.0745,119.2965' : ''),
    mediaTypeEnum: p.mediaType ?? 'IMAGE',
    nomineePersonId: p.nomineePersonId ?? null,
    publisherAddress: p.place,
    publisherName: real(p.author),
    publisherNickName: name(p.author),
    publisherPersonId: p.personId,
    publisherUserId: p.author.id,
    scope: SCOPE_NUMBER[p.scopeEnum ?? 'PUBLIC'] ?? 2,
    scopeEnum: p.scopeEnum ?? 'PUBLIC',
    circleFriendsCommentResultDTO: {
      // The server sends this one id as text.
      circleFriendsId: String(p.id),
      circleFriendsCommentLikeDTOList: p.likes.map((u) => ({
        circleFriendsId: p.id,
        commentUserId: u.id,
        commentPersonId: null,
        commentNickName: name(u),
        commentName: real(u),
        isBrowserOwn: false,
      })),
      circleFriendsCommentDTOList: p.comments.map((c) => ({
        commentId: c.id,
        circleFriendsId: p.id,
        commentUserId: c.by.id,
        commentPersonId: null,
        commentNickName: name(c.by),
        commentName: real(c.by),
        commentContent: c.text,
        isOwn: false,
        replyCommentId: c.replyTo?.id ?? null,
        replyCommentPersonId: null,
        replyCommentUserId: c.replyTo?.user.id ?? null,
        replyCommentUserName: c.replyTo ? real(c.replyTo.user) : null,
        replyCommentUserNickName: c.replyTo ? name(c.replyTo.user) : null,
        isBrowserOwn: false,
      })),
    },
  };
}

/** Family-circle posts, newest first: five in the Zhang family (photos, a video, a voice clip), one in the Li family. */
export function seedCirclePosts(users: SeedUsers): JsonMap[] {
  const { jianguo, shufen, xiaoming } = users;
  // Ages run 1, 1.5, 2, 26 and 960 hours (40 days) within the Zhang family; the Li post, 5 hours
  // old, stands after them. The reply ...952 names comment ...951 of the same post, so those two
  // ids change together.
  return [
    circlePostRecord({
      id: 860460422937968905n,
      familyId: ZHANG_FAMILY_ID,
      familyName: '晋江张氏家族',
      author: xiaoming,
      personId: 860460422937968802n,
      content: '给爷爷奶奶录了一段祝福[爱心]',
      hoursAgo: 1,
      photos: [DEMO_AUDIO_PATH],
      mediaType: 'VOICE',
      place: '',
      likes: [],
      comments: [],
    }),
    circlePostRecord({
      id: 860460422937968906n,
      familyId: ZHANG_FAMILY_ID,
      familyName: '晋江张氏家族',
      author: shufen,
      personId: 860460422937968801n,
      content: '孙子第一次走路的视频[大笑]',
      hoursAgo: 1.5,
      photos: [DEMO_VIDEO_PATH],
      mediaType: 'VIDEO',
      place: '福建省福州市鼓楼区',
      likes: [jianguo],
      comments: [],
    }),
    circlePostRecord({
      id: 860460422937968901n,
      familyId: ZHANG_FAMILY_ID,
      familyName: '晋江张氏家族',
      author: jianguo,
      personId: 860460422937968800n,
      content: '今天回老家祭祖，祠堂修缮一新[爱心]',
      hoursAgo: 2,
      photos: [circlePhotoPath(1), circlePhotoPath(2), circlePhotoPath(3)],
      place: '福建省泉州市晋江市青阳街道',
      likes: [shufen, xiaoming],
      comments: [
        { id: 860460422937968951n, by: xiaoming, text: '爸，下次带我一起去！' },
        {
          id: 860460422937968952n,
          by: jianguo,
          text: '好，清明一起回去[微笑]',
          replyTo: { id: 860460422937968951n, user: xiaoming },
        },
      ],
    }),
    circlePostRecord({
      id: 860460422937968902n,
      familyId: ZHANG_FAMILY_ID,
      familyName: '晋江张氏家族',
      author: xiaoming,
      personId: 860460422937968802n,
      content: '杭州下雪了，西湖很美。',
      hoursAgo: 26,
      photos: [circlePhotoPath(4)],
      place: '浙江省杭州市西湖区',
      likes: [jianguo],
      comments: [],
    }),
    circlePostRecord({
      id: 860460422937968903n,
      familyId: ZHANG_FAMILY_ID,
      familyName: '晋江张氏家族',
      author: shufen,
      personId: 860460422937968801n,
      content: '祝爷爷在天之灵安息[蜡烛]',
      hoursAgo: 24 * 40,
      photos: [],
      place: '',
      likes: [],
      comments: [{ id: 860460422937968953n, by: jianguo, text: '[蜡烛]' }],
    }),
    circlePostRecord({
      id: 860460422937968904n,
      familyId: LI_FAMILY_ID,
      familyName: '福清李氏家族',
      author: shufen,
      personId: 860460422937968811n,
      content: '回娘家看望父亲，老人家身体硬朗。',
      hoursAgo: 5,
      photos: [circlePhotoPath(5)],
      place: '福建省福州市福清市',
      likes: [jianguo],
      comments: [],
    }),
  ];
}
