/*
 * Builds the demo memorials, the gifts on sale and the pictures for both. createSeedState in
 * index.ts reaches the records through seedMemorialState, which makes the goods first and hands
 * the same array to seedMemorials, because the gifts already given copy their names and images
 * from it. Records hold picture paths, not picture data; seedMemorialPictures files the PNGs under
 * paths from the same helpers, which is what keeps a record and its picture together. Records are
 * built anew on each call, while the drawn pictures are kept by seedFiles in index.ts.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { makeAvatarPng, makePng, makeRgbaPng, type Rgba } from '../Png';
import type { StaticFile } from './DevState';
import { dateTimeText, hashid, hoursAgo } from './SeedFormat';
import { MAIN_USER_ID } from './userSeed';

/** The official account that keeps the public memorials; its id is in the app configuration. */
export const OFFICIAL_CREATOR_ID = 875787112568324096n;
export const OFFICIAL_CREATOR_NAME = 'Orlenta官方';
/**
 * This id and the next are written out again in messageSeed.ts and in the avatar table of
 * seedPictures.ts. Change them together, or the comments and gifts here point to a different user
 * than the friends and avatars there.
 */
const SHUFEN_ID = 860460422937968645n;
const XIAOMING_ID = 860460422937968649n;

/**
 * Ids are bigint because values near 8.6e17 lie above Number.MAX_SAFE_INTEGER (about 9.0e15),
 * where a number would round neighbouring ids together. The hall and gift ids stay below
 * 860460422937990001, the first id nextId in index.ts hands out, so new records do not collide
 * with them.
 */
export const HALL_LI_ID = 860460422937971001n;
export const ACTIVITY_QINGMING_ID = 860460422937971002n;
export const HALL_ZHANG_ID = 860460422937971003n;
export const HALL_WANG_ID = 860460422937971004n;

/** Gifts on sale: three paid with money, one with coins, one free. */
export const GIFT_FLOWER_ID = 860460422937971101n;
export const GIFT_CANDLE_ID = 860460422937971102n;
export const GIFT_INCENSE_ID = 860460422937971103n;
export const GIFT_TEA_ID = 860460422937971104n;
export const GIFT_FREE_ID = 860460422937971105n;

/** One memorial with its visitors' comments and the gifts given to it (newest first). */
export interface DevMemorial {
  /** The record as the app reads it ("deadBirthdayStr" / "deadStr" dates, "memorialType" 1 or 2). */
  item: JsonMap;
  /** Users who took part: commented, gave a gift. */
  joined: bigint[];
  /**
   * The seed lists comments oldest first (30, 20, then 5 hours ago), the reverse of the order of
   * the gifts.
   */
  comments: JsonMap[];
  gifts: JsonMap[];
}

/** A gift order; a WeChat order is paid once its payment was confirmed. */
export interface DevWorshipOrder {
  orderSn: bigint;
  userId: bigint;
  memorialId: bigint;
  worshipId: bigint;
  quantity: number;
  /** In fen (0.01 yuan) for money gifts, in coins for coin gifts. */
  amount: number;
  /**
   * 1 for money, 2 for coins, as in the goods; it decides the unit in which amount is read.
   */
  payType: number;
  paid: boolean;
  /** The app's key for the tap that made it: the same key again gets this order's answer. */
  clientKey?: string;
  /** When a WeChat prepayment was made for it, in seconds. */
  prepaidAt?: number;
}

/**
 * A bigint in a template prints as bare digits without the "n", so the path is the same whether it
 * is built from the constant or from the text id of a record.
 */
export const memorialPhotoPath = (id: bigint): string => `/static/memorial/${id}.png`;
export const memorialBackgroundPath = (id: bigint): string => `/static/memorial/${id}-bg.png`;
export const giftPicturePath = (id: bigint): string => `/static/worship/${id}.png`;

/**
 * Fills in the fields a memorial may leave out. The order of the literal matters: fields comes
 * after the defaults so that it can replace them (the activity turns useTipMode on), and id comes
 * after fields because the spread would otherwise put the bigint back over its text form.
 * creatorId is not converted and stays a bigint.
 */
