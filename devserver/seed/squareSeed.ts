/*
 * Builds the seed data of the public feed: posts with their comment and like records nested
 * inside, the report reasons, and the pictures that the posts point to. Seeded users and official
 * accounts are first reduced to one small person shape, which the comment, like and post builders
 * copy their names and ids from. Posts carry picture paths rather than picture data. The picture
 * seed uses the same path helpers for its keys, so a path in a post finds its image as long as
 * both sides keep to the same numbers and ids.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { makeAvatarPng, makePng } from '../Png';
import type { DevUser, StaticFile } from './DevState';
import { ZHANG_FAMILY_ID } from './familySeed';
import { DEMO_VIDEO_PATH } from './mediaSeed';
import { avatarPath, hoursAgo } from './SeedFormat';
import type { SeedUsers } from './userSeed';

/**
 * Photo numbers start at 1. seedSquarePictures draws photos 1 to 9, so a post that names photo 10
 * needs a further colour there.
 */
export const squarePhotoPath = (n: number): string => `/static/square/photo-${n}.png`;

/** The configured official accounts; they are no signed-in users of the devserver. */
export const OFFICIAL_ACCOUNTS = [
  { id: 875787112568324096n, nickName: 'Orlenta官方', colour: '#04be02' },
  { id: 899702488502894592n, nickName: '家谱小助手', colour: '#f08c00' },
] as const;

/** Who a post or comment names: a seeded user or an official account. */
export interface SquarePerson {
  id: bigint;
  nickName: string;
  name: string;
}

/**
 * Null profile fields become empty text here instead of the word "null". The full name is surname
 * and given name without a space, so '张' and '建国' give '张建国'.
 */
const person = (u: DevUser): SquarePerson => ({
  id: u.id,
  nickName: String(u.profile.nickName ?? ''),
  name: String(u.profile.surname ?? '') + String(u.profile.realName ?? ''),
});

/** A comment or reply record as the server keeps it; "isOwn"/"isBrowserOwn" are set per viewer. */
export function squareCommentRecord(
  id: bigint,
  postId: bigint,
  by: SquarePerson,
  text: string,
  replyTo: { id: bigint; user: SquarePerson } | null,
): JsonMap {
  // Without a replyTo the reply fields are null, which marks a comment on the post itself. With
  // one, they name the comment answered and its writer, whose names are copied in, so a reader
  // need not look that comment up.
  return {
    id,
    circleFriendsId: postId,
    commentContent: text,
    commentName: by.name,
    commentNickName: by.nickName,
    commentUserAvatar: avatarPath(by.id),
    commentPersonId: null,
    commentUserId: by.id,
    isOwn: false,
    replyCommentId: replyTo?.id ?? null,
    replyCommentPersonId: null,
    replyCommentUserId: replyTo?.user.id ?? null,
    replyCommentUserName: replyTo?.user.name ?? null,
    replyCommentUserNickName: replyTo?.user.nickName ?? null,
    isBrowserOwn: false,
  };
}

/**
 * A like has no id of its own: the post's id and the liker's user id are what identify it.
 */
export function squareLikeRecord(postId: bigint, by: SquarePerson): JsonMap {
  return {
    circleFriendsId: postId,
    commentUserId: by.id,
    commentPersonId: null,
    commentNickName: by.nickName,
    commentName: by.name,
    isBrowserOwn: false,
  };
}

/**
 * What a caller gives for one post. squarePostRecord fills in whatever optional field is left out,
 * so a text-only post needs just an id, an author, the content and an age.
 */
interface PostSeed {
  id: bigint;
  author: SquarePerson;
  familyId?: bigint | null;
  content: string;
  /**
   * Age at the time of seeding. It gives both the creation and the modification date, so a seeded
   * post looks unedited.
   */
  hoursAgo: number;
  media?: string[];
  /**
   * Switches the media type only. The video's path still has to be given in "media".
   */
  video?: boolean;
  place?: string;
  shares?: number;
  likes?: SquarePerson[];
  /**
   * Finished comment records, oldest first, since the last one is also shown as the post's latest
   * comment. They must have been built with this post's id; the post builder does not check that.
   */
  comments?: JsonMap[];
}

/** A post record with the keys the app reads. */
export function squarePostRecord(p: PostSeed): JsonMap {
  // The count, the list and the latest comment are taken from this one array, so they cannot
  // disagree. Four comments give a count of 4 and the fourth as the latest; none give 0 and null.
  const comments = p.comments ?? [];
  return {
    avatar: avatarPath(p.author.id),
    circleFriendsId: null,
    circleFriendsMediaDTOList: (p.media ?? []).map((path) => ({
      description: '',
      mediaUrl: path,
      thumbnail: '',
      title: '',
    })),
    comments: comments.length,
    content: p.content,
    createDate: hoursAgo(p.hoursAgo),
    familyId: p.familyId ?? null,
    id: p.id,
    isOwn: false,
    latLon: p.place ? '24.7815,118.5521' : '',
    mediaTypeEnum: p.video ? 'VIDEO' : 'IMAGE',
    modifyDate: hoursAgo(p.hoursAgo),
    postBarCommentResultDTO: {
      postBarId: String(p.id),
      postBarCommentDTOList: comments,
      postBarCommentLikeDTOList: (p.likes ?? []).map((u) => squareLikeRecord(p.id, u)),
    },
    publisherAddress: p.place ?? '',
    publisherName: p.author.name,
    publisherNickName: p.author.nickName,
    publisherPersonId: null,
    publisherUserId: p.author.id,
    shares: p.shares ?? 0,
    lastPostBarCommentDTO: comments.length > 0 ? comments[comments.length - 1] : null,
  };
}

