import type { JsonMap } from '../../src/common/utils/JsonCodec';
import type { DevMemorial, DevWorshipOrder } from './memorialSeed';

export interface StaticFile {
  contentType: string;
  body: Buffer;
}

export interface DevUser {
  id: bigint;
  mobile: string;
  /** The profile record, keys as the app reads them. */
  profile: JsonMap;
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
  location: { lat: string; lng: string } | null;
  deviceTokens: { deviceType: string; token: string }[];
}

export interface DevFamily {
  item: JsonMap;
  memberUserIds: bigint[];
}

/** Where one person record stands in its family tree (ids of person records). */
export interface DevPersonLink {
  personId: bigint;
  fatherId: bigint | null;
  motherId: bigint | null;
  /** Wives of a man, husband of a woman, first marriage first. */
  spouseIds: bigint[];
}

/** A family photo album and its photos. */
export interface DevAlbum {
  /** The album record; its count and cover are worked out when it is sent. */
  item: JsonMap;
  familyId: bigint;
  /** In the order they were added. */
  photos: JsonMap[];
}

/** The devserver's whole in-memory data; handlers change it in place. */
export interface DevState {
  users: DevUser[];
  /** Sign-in token → user id. */
  tokens: Map<string, bigint>;
  /** What the IM signatures are signed with: kept with the tokens, so both outlive a restart. */
  imSecret: string;
  /** Mobile number → the last code sent to it. */
  smsCodes: Map<string, { code: string; sentAt: number; attempts: number }>;
  /** Mobile number → when its last code was sent, kept after the code is used (one code a minute). */
  smsSentAt: Map<string, number>;
  /** "WECHAT:openId" / "QQ:openId" → user id. */
  thirdBindings: Map<string, bigint>;
  families: DevFamily[];
  /** Person records of all families ("familyId" and "userId" are texts, as the server sends them). */
  persons: JsonMap[];
  /** Parents and spouses of the person records, for the family-tree page. */
  personLinks: DevPersonLink[];
  /** Family photo albums, oldest first. */
  albums: DevAlbum[];
  /** Family-circle posts, newest first. */
  circlePosts: JsonMap[];
  /** Memorial halls and activities, oldest first, with their comments and given gifts. */
  memorials: DevMemorial[];
  /** The gifts every memorial offers. */
  worshipGoods: JsonMap[];
  /** Gift orders, oldest first. */
  worshipOrders: DevWorshipOrder[];
  /** Square posts, newest first. */
  squarePosts: JsonMap[];
  /** Reports of square posts, oldest first. */
  squareReports: JsonMap[];
  /** Ad slot id → its ads. */
  ads: Map<string, JsonMap[]>;
  /** Emoji code → item. */
  emoji: JsonMap;
  /** Static path ("/static/...") → file. */
  files: Map<string, StaticFile>;
  commonConfig: { phone: string; clientUrl: string };
  appConfig: JsonMap;
  pageConfig: JsonMap;
  /** The version offered per platform ("ANDROID", "IOS"); null offers none. */
  appVersions: Record<'ANDROID' | 'IOS', JsonMap | null>;
  area: JsonMap;
  /** A fresh 18-digit id. */
  nextId(): bigint;
}
