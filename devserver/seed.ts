/*
 * Builds the starting data of the devserver in memory. createSeedState describes users, families,
 * persons and posts as compact seeds, and the record helpers expand these into JSON records with
 * the field names and value types sent to the app. Users are built first, because families, person
 * records, posts and likes take ids, mobile numbers or names from them. Records point to one
 * another by hard-coded ids and static paths, so an id changed in one place has to change wherever
 * it is repeated. Times are counted back from the moment of seeding, and the drawn pictures are
 * the one thing that several states share.
 */
import { randomBytes } from 'node:crypto';

import Hashids from 'hashids';

import type { JsonMap, JsonValue } from '../src/common/utils/JsonCodec';
import { buildAreaDocument } from './AreaData';
import { makePng } from './Png';

export interface StaticFile {
  contentType: string;
  body: Buffer;
}

export interface DevUser {
  /**
   * Ids have 18 digits, beyond the 2^53 limit (about 9 × 10^15) up to which a number is exact, so
   * they must stay bigint; converting one to number would round it to a different id.
   */
  id: bigint;
  /**
   * The same number is also stored as profile.mobile. Both are set from one value here, so a later
   * change has to reach both to keep them equal.
   */
  mobile: string;
  /** The profile record, keys as the app reads them. */
  profile: JsonMap;
  /**
   * The three counts are plain stored numbers; nothing in the seeding derives them from lists.
   */
  articleCount: number;
  memorialCount: number;
  likeCount: number;
  workExperienceList: JsonMap[];
  educationExperienceList: JsonMap[];
  fortune: JsonMap;
  /** This month's coin records (check-ins). */
  signIns: JsonMap[];
  /** Whether the user's square posts are shown. */
  squareVisible: boolean;
  /**
   * Null for a newly made user. The coordinates are texts, not numbers.
   */
  location: { lat: string; lng: string } | null;
  deviceTokens: { deviceType: string; token: string }[];
}

export interface DevFamily {
  item: JsonMap;
  /**
   * Account ids, not person-record ids. A relative without an account has a person record for the
   * family but no entry here.
   */
  memberUserIds: bigint[];
}

/**
 * Maps, lists and counter are made anew for each state, so changing one state's collections leaves
 * another's alone. The file bodies are the exception: they come from the process-wide picture
 * cache.
 */
export interface DevState {
  users: DevUser[];
  /** Sign-in token → user id. */
  tokens: Map<string, bigint>;
  /** Mobile number → the last code sent to it. */
  smsCodes: Map<string, { code: string; sentAt: number; attempts: number }>;
  /** "WECHAT:openId" / "QQ:openId" → user id. */
  thirdBindings: Map<string, bigint>;
  families: DevFamily[];
  /** Person records of all families ("familyId" and "userId" are texts, as the server sends them). */
  persons: JsonMap[];
  /** Family-circle posts, newest first. */
  circlePosts: JsonMap[];
  /** Ad slot id → its ads. */
  ads: Map<string, JsonMap[]>;
  /** Emoji code → item. */
  emoji: JsonMap;
  /** Static path ("/static/...") → file. */
  files: Map<string, StaticFile>;
  commonConfig: { phone: string; clientUrl: string };
  appConfig: JsonMap;
  pageConfig: JsonMap;
  area: JsonMap;
  /** A fresh 18-digit id. */
  nextId(): bigint;
}

/** The main seeded user; sign in with their mobile number. */
export const MAIN_USER_ID = 860460422937968641n;
/**
 * Text, as in DevUser.mobile. The seeded main user takes its number from this constant, so the two
 * cannot drift apart.
 */
export const MAIN_USER_MOBILE = '13800138000';
/**
 * Key of the home slot in the ads map. It is text because that map is keyed by string, while the
 * ids of the ads inside are bigint.
 */
const HOME_AD_ID = '860460422937968640';

/**
 * Pads to two digits: 5 gives "05" and 12 stays "12". A longer number is not cut.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date-time text as the server writes it: "yyyy-MM-dd HH:mm:ss". */