function memorial(fields: JsonMap & { id: bigint }): JsonMap {
  return {
    creatorName: '',
    deadPersonId: '',
    graveLocation: '',
    cnBirthday: '',
    cnDeath: '',
    cnCreateDate: hoursAgo(24 * 30),
    deadPersonNameList: [],
    age: null,
    hashid: hashid(fields.id),
    backgroundImg: null,
    supportDonate: true,
    useTipMode: false,
    ...fields,
    id: String(fields.id),
  };
}

/**
 * The age h, in hours, sets both dates, so a seeded comment looks unedited. Its own id and the
 * memorial's are stored as text, but userId stays a bigint; code comparing ids has to allow for
 * both forms.
 */
function comment(
  memorialId: bigint,
  id: bigint,
  userId: bigint,
  nick: string,
  text: string,
  h: number,
): JsonMap {
  return {
    id: String(id),
    createDate: hoursAgo(h),
    modifyDate: hoursAgo(h),
    memorialId: String(memorialId),
    userId,
    userName: nick,
    userNickName: nick,
    userAvatarUrl: `/static/avatar/${userId}.png`,
    comment: text,
    isDelete: false,
    hashid: hashid(id),
  };
}

/** A given gift, in the shape of the gift records. */
export function givenGift(
  id: bigint,
  user: { id: bigint; nickName: string; avatarUrl: string },
  gift: JsonMap,
  quantity: number,
  when: Date,
): JsonMap {
  // Name, image and id are copied out of the gift, so the record keeps what was given even if the
  // goods change later. The casts check nothing at run time: a gift lacking one of these fields
  // would give a record with undefined in it.
  return {
    id: String(id),
    createDate: dateTimeText(when),
    modifyDate: dateTimeText(when),
    userAvatarUrl: user.avatarUrl,
    userId: user.id,
    userNickName: user.nickName,
    worshipImage: gift.image as string,
    worshipName: gift.name as string,
    worshipId: gift.id as string,
    worshipQuantity: quantity,
    hashid: hashid(id),
  };
}

/**
 * price means nothing without payType: the tea's 2.9 is in coins, the flower's 0.5 is money.
 */
function good(id: bigint, name: string, price: number, payType: number, description: string): JsonMap {
  return {
    id: String(id),
    createDate: hoursAgo(24 * 90),
    modifyDate: hoursAgo(24 * 90),
    name,
    image: giftPicturePath(id),
    price,
    description,
    categoryId: '1',
    categoryName: '祭品',
    hashid: hashid(id),
    payType,
    useTipMode: false,
  };
}

/** The gifts every memorial offers. */
export function seedWorshipGoods(): JsonMap[] {
  // Keep the flower and the candle in the first two places, since seedMemorials picks them by
  // position. The free gift has payType 1 like the money gifts, so only its price of 0 tells it
  // apart.
  return [
    good(GIFT_FLOWER_ID, '鲜花', 0.5, 1, '一束白菊，寄托哀思'),
    good(GIFT_CANDLE_ID, '蜡烛', 1, 1, '点一支心烛'),
    good(GIFT_INCENSE_ID, '高香', 6.6, 1, '三炷清香'),
    good(GIFT_TEA_ID, '清茶', 2.9, 2, '一盏清茶，以福币敬奉'),
    good(GIFT_FREE_ID, '祈福', 0, 1, '免费的祝福'),
  ];
}

/**
 * Spread into both official records, so the hall and the activity carry the same creator.
 */
const official = { creatorId: OFFICIAL_CREATOR_ID, creatorNickName: OFFICIAL_CREATOR_NAME };

