/*
 * Supplies the two seeded families, the person records of their members and the links that form
 * the family trees. seedFamilies and seedPersons take the seeded users, so accounts, mobiles and
 * avatars match, while seedPersonLinks works from ids alone. The three results are joined only by
 * those ids: each person record has one link entry with the same person id. Other seeds write some
 * of these ids out as well, so an id changed here has to change there too.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import type { DevFamily, DevPersonLink, DevUser } from './DevState';
import { avatarPath, hashid, hoursAgo, placeFields, PLACES, type Address } from './SeedFormat';
import type { SeedUsers } from './userSeed';

export const ZHANG_FAMILY_ID = 860460422937968700n;
export const LI_FAMILY_ID = 860460422937968710n;

/**
 * Both picture paths hold the family id, so the files served have to be named after the same ids.
 */
export const familyIconPath = (id: bigint): string => `/static/family/${id}.png`;
export const familyBackgroundPath = (id: bigint): string => `/static/family/${id}-bg.png`;

interface PersonSeed {
  id: bigint;
  familyId: bigint;
  realName: string;
  male: boolean;
  birthdayStr: string;
  /**
   * Its presence alone marks the person as dead; there is no separate flag to keep in step.
   */
  deathStr?: string;
  generationName: string;
  rank: number;
  /**
   * Left out for someone without an account; the record's `userId` and `avatar` are then null.
   */
  userId?: bigint;
  mobile?: string;
  marriage: boolean;
  profile: string;
  home: Address;
  /**
   * Required even for the dead, but personRecord leaves it out of their records.
   */
  residence: Address;
}

function personRecord(p: PersonSeed): JsonMap {
  // A missing and an empty death date both count as alive. The flag also decides whether any
  // residence is sent.
  const alive = !p.deathStr;
  // Gender goes out three ways, as a number (2 male, 1 female), an enum name and a Chinese word,
  // all derived from `male` so they cannot disagree. `currentResidence` joins province, city and
  // district without the street: the `fuzhou` place gives "福建省福州市鼓楼区". The person's own id stays a
  // bigint, while the family and user ids become text.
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
    ...placeFields(p.home, alive ? p.residence : null),
    personalProfile: p.profile,
    alive,
    userId: p.userId ? String(p.userId) : null,
    genderTypeEnum: p.male ? 'Gender_Type_Male' : 'Gender_Type_Female',
    genderTypeEnumMeaning: p.male ? '男' : '女',
    currentResidence: alive ? p.residence.slice(0, 3).join('') : null,
    hashid: hashid(p.id),
  };
}

function familyRecord(
  id: bigint,
  name: string,
  content: string,
  owner: DevUser,
  members: DevUser[],
): DevFamily {
  // The owner is not added to the members automatically, so the caller must list them among
  // `members`. Icon and background paths follow from the family id.
  return {
    item: {
      id,
      createDate: hoursAgo(24 * 180),
      modifyDate: hoursAgo(24 * 7),
      familyName: name,
      content,
      familyIco: familyIconPath(id),
      ownerId: owner.id,
      ownerMobile: owner.mobile,
      ownerRealName: String(owner.profile.surname) + String(owner.profile.realName),
      backgroundImg: familyBackgroundPath(id),
      hashid: hashid(id),
    },
    memberUserIds: members.map((u) => u.id),
  };
}

/** Two families, the Zhang family of all three users and the Li family of the couple. */
export function seedFamilies(users: SeedUsers): DevFamily[] {
  const { jianguo, shufen, xiaoming } = users;
  // `jianguo` and `shufen` are in both families, and each owns one of them; `xiaoming` is in the
  // Zhang family only.
  return [
    familyRecord(ZHANG_FAMILY_ID, '晋江张氏家族', '晋江青阳张氏宗亲，耕读传家，世代相承。', jianguo, [
      jianguo,
      shufen,
      xiaoming,
    ]),
    familyRecord(LI_FAMILY_ID, '福清李氏家族', '福清龙山李氏一脉，敦亲睦族。', shufen, [shufen, jianguo]),
  ];
}