const dateTimeText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Reads the clock at each call, so two calls in one record can differ by a second if the clock
 * ticks between them.
 */
const hoursAgo = (h: number): string => dateTimeText(new Date(Date.now() - h * 3600_000));

// IM user ids are the Hashids encoding of the numeric user id with the IM service's salt, the same
// library and salt as the app's HashIds, so the IM stand-in and the app agree on who is who.
const IM_HASH_IDS = new Hashids('Kelm-Vortan');

/** A short opaque text standing in for the server's per-record hash ids. */
const hashid = (id: bigint): string => IM_HASH_IDS.encode(id);

/** The IM login signature of the IM stand-in: random, per seeded state. */
const newUserSig = (): string => 'devsig-' + randomBytes(16).toString('hex');

/** Province, city, district and street, as profiles and person records spell them. */
type Address = [province: string, city: string, district: string, street: string];

/**
 * Input of profileRecord. Here realName is the given name alone, with the surname in its own
 * field, whereas PersonSeed.realName carries the full name.
 */
interface ProfileSeed {
  id: bigint;
  mobile: string;
  surname: string;
  realName: string;
  nickName: string;
  birthdayStr: string;
  male: boolean;
  signature: string;
  generationName: string;
  rank: number;
  home: Address;
  residence: Address;
  inviteCode: string;
}

/**
 * The path doubles as the key under which seededPictures stores the image. Images are drawn for
 * the three seeded users, so a path built for another id has no seeded file behind it.
 */
const avatarPath = (id: bigint): string => `/static/avatar/${id}.png`;

/**
 * Spreads the two address tuples over separate fields by position and joins province and city for
 * location, e.g. 福建省 and 福州市 give 福建省福州市. timAccount is the same for the same id at every call,
 * while userSig is new each time, so building a profile again changes the signature.
 */
function profileRecord(p: ProfileSeed): JsonMap {
  return {
    id: p.id,
    mobile: p.mobile,
    surname: p.surname,
    realName: p.realName,
    nickName: p.nickName,
    avatarUrl: avatarPath(p.id),
    birthdayStr: p.birthdayStr,
    location: p.residence[0] + p.residence[1],
    personalizedSignature: p.signature,
    genderTypeEnum: p.male ? 'Gender_Type_Male' : 'Gender_Type_Female',
    generationName: p.generationName,
    rank: p.rank,
    ancestralHomeProvinceName: p.home[0],
    ancestralHomeCityName: p.home[1],
    ancestralHomeDistrictName: p.home[2],
    ancestralHomeAddress: p.home[3],
    currentResidenceProvinceName: p.residence[0],
    currentResidenceCityName: p.residence[1],
    currentResidenceDistrictName: p.residence[2],
    currentResidenceAddress: p.residence[3],
    timAccount: IM_HASH_IDS.encode(p.id),
    userSig: newUserSig(),
    inviteCode: p.inviteCode,
  };
}

/** A user who signed in with a number the server did not know: an account with an empty profile. */
export function newUserRecord(id: bigint, mobile: string): DevUser {
  // The nickname takes the last four digits, so a number ending in 8000 gives 用户8000. Three random
  // bytes make an invite code of six upper-case hex digits; it is not checked against codes
  // already given out.
  const profile: JsonMap = {
    id,
    mobile,
    surname: null,
    realName: null,
    nickName: '用户' + mobile.slice(-4),
    avatarUrl: null,
    birthdayStr: null,
    location: null,
    personalizedSignature: null,
    genderTypeEnum: null,
    generationName: null,
    rank: null,
    ancestralHomeProvinceName: '',
    ancestralHomeCityName: '',
    ancestralHomeDistrictName: null,
    ancestralHomeAddress: null,
    currentResidenceProvinceName: '',
    currentResidenceCityName: '',
    currentResidenceDistrictName: null,
    currentResidenceAddress: null,
    timAccount: IM_HASH_IDS.encode(id),
    userSig: newUserSig(),
    inviteCode: randomBytes(3).toString('hex').toUpperCase(),
  };
  // Also the base that seeded users are laid over, so a field added to DevUser needs its default
  // here. The lists are created per call and never shared between users. The coin account starts
  // at zero.
  return {
    id,
    mobile,
    profile,
    articleCount: 0,
    memorialCount: 0,
    likeCount: 0,
    workExperienceList: [],
    educationExperienceList: [],
    fortune: fortuneRecord(id + 1000n, id, 0, 0),
    signIns: [],
    squareVisible: true,
    location: null,
    deviceTokens: [],
  };
}