/** Four memorials: an official hall and activity, a hall of the main user, one of his wife's. */
export function seedMemorials(goods: JsonMap[]): DevMemorial[] {
  // These two objects have just the fields givenGift reads from a user; they stand in for the full
  // accounts, so nicknames and avatar paths must be kept in step by hand.
  const main = { id: MAIN_USER_ID, nickName: '张建国', avatarUrl: `/static/avatar/${MAIN_USER_ID}.png` };
  const shufen = { id: SHUFEN_ID, nickName: '李淑芬', avatarUrl: `/static/avatar/${SHUFEN_ID}.png` };
  const li = memorial({
    id: HALL_LI_ID,
    ...official,
    deadPersonName: '李大山',
    deadAvatar: memorialPhotoPath(HALL_LI_ID),
    deadGender: 2,
    deadBirthdayStr: '1921-03-12',
    deadStr: '1998-11-02',
    deadIntroduction: '李大山，福建福清人。少年从军，后回乡办学三十余年，桃李满园。一生勤俭，乐善好施。',
    memorialType: 1,
  });
  const qingming = memorial({
    id: ACTIVITY_QINGMING_ID,
    ...official,
    deadPersonName: '清明线上祭扫',
    deadAvatar: memorialPhotoPath(ACTIVITY_QINGMING_ID),
    backgroundImg: memorialBackgroundPath(ACTIVITY_QINGMING_ID),
    deadIntroduction: '清明时节，不便远行的亲友可在线献花、留言，共同缅怀逝去的亲人。',
    memorialType: 2,
    useTipMode: true,
  });
  const zhang = memorial({
    id: HALL_ZHANG_ID,
    creatorId: MAIN_USER_ID,
    creatorNickName: '张建国',
    deadPersonName: '张德厚',
    deadAvatar: memorialPhotoPath(HALL_ZHANG_ID),
    deadGender: 2,
    deadBirthdayStr: '1935-06-18',
    deadStr: '2012-01-09',
    deadIntroduction: '父亲张德厚，一生务农，养育五个子女，教我们做人要厚道。',
    memorialType: 1,
  });
  const wang = memorial({
    id: HALL_WANG_ID,
    creatorId: SHUFEN_ID,
    creatorNickName: '李淑芬',
    deadPersonName: '王秀兰',
    deadAvatar: memorialPhotoPath(HALL_WANG_ID),
    deadGender: 1,
    deadBirthdayStr: '1940-02-02',
    deadStr: '2019-08-15',
    deadIntroduction: '',
    memorialType: 1,
  });
  // Needs at least two goods. With fewer, one of these is undefined and givenGift throws as soon
  // as it reads the gift's image.
  const [flower, candle] = goods;
  // Gift times count back from now in milliseconds: 3600_000 is one hour, so 26 * 3600_000 is 26
  // hours ago, and it stands before the 50-hour one to keep the newest first. Every memorial gets
  // its own arrays, even when empty, so adding to one leaves the others alone.
  return [
    {
      item: li,
      joined: [MAIN_USER_ID],
      comments: [
        comment(HALL_LI_ID, 860460422937971201n, SHUFEN_ID, '李淑芬', '爷爷，我们都很想念您', 30),
        comment(HALL_LI_ID, 860460422937971202n, MAIN_USER_ID, '张建国', '先生教诲，永志不忘', 20),
        comment(HALL_LI_ID, 860460422937971203n, XIAOMING_ID, '晓明', '清明回乡给您扫墓', 5),
      ],
      gifts: [
        givenGift(860460422937971301n, shufen, flower, 3, new Date(Date.now() - 26 * 3600_000)),
        givenGift(860460422937971302n, main, candle, 1, new Date(Date.now() - 50 * 3600_000)),
      ],
    },
    {
      item: qingming,
      joined: [SHUFEN_ID],
      comments: [
        comment(ACTIVITY_QINGMING_ID, 860460422937971204n, SHUFEN_ID, '李淑芬', '为外婆献上一束花', 8),
      ],
      gifts: [],
    },
    { item: zhang, joined: [], comments: [], gifts: [] },
    { item: wang, joined: [], comments: [], gifts: [] },
  ];
}