/** The person records of both families, one per member and family, plus two members without accounts. */
export function seedPersons(users: SeedUsers): JsonMap[] {
  const { jianguo, shufen, xiaoming } = users;
  const { home, fuzhou, fuqing, hangzhou } = PLACES;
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
  // Holds what is the same in both families; id and family are added at each use. Her `profile` is
  // empty in both, whereas `jianguoPerson` leaves it out, because his text differs per family and
  // each use has to supply it.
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
  // Shared fields are spread first and the family's own id after them. The ids ending in 800 and
  // 810 are one user's two records, and so are 801 and 811; they have the same `userId` but
  // separate places in the two trees.
  return [
    personRecord({
      ...jianguoPerson,
      id: 860460422937968800n,
      familyId: ZHANG_FAMILY_ID,
      profile: '土木工程师，热心宗族事务。',
    }),
    personRecord({ ...shufenPerson, id: 860460422937968801n, familyId: ZHANG_FAMILY_ID }),
    personRecord({
      id: 860460422937968802n,
      familyId: ZHANG_FAMILY_ID,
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
      familyId: ZHANG_FAMILY_ID,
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
    ...zhangRelatives(),
    personRecord({ ...jianguoPerson, id: 860460422937968810n, familyId: LI_FAMILY_ID, profile: '' }),
    personRecord({ ...shufenPerson, id: 860460422937968811n, familyId: LI_FAMILY_ID }),
    personRecord({
      id: 860460422937968812n,
      familyId: LI_FAMILY_ID,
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
}

// Person ids of the Zhang family tree.
const P = {
  jianguo: 860460422937968800n,
  shufen: 860460422937968801n,
  xiaoming: 860460422937968802n,
  deming: 860460422937968803n,
  xiuying: 860460422937968804n,
  guilan: 860460422937968805n,
  lihua: 860460422937968806n,
  zhiqiang: 860460422937968807n,
  ruoxi: 860460422937968808n,
  xiaowen: 860460422937968809n,
  haoran: 860460422937968820n,
  jianping: 860460422937968821n,
};

/** The Zhang members without accounts: two wives of 张德明, a daughter with her husband and children. */
function zhangRelatives(): JsonMap[] {
  const { home, fuzhou, hangzhou } = PLACES;
  // Defaults for the relatives: the Zhang family, no profile, and living at the ancestral home.
  // Since it is spread first in each record, a later `residence` or `profile` replaces the
  // default, as for those living in Fuzhou or Hangzhou.
  const base = { familyId: ZHANG_FAMILY_ID, profile: '', home, residence: home };
  return [
    personRecord({
      ...base,
      id: P.xiuying,
      realName: '王秀英',
      male: false,
      birthdayStr: '1942-06-15',
      deathStr: '1978-04-09',
      generationName: '',
      rank: 0,
      marriage: true,
      profile: '张德明元配，勤俭持家。',
    }),
    personRecord({
      ...base,
      id: P.guilan,
      realName: '陈桂兰',
      male: false,
      birthdayStr: '1948-10-01',
      generationName: '',
      rank: 2,
      marriage: true,
    }),
    personRecord({
      ...base,
      id: P.jianping,
      realName: '张建平',
      male: true,
      birthdayStr: '1972-08-30',
      generationName: '建',
      rank: 1,
      marriage: false,
      residence: fuzhou,
    }),
    personRecord({
      ...base,
      id: P.lihua,
      realName: '张丽华',
      male: false,
      birthdayStr: '1981-01-22',
      generationName: '丽',
      rank: 2,
      marriage: true,
      residence: hangzhou,
    }),
    personRecord({
      ...base,
      id: P.zhiqiang,
      realName: '林志强',
      male: true,
      birthdayStr: '1979-07-07',
      generationName: '',
      rank: 0,
      marriage: true,
      residence: hangzhou,
    }),
    personRecord({
      ...base,
      id: P.xiaowen,
      realName: '张晓雯',
      male: false,
      birthdayStr: '1998-12-12',
      generationName: '晓',
      rank: 1,
      marriage: false,
      residence: fuzhou,
    }),
    personRecord({
      ...base,
      id: P.ruoxi,
      realName: '林若溪',
      male: false,
      birthdayStr: '2006-03-03',
      generationName: '',
      rank: 0,
      marriage: false,
      residence: hangzhou,
    }),
    personRecord({
      ...base,
      id: P.haoran,
      realName: '林浩然',
      male: true,
      birthdayStr: '2009-09-19',
      generationName: '',
      rank: 1,
      marriage: false,
      residence: hangzhou,
    }),
  ];
}

/**
 * A child names its parents, but a parent has no list of children, so the tree downwards has to be
 * found by searching `fatherId` and `motherId`. Null means that the parent is not recorded, and
 * without spouses the list is empty.
 */
const link = (
  personId: bigint,
  fatherId: bigint | null,
  motherId: bigint | null,
  spouseIds: bigint[] = [],
): DevPersonLink => ({ personId, fatherId, motherId, spouseIds });

/**
 * The Zhang tree: 张德明 with two wives; his son 张建国 (of the first wife) with 李淑芬 and two
 * children; his daughter 张丽华 (of the second) whose children carry her husband's surname. The Li
 * family has 李国华 as the father of 李淑芬.
 */
export function seedPersonLinks(): DevPersonLink[] {
  // Marriages are written on both sides and nothing here adds the second one, so a new spouse
  // needs an entry in each link. `deming` lists two wives, and `motherId` tells their children
  // apart: `jianguo` and `jianping` belong to `xiuying`, `lihua` to `guilan`. `shufen` has no
  // parents in the Zhang tree, because her father's record exists only in the Li family, where her
  // other record ...811 names him. The Li ids are written out, as `P` covers the Zhang tree only.
  return [
    link(P.deming, null, null, [P.xiuying, P.guilan]),
    link(P.xiuying, null, null, [P.deming]),
    link(P.guilan, null, null, [P.deming]),
    link(P.jianguo, P.deming, P.xiuying, [P.shufen]),
    link(P.shufen, null, null, [P.jianguo]),
    link(P.jianping, P.deming, P.xiuying),
    link(P.lihua, P.deming, P.guilan, [P.zhiqiang]),
    link(P.zhiqiang, null, null, [P.lihua]),
    link(P.xiaoming, P.jianguo, P.shufen),
    link(P.xiaowen, P.jianguo, P.shufen),
    link(P.ruoxi, P.zhiqiang, P.lihua),
    link(P.haoran, P.zhiqiang, P.lihua),
    link(860460422937968812n, null, null),
    link(860460422937968810n, null, null, [860460422937968811n]),
    link(860460422937968811n, 860460422937968812n, null, [860460422937968810n]),
  ];
}