/**
 * total and balance are separate inputs, and neither is checked against the other or against the
 * check-in records.
 */
function fortuneRecord(id: bigint, userId: bigint, total: number, balance: number): JsonMap {
  return {
    id,
    createDate: hoursAgo(24 * 200),
    modifyDate: hoursAgo(20),
    userId,
    fortuneCoinsTotal: total,
    fortuneCoins: balance,
    version: 3,
    hashid: hashid(id),
  };
}

/** Check-in records of the days of this month before today (at most three), oldest first. */
function monthSignIns(userId: bigint, firstId: bigint, balance: number): JsonMap[] {
  // Read once, so that year, month and day of the records come from the same moment.
  const today = new Date();
  const out: JsonMap[] = [];
  const days: number[] = [];
  // Walks back from yesterday and puts each day in front, which leaves the list ascending: on the
  // 10th it finds 9, 8, 7 and ends as [7, 8, 9]. On the 2nd it is [1], and on the 1st it is empty,
  // since the loop stops before reaching the previous month.
  for (let day = today.getDate() - 1; day >= 1 && days.length < 3; day--) days.unshift(day);
  // Works back from the final balance at 5 coins a day. With 86 and three days it starts at 71,
  // and the records run 71→76, 76→81, 81→86, so the last afterNum equals the balance. A balance
  // below 15 could make the first beforeNum negative.
  let before = balance - days.length * 5;
  days.forEach((day, k) => {
    // Ids run on from firstId, so the caller must keep up to three consecutive ids free.
    const id = firstId + BigInt(k);
    const at = dateTimeText(new Date(today.getFullYear(), today.getMonth(), day, 8, 15, 0));
    // orderNo uses the last eight digits of the id: one ending in 37969010 gives SIGN37969010.
    out.push({
      id,
      createDate: at,
      modifyDate: at,
      userId,
      changeNum: 5,
      afterNum: before + 5,
      beforeNum: before,
      changeType: 1,
      direction: 1,
      remark: '每日签到',
      orderNo: 'SIGN' + String(id).slice(-8),
      operatorId: userId,
      operatorName: null,
      operatorTime: at,
      fortuneCoinsChangeTypeEnum: 'SIGN_IN',
      directionEnum: 'INCOME',
      hashid: hashid(id),
    });
    // Carries the balance forward, so each record begins where the one before it ended.
    before += 5;
  });
  return out;
}

/**
 * Input of personRecord. One human who belongs to two families needs two seeds, with different id
 * and familyId but the same userId.
 */
interface PersonSeed {
  id: bigint;
  familyId: bigint;
  realName: string;
  male: boolean;
  birthdayStr: string;
  /**
   * Leaving this out marks the person as living; there is no separate flag to keep in step.
   */
  deathStr?: string;
  generationName: string;
  rank: number;
  /**
   * Absent for a relative without an account. The record then gets a null userId and a null
   * avatar, as the avatar path is built from the account id.
   */
  userId?: bigint;
  mobile?: string;
  marriage: boolean;
  profile: string;
  home: Address;
  residence: Address;
}

/**
 * familyId and userId become texts while id stays a bigint; code comparing them with DevUser or
 * DevFamily ids must convert one side first.
 */