/**
 * Expects "#rrggbb" in full: "#f783ac" gives [247, 131, 172]. A short "#fff" is not expanded but
 * read as 0x000fff, which gives [0, 15, 255].
 */
const hex = (c: string): [number, number, number] => {
  const v = parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

/** A gift picture: a coloured shape on a transparent ground. */
function giftPng(colour: string, shape: (x: number, y: number) => boolean): Buffer {
  // The colour is parsed once, outside the callback. A point is either fully opaque or fully
  // transparent, so shape edges are not smoothed. Shapes are given in pixels of the 96 by 96
  // canvas, with y growing downwards.
  const [r, g, b] = hex(colour);
  return makeRgbaPng(96, 96, (x, y): Rgba => (shape(x, y) ? [r, g, b, 255] : [0, 0, 0, 0]));
}

/**
 * Compares squares, so no root is needed, and the rim counts as inside: disc(48, 24, 8) holds (48,
 * 32) but not (48, 33).
 */
const disc = (cx: number, cy: number, rad: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
/**
 * The right and bottom edges are left out, so sizes are plain differences: rect(46, 60, 50, 92) is
 * 4 pixels wide and 32 high.
 */
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;
/**
 * Union of shapes: a point is inside if one part holds it, and with no parts the picture stays
 * empty.
 */
const any =
  (...parts: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number) =>
    parts.some((p) => p(x, y));

/** Photos, the activity's background and the gift pictures, by static path. */
export function seedMemorialPictures(): Map<string, StaticFile> {
  // Nothing is remembered here between calls; each call draws the whole set again.
  const file = (body: Buffer): StaticFile => ({ contentType: 'image/png', body });
  const m = new Map<string, StaticFile>();
  m.set(memorialPhotoPath(HALL_LI_ID), file(makeAvatarPng(160, '#8d6e63', '#efebe9')));
  m.set(memorialPhotoPath(HALL_ZHANG_ID), file(makeAvatarPng(160, '#5d4037', '#d7ccc8')));
  m.set(memorialPhotoPath(HALL_WANG_ID), file(makeAvatarPng(160, '#6d4c41', '#f3e5f5')));
  m.set(memorialPhotoPath(ACTIVITY_QINGMING_ID), file(makePng(160, 160, '#2b8a3e', '#d3f9d8')));
  // Only the activity has a background file, matching its record; the halls keep the null
  // backgroundImg from memorial().
  m.set(memorialBackgroundPath(ACTIVITY_QINGMING_ID), file(makePng(375, 667, '#a9e34b', '#f4fce3')));
  const petals = any(
    disc(48, 30, 14),
    disc(32, 42, 14),
    disc(64, 42, 14),
    disc(40, 58, 14),
    disc(56, 58, 14),
  );
  // The stem starts at y 60, within the lower petals (centre y 58, radius 14), so flower and stem
  // join without a gap.
  m.set(giftPicturePath(GIFT_FLOWER_ID), file(giftPng('#f783ac', any(petals, rect(46, 60, 50, 92)))));
  // The flame ends at y 32 and the body starts at y 36, which leaves three clear rows between
  // them.
  m.set(
    giftPicturePath(GIFT_CANDLE_ID),
    file(giftPng('#e03131', any(rect(36, 36, 60, 92), disc(48, 24, 8)))),
  );
  // Three sticks 4 pixels wide, the middle one starting 4 pixels higher.
  m.set(
    giftPicturePath(GIFT_INCENSE_ID),
    file(giftPng('#a0522d', any(rect(30, 16, 34, 92), rect(46, 12, 50, 92), rect(62, 16, 66, 92)))),
  );
  // The disc has the body's half-width (26) and is centred on its top edge, so only its upper half
  // shows, as a dome; the lower half falls inside the body.
  m.set(giftPicturePath(GIFT_TEA_ID), file(giftPng('#2f9e44', any(rect(22, 40, 74, 80), disc(48, 40, 26)))));
  m.set(giftPicturePath(GIFT_FREE_ID), file(giftPng('#f59f00', any(disc(48, 48, 30)))));
  return m;
}