const LONG_TEXT =
  '今年清明回晋江老家，和叔伯们一起把族谱从头到尾核对了一遍。' +
  '老族谱记到第十八世，后面几代散在各房手里，这次总算把名字、生卒年和迁居地都补齐了。' +
  '最难的是民国年间去南洋的那一支，靠着侨批上的地址才找回来。' +
  '大家商量好了，明年重修祠堂的时候把新谱一并请进去，也欢迎各地宗亲在群里补充资料。' +
  '[爱心]';

/** Public posts (newest first): long text with photos, nine photos, a video, places, threads; then fillers. */
export function seedSquarePosts(users: SeedUsers): JsonMap[] {
  const jianguo = person(users.jianguo);
  const shufen = person(users.shufen);
  const xiaoming = person(users.xiaoming);
  // Taken by position: the first configured account writes the guide post and the second the
  // reminder, so reordering OFFICIAL_ACCOUNTS swaps their authors. These accounts have no surname,
  // so the nickname serves as the full name too.
  const [official, helper] = OFFICIAL_ACCOUNTS.map((o) => ({
    id: o.id,
    nickName: o.nickName,
    name: o.nickName,
  }));
  // Held in a constant because the post and its four comments must carry the same id.
  const first = 860460422937970101n;
  const posts: JsonMap[] = [
    squarePostRecord({
      id: first,
      author: xiaoming,
      content: LONG_TEXT,
      hoursAgo: 1,
      media: [squarePhotoPath(1), squarePhotoPath(2), squarePhotoPath(3)],
      place: '福建省泉州市晋江市青阳街道',
      shares: 3,
      likes: [shufen],
      comments: [
        squareCommentRecord(860460422937970201n, first, jianguo, '族谱补齐了，辛苦大家[微笑]', null),
        squareCommentRecord(860460422937970202n, first, shufen, '南洋那一支我也有些老照片', {
          id: 860460422937970201n,
          user: jianguo,
        }),
        squareCommentRecord(860460422937970203n, first, xiaoming, '婶婶发群里吧', {
          id: 860460422937970202n,
          user: shufen,
        }),
        squareCommentRecord(860460422937970204n, first, shufen, '明年祠堂落成一定回去', null),
      ],
    }),
    squarePostRecord({
      id: 860460422937970102n,
      author: shufen,
      content: '九宫格：福清老家的春天',
      hoursAgo: 5,
      media: Array.from({ length: 9 }, (_, k) => squarePhotoPath(k + 1)),
      place: '福建省福州市福清市龙山街道',
      likes: [jianguo, xiaoming],
    }),
    squarePostRecord({
      id: 860460422937970103n,
      author: jianguo,
      familyId: ZHANG_FAMILY_ID,
      content: '祠堂上梁的视频',
      hoursAgo: 8,
      media: [DEMO_VIDEO_PATH],
      video: true,
      shares: 12345,
    }),
    squarePostRecord({
      id: 860460422937970104n,
      author: official,
      content: '【官方】家谱编修指南第一期：从自己这一代开始，先记下父母、祖父母的名字和生辰。',
      hoursAgo: 10,
      media: [squarePhotoPath(4)],
      shares: 1000,
    }),
    squarePostRecord({
      id: 860460422937970105n,
      author: helper,
      content: '小助手提醒：上传老照片前，记得在背面写下人物和年份。',
      hoursAgo: 30,
    }),
  ];
  const authors = [xiaoming, shufen];
  // Twelve plain posts to make the list long enough to scroll. Their ages run from 48 hours (k =
  // 0) to 312 hours (k = 11), beyond the 30 hours of the oldest post above, which keeps the array
  // newest first.
  for (let k = 0; k < 12; k++) {
    posts.push(
      squarePostRecord({
        id: 860460422937970120n + BigInt(k),
        author: authors[k % 2],
        content: `广场日常第${k + 1}条：今天也在整理家族的老物件。`,
        hoursAgo: 48 + k * 24,
        media: k % 3 === 0 ? [squarePhotoPath((k % 9) + 1)] : [],
      }),
    );
  }
  return posts;
}

/** The report reasons; the server sends the codes as texts. */
export const REPORT_TYPES: JsonMap[] = [
  { meaning: '色情低俗', value: '1', check: false },
  { meaning: '政治敏感', value: '2', check: false },
  { meaning: '违法犯罪', value: '3', check: false },
  { meaning: '广告营销', value: '4', check: false },
  { meaning: '谣言诈骗', value: '5', check: false },
  { meaning: '侮辱谩骂', value: '6', check: false },
  { meaning: '侵犯隐私', value: '7', check: false },
  { meaning: '其他', value: '8', check: false },
];

/** The square's photos and the official accounts' avatars. */
export function seedSquarePictures(): Map<string, StaticFile> {
  const m = new Map<string, StaticFile>();
  // The position of a colour decides its photo number, and nine colours make the nine photos that
  // the grid post asks for. Removing one would leave that post with a missing picture.
  ['#a5d8ff', '#b2f2bb', '#ffec99', '#fcc2d7', '#d0bfff', '#99e9f2', '#ffc9c9', '#c0eb75', '#e9ecef'].forEach(
    (c, k) =>
      m.set(squarePhotoPath(k + 1), { contentType: 'image/png', body: makePng(300, 300, c, '#495057') }),
  );
  // Keyed by the same avatarPath that squarePostRecord writes into "avatar", so the official posts
  // find their picture.
  for (const o of OFFICIAL_ACCOUNTS)
    m.set(avatarPath(o.id), { contentType: 'image/png', body: makeAvatarPng(96, o.colour, '#ffffff') });
  return m;
}