function personRecord(p: PersonSeed): JsonMap {
  // An empty deathStr counts as living too. For a dead person the residence fields are all sent as
  // null, even though the seed has to supply a residence.
  const alive = !p.deathStr;
  // currentResidence joins the first three address parts and leaves out the street, e.g. 福建省福州市鼓楼区
  // without 五四路88号.
  return {
    id: p.id,
    createDate: hoursAgo(24 * 90),
    modifyDate: hoursAgo(24 * 3),
    familyId: String(p.familyId),
    contactMobile: p.mobile ?? null,
    realName: p.realName,
    formerName: null,
    petName: null,
    gender: p.male ? 2 : 1,
    avatar: p.userId ? avatarPath(p.userId) : null,
    height: null,
    marriage: p.marriage,
    birthdayStr: p.birthdayStr,
    deathStr: p.deathStr ?? null,
    identityNumber: null,
    generationName: p.generationName,
    rank: p.rank,
    ancestralHomeProvinceName: p.home[0],
    ancestralHomeCityName: p.home[1],
    ancestralHomeDistrictName: p.home[2],
    ancestralHomeAddress: p.home[3],
    currentResidenceProvinceName: alive ? p.residence[0] : null,
    currentResidenceCityName: alive ? p.residence[1] : null,
    currentResidenceDistrictName: alive ? p.residence[2] : null,
    currentResidenceAddress: alive ? p.residence[3] : null,
    personalProfile: p.profile,
    alive,
    userId: p.userId ? String(p.userId) : null,
    genderTypeEnum: p.male ? 'Gender_Type_Male' : 'Gender_Type_Female',
    genderTypeEnumMeaning: p.male ? '男' : '女',
    currentResidence: alive ? p.residence.slice(0, 3).join('') : null,
    hashid: hashid(p.id),
  };
}

/**
 * Input of circlePostRecord. Author, likers and commenters are whole DevUser objects, because
 * their names are read from the profile as well as their ids.
 */
interface PostSeed {
  id: bigint;
  familyId: bigint;
  familyName: string;
  author: DevUser;
  /**
   * Must be the author's person record in this same family: someone in two families has a
   * different one in each. Nothing checks the match.
   */
  personId: bigint;
  content: string;
  hoursAgo: number;
  /**
   * Static paths, which need a file under the same key in seededPictures. An empty list gives a
   * post without media.
   */
  photos: string[];
  place: string;
  likes: DevUser[];
  /**
   * replyTo names both the comment answered and its author, since the record carries the id of the
   * first and the names of the second.
   */
  comments: { id: bigint; by: DevUser; text: string; replyTo?: { id: bigint; user: DevUser } }[];
}

/**
 * Names are copied in as the record is built, so a later change to a user's profile does not alter
 * posts, likes or comments already made.
 */
function circlePostRecord(p: PostSeed): JsonMap {
  const name = (u: DevUser): JsonValue => u.profile.nickName;
  // Joins surname and given name. The fallbacks turn a null part into an empty text; without them
  // String would write the word "null" into the name.
  const real = (u: DevUser): JsonValue => String(u.profile.surname ?? '') + String(u.profile.realName ?? '');
  // The post's id appears again as circleFriendsId, and in each like and comment. The number in
  // comments is the length of the seed's list, so code that adds a comment later must update the
  // count as well as the list. Photo titles count from 1: 照片1, 照片2.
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
      title: `照片${k + 1}`,
    })),
    comments: p.comments.length,
    content: p.content,
    createDate: hoursAgo(p.hoursAgo),
    modifyDate: hoursAgo(p.hoursAgo),
    isOwn: false,
    isBrowserOwn: false,
    latLon: '26.0745,119.2965',
    mediaTypeEnum: 'IMAGE',
    publisherAddress: p.place,
    publisherName: real(p.author),
    publisherNickName: name(p.author),
    publisherPersonId: p.personId,
    publisherUserId: p.author.id,
    scope: 2,
    scopeEnum: 'PUBLIC',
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

/**
 * Position matters: it yields the picture's file name, both when drawing and when building the
 * emoji map. The bracketed code is also what post and comment texts contain, so changing one here
 * leaves those texts pointing at nothing.
 */
const EMOJI: [code: string, cn: string, us: string, colour: string][] = [
  ['[微笑]', '微笑', 'Smile', '#f7c948'],
  ['[大笑]', '大笑', 'Laugh', '#f59f00'],
  ['[流泪]', '流泪', 'Tears', '#4dabf7'],
  ['[点赞]', '点赞', 'ThumbsUp', '#fab005'],
  ['[爱心]', '爱心', 'Heart', '#e03131'],
  ['[鼓掌]', '鼓掌', 'Clap', '#ff922b'],
  ['[玫瑰]', '玫瑰', 'Rose', '#c2255c'],
  ['[蛋糕]', '蛋糕', 'Cake', '#e599f7'],
  ['[祈祷]', '祈祷', 'Pray', '#868e96'],
  ['[蜡烛]', '蜡烛', 'Candle', '#ffa94d'],
];

/**
 * Takes the zero-based position in EMOJI: 0 gives e01.png and 9 gives e10.png.
 */
const emojiPath = (k: number): string => `/static/emoji/e${pad(k + 1)}.png`;

// Pictures never change, so they are drawn once per process and shared by every seeded state.
let pictures: Map<string, StaticFile> | null = null;

/**
 * Returns the cached map itself, not a copy. createSeedState wraps it in a new Map, so files added
 * to one state stay out of the others; the bodies are still shared and must not be altered in
 * place.
 */
function seededPictures(): Map<string, StaticFile> {
  if (pictures) return pictures;
  const png = (w: number, h: number, bg: string, fg?: string): StaticFile => ({
    contentType: 'image/png',
    body: makePng(w, h, bg, fg),
  });
  const m = new Map<string, StaticFile>();
  // These ids must equal those of the users in createSeedState, because the profiles build their
  // avatar paths from them.
  const avatarColours: [bigint, string][] = [
    [MAIN_USER_ID, '#2f9e44'],
    [860460422937968645n, '#d6336c'],
    [860460422937968649n, '#1971c2'],
  ];
  for (const [id, colour] of avatarColours) m.set(avatarPath(id), png(96, 96, colour));
  // The family paths must match what the family helper builds from the id: the icon as id.png and
  // the background as id-bg.png.
  m.set('/static/family/860460422937968700.png', png(96, 96, '#b08968', '#ede0d4'));
  m.set('/static/family/860460422937968700-bg.png', png(375, 200, '#7f5539', '#ddb892'));
  m.set('/static/family/860460422937968710.png', png(96, 96, '#5f3dc4', '#e5dbff'));
  m.set('/static/family/860460422937968710-bg.png', png(375, 200, '#3b5bdb', '#bac8ff'));
  ['#74c0fc', '#8ce99a', '#ffd8a8', '#eebefa', '#ffa8a8'].forEach((c, k) =>
    m.set(`/static/circle/photo-${k + 1}.png`, png(240, 240, c, '#ffffff')),
  );
  m.set('/static/ads/home-1.png', png(345, 130, '#04be02', '#e6fcf5'));
  m.set('/static/ads/home-2.png', png(345, 130, '#ff8a00', '#fff4e6'));
  EMOJI.forEach(([, , , colour], k) => m.set(emojiPath(k), png(48, 48, colour, '#ffffff')));
  // Stored only once every picture is drawn. If makePng throws, the cache stays null and the next
  // call starts over instead of serving half a set.
  pictures = m;
  return m;
}

/** A fresh in-memory state: three users, two families, circle posts, ads, emoji and configuration. */
export function createSeedState(): DevState {
  // Lies above the ids written out below, so generated ids cannot meet seeded ones. It is local to
  // the call, and each new state counts from the same start.
  let idCounter = 860460422937990000n;
  const home: Address = ['福建省', '泉州市', '晋江市', '青阳街道张厝村'];
  const fuzhou: Address = ['福建省', '福州市', '鼓楼区', '五四路88号'];
  const fuqing: Address = ['福建省', '福州市', '福清市', '龙山街道'];
  const hangzhou: Address = ['浙江省', '杭州市', '西湖区', '文三路259号'];

  // Later spreads win: defaults first, then the seeded profile, then extra. The profile is
  // replaced whole rather than merged, so the default nickname, random invite code and first
  // signature are dropped.
  const mk = (p: ProfileSeed, extra: Partial<DevUser>): DevUser => ({
    ...newUserRecord(p.id, p.mobile),
    profile: profileRecord(p),
    ...extra,
  });

  // The 86 passed to monthSignIns repeats the balance given to fortuneRecord; change both
  // together, or the last check-in no longer ends on the balance shown. Today has no check-in
  // record, so the user starts the day without one.
  const jianguo = mk(
    {
      id: MAIN_USER_ID,
      mobile: MAIN_USER_MOBILE,
      surname: '张',
      realName: '建国',
      nickName: '张建国',
      birthdayStr: '1968-05-12',
      male: true,
      signature: '家和万事兴',
      generationName: '建',
      rank: 0,
      home,
      residence: fuzhou,
      inviteCode: 'ZJG868',
    },
    {
      articleCount: 12,
      memorialCount: 2,
      likeCount: 368,
      squareVisible: true,
      fortune: fortuneRecord(860460422937969000n, MAIN_USER_ID, 120, 86),
      signIns: monthSignIns(MAIN_USER_ID, 860460422937969010n, 86),
      workExperienceList: [
        {
          id: '860460422937969100',
          userId: String(MAIN_USER_ID),
          companyName: '福州市第一建筑工程公司',
          department: '工程部',
          position: '项目经理',
          startTime: '1990-07-01 00:00:00',
          endTime: '2010-12-31 00:00:00',
          hashid: hashid(860460422937969100n),
        },
        {
          id: '860460422937969101',
          userId: String(MAIN_USER_ID),
          companyName: '福建建工集团有限公司',
          department: '质量安全部',
          position: '副总工程师',
          startTime: '2011-01-01 00:00:00',
          endTime: null,
          hashid: hashid(860460422937969101n),
        },
      ],
      educationExperienceList: [
        {
          id: '860460422937969200',
          createDate: hoursAgo(24 * 100),
          userId: String(MAIN_USER_ID),
          schoolName: '福州大学',
          professionalTitle: '土木工程',
          qualifications: '本科',
          startTime: '1986-09-01 00:00:00',
          endTime: '1990-07-01 00:00:00',
          hashid: hashid(860460422937969200n),
        },
      ],
    },
  );
  // Has no signIns of its own, so the empty list from newUserRecord stays, although the coin
  // balance is 40.
  const shufen = mk(
    {
      id: 860460422937968645n,
      mobile: '13900139000',
      surname: '李',
      realName: '淑芬',
      nickName: '李淑芬',
      birthdayStr: '1970-09-03',
      male: false,
      signature: '平安是福',
      generationName: '淑',
      rank: 1,
      home: fuqing,
      residence: fuzhou,
      inviteCode: 'LSF526',
    },
    {
      articleCount: 3,
      memorialCount: 0,
      likeCount: 41,
      fortune: fortuneRecord(860460422937969001n, 860460422937968645n, 40, 40),
    },
  );
  const xiaoming = mk(
    {
      id: 860460422937968649n,
      mobile: '13700137000',
      surname: '张',
      realName: '晓明',
      nickName: '晓明',
      birthdayStr: '1995-02-18',
      male: true,
      signature: '',
      generationName: '晓',
      rank: 0,
      home,
      residence: hangzhou,
      inviteCode: 'ZXM195',
    },
    { likeCount: 7, fortune: fortuneRecord(860460422937969002n, 860460422937968649n, 15, 10) },
  );
  const users = [jianguo, shufen, xiaoming];

  const zhangFamily = 860460422937968700n;
  const liFamily = 860460422937968710n;
  // The members list is taken as given. The owner is not added automatically, so each call must
  // name the owner among the members as well.
  const family = (
    id: bigint,
    name: string,
    content: string,
    owner: DevUser,
    members: DevUser[],
  ): DevFamily => ({
    item: {
      id,
      createDate: hoursAgo(24 * 180),
      modifyDate: hoursAgo(24 * 7),
      familyName: name,
      content,
      familyIco: `/static/family/${id}.png`,
      ownerId: owner.id,
      ownerMobile: owner.mobile,
      ownerRealName: String(owner.profile.surname) + String(owner.profile.realName),
      backgroundImg: `/static/family/${id}-bg.png`,
      hashid: hashid(id),
    },
    memberUserIds: members.map((u) => u.id),
  });
  const families = [
    family(zhangFamily, '晋江张氏家族', '晋江青阳张氏宗亲，耕读传家，世代相承。', jianguo, [
      jianguo,
      shufen,
      xiaoming,
    ]),
    family(liFamily, '福清李氏家族', '福清龙山李氏一脉，敦亲睦族。', shufen, [shufen, jianguo]),
  ];

  // The couple are members of both families: one person record each per family.
  const jianguoPerson = {
    realName: '张建国',
    male: true,
    birthdayStr: '1968-05-12',
    generationName: '建',
    rank: 0,
    userId: jianguo.id,
    mobile: jianguo.mobile,
    marriage: true,
    home,
    residence: fuzhou,
  };
  // Carries its empty profile text along, while the main user's shared part leaves profile out
  // because its two records differ there; the compiler then demands it at each use.
  const shufenPerson = {
    realName: '李淑芬',
    male: false,
    birthdayStr: '1970-09-03',
    generationName: '淑',
    rank: 1,
    userId: shufen.id,
    mobile: shufen.mobile,
    marriage: true,
    profile: '',
    home: fuqing,
    residence: fuzhou,
  };
  // The ids here are the ones posts refer to as personId. The two persons without userId, one dead
  // and one living, show the case of relatives who have no account.
  const persons = [
    personRecord({
      ...jianguoPerson,
      id: 860460422937968800n,
      familyId: zhangFamily,
      profile: '土木工程师，热心宗族事务。',
    }),
    personRecord({ ...shufenPerson, id: 860460422937968801n, familyId: zhangFamily }),
    personRecord({
      id: 860460422937968802n,
      familyId: zhangFamily,
      realName: '张晓明',
      male: true,
      birthdayStr: '1995-02-18',
      generationName: '晓',
      rank: 0,
      userId: xiaoming.id,
      mobile: xiaoming.mobile,
      marriage: false,
      profile: '',
      home,
      residence: hangzhou,
    }),
    personRecord({
      id: 860460422937968803n,
      familyId: zhangFamily,
      realName: '张德明',
      male: true,
      birthdayStr: '1940-03-21',
      deathStr: '2015-11-02',
      generationName: '德',
      rank: 2,
      marriage: true,
      profile: '小学教师，一生教书育人。',
      home,
      residence: home,
    }),
    personRecord({ ...jianguoPerson, id: 860460422937968810n, familyId: liFamily, profile: '' }),
    personRecord({ ...shufenPerson, id: 860460422937968811n, familyId: liFamily }),
    personRecord({
      id: 860460422937968812n,
      familyId: liFamily,
      realName: '李国华',
      male: true,
      birthdayStr: '1944-12-08',
      generationName: '国',
      rank: 0,
      marriage: true,
      profile: '退休干部。',
      home: fuqing,
      residence: fuqing,
    }),
  ];

  // A replyTo id has to be the id of a comment in the same post, as with the second comment of the
  // first post, which answers the first. Codes such as [点赞] in the texts are keys of the emoji
  // map.
  const circlePosts = [
    circlePostRecord({
      id: 860460422937968901n,
      familyId: zhangFamily,
      familyName: '晋江张氏家族',
      author: jianguo,
      personId: 860460422937968800n,
      content: '今天回老家祭祖，祠堂修缮一新[点赞]',
      hoursAgo: 2,
      photos: ['/static/circle/photo-1.png', '/static/circle/photo-2.png', '/static/circle/photo-3.png'],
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
      familyId: zhangFamily,
      familyName: '晋江张氏家族',
      author: xiaoming,
      personId: 860460422937968802n,
      content: '杭州下雪了，西湖很美。',
      hoursAgo: 26,
      photos: ['/static/circle/photo-4.png'],
      place: '浙江省杭州市西湖区',
      likes: [jianguo],
      comments: [],
    }),
    circlePostRecord({
      id: 860460422937968903n,
      familyId: zhangFamily,
      familyName: '晋江张氏家族',
      author: shufen,
      personId: 860460422937968801n,
      content: '祝爷爷在天之灵安息[蜡烛]',
      hoursAgo: 24 * 40,
      photos: [],
      place: '',
      likes: [],
      comments: [{ id: 860460422937968953n, by: jianguo, text: '[祈祷]' }],
    }),
    circlePostRecord({
      id: 860460422937968904n,
      familyId: liFamily,
      familyName: '福清李氏家族',
      author: shufen,
      personId: 860460422937968811n,
      content: '回娘家看望父亲，老人家身体硬朗。',
      hoursAgo: 5,
      photos: ['/static/circle/photo-5.png'],
      place: '福建省福州市福清市',
      likes: [jianguo],
      comments: [],
    }),
  ];

  // Fixes the year at seeding time: a state kept past New Year still holds ads of the old year.
  // Months count from zero in Date, so 0 is January and 11 is December.
  const today = new Date();
  // Both home ads run for the whole current year.
  const thisYear = {
    beginDate: dateTimeText(new Date(today.getFullYear(), 0, 1)),
    endDate: dateTimeText(new Date(today.getFullYear(), 11, 31, 23, 59, 59)),
  };
  // Each ad's path must be a key of seededPictures, which draws the two home banners.
  const ads = new Map<string, JsonMap[]>([
    [
      HOME_AD_ID,
      [
        {
          id: 860460422937968941n,
          title: '清明追思，线上祭扫',
          content: '为逝去的亲人点一盏心灯',
          path: '/static/ads/home-1.png',
          url: '',
          ...thisYear,
          backGround: '#04BE02',
        },
        {
          id: 860460422937968942n,
          title: '编修家谱，传承家风',
          content: '邀请亲人一起完善家族树',
          path: '/static/ads/home-2.png',
          url: '',
          ...thisYear,
          backGround: '#FF8A00',
        },
      ],
    ],
  ]);

  const emoji: JsonMap = {};
  // Uses the same position as the drawing loop, so each entry finds its own picture. hk repeats
  // the cn text, and webCode is the English name in lower case: ThumbsUp gives /:thumbsup.
  EMOJI.forEach(([code, cn, us], k) => {
    emoji[code] = { cn, hk: cn, us, code, webCode: `/:${us.toLowerCase()}`, path: emojiPath(k) };
  });

  // Tokens, codes and third-party bindings start empty, so nobody is signed in to a fresh state,
  // not even the main user.
  return {
    users,
    tokens: new Map(),
    smsCodes: new Map(),
    thirdBindings: new Map(),
    families,
    persons,
    circlePosts,
    ads,
    emoji,
    files: new Map(seededPictures()),
    commonConfig: { phone: '400-800-1234', clientUrl: '' },
    appConfig: {
      officialUserIds: ['875787112568324096', '899702488502894592'],
      openHint: '欢迎使用Orlenta：编修家谱、家族聊天、记录家族的每一代人。',
      maxVideoSeconds: 180,
      homeTabList: [],
    },
    pageConfig: { android: 100000, ios: 100000 },
    area: buildAreaDocument(),
    // Increments before returning, so the first id ends in 990001 and the starting value itself is
    // never handed out.
    nextId: () => ++idCounter,
  };
}
