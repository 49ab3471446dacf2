/*
 * Builds the three seeded accounts and the empty account given to a newly seen mobile number. A
 * full account starts as the empty one, has its profile replaced by one made from a ProfileSeed,
 * and then takes its own counters and lists on top. Coin balances, check-in history and the IM
 * signature are derived here so that they agree with one another. Dates are reckoned from the
 * moment of the call, so the data looks recent whenever it is seeded.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { UserSig } from '../im/UserSig';
import type { DevUser } from './DevState';
import {
  avatarPath,
  chinaClock,
  chinaTime,
  dateTimeText,
  hashid,
  hoursAgo,
  imAccount,
  placeFields,
  PLACES,
  type Address,
} from './SeedFormat';

/** The main seeded user; sign in with their mobile number. */
export const MAIN_USER_ID = 860460422937968641n;
export const MAIN_USER_MOBILE = '13800138000';

/** The seeded accounts: a couple and their son. */
export interface SeedUsers {
  jianguo: DevUser;
  shufen: DevUser;
  xiaoming: DevUser;
}

/** The IM login signature of the IM stand-in: random, per seeded state. */
/**
 * A seeded profile's IM signature, good under a fresh state's secret for ten years: a seeded user whose
 * token a test or a data folder holds signs in to the relay as one who signed in by SMS.
 */
const SEEDED_SIG_UNTIL_S = Math.floor(Date.now() / 1000) + 10 * 365 * 24 * 3600;
/**
 * The expiry is worked out once when the module loads, so signatures made later in the same
 * process end at the same moment. The account passed in must be the text stored as "timAccount"
 * beside the signature, as both profile builders do.
 */
const newUserSig = (account: string): string =>
  UserSig.issue(account, SEEDED_SIG_UNTIL_S, UserSig.processSecret);

/**
 * The personal details of a full account, from which profileRecord derives the avatar path, the
 * location text, the gender code and the IM fields.
 */
export interface ProfileSeed {
  id: bigint;
  mobile: string;
  surname: string;
  realName: string;
  nickName: string;
  /**
   * Written year-month-day, as in 1968-05-12.
   */
  birthdayStr: string;
  male: boolean;
  signature: string;
  generationName: string;
  rank: number;
  home: Address;
  /**
   * Used twice: its first two parts joined make the profile's "location", and the whole address
   * goes into the residence fields.
   */
  residence: Address;
  inviteCode: string;
}

/**
 * seededUser puts this record in place of the empty profile and does not merge the two. A key that
 * the app reads must therefore be present both here and in newUserRecord.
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
    ...placeFields(p.home, p.residence),
    timAccount: imAccount(p.id),
    userSig: newUserSig(imAccount(p.id)),
    inviteCode: p.inviteCode,
  };
}

/**
 * The lifetime total and the present balance are given separately and not checked against each
 * other; the main user has earned 120 and holds 86.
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

/** A user who signed in with a number the server did not know: an account with an empty profile. */
export function newUserRecord(id: bigint, mobile: string): DevUser {
  // The keys are present with null or empty values, so a new profile has the same shape as a
  // filled one. The nickname comes from the last four digits: 13800138000 becomes 用户8000.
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
    timAccount: imAccount(id),
    userSig: newUserSig(imAccount(id)),
    // Bound to no inviter yet.
    inviteCode: null,
  };
  // The lists are made afresh in each call, so accounts do not share them. The coin record's id is
  // the account's id plus 1000, which keeps the two apart without a second counter.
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

/** Check-in records of the days of this month before today (at most three), oldest first. */
function monthSignIns(userId: bigint, firstId: bigint, balance: number): JsonMap[] {
  // The day and month are China's, whatever time zone the machine runs in; near midnight a local
  // date could put a check-in on the wrong day.
  const today = chinaClock(new Date());
  const out: JsonMap[] = [];
  const days: number[] = [];
  // Walks back from yesterday and puts each day in front, so the list ends up oldest first. On the
  // 10th it holds 7, 8 and 9; on the 2nd just 1; on the 1st nothing, and no records are made.
  for (let day = today.day - 1; day >= 1 && days.length < 3; day--) days.unshift(day);
  // Starts low enough that the last check-in ends exactly on the balance. With 86 coins and three
  // days it starts at 71, and the records run 71 to 76, 76 to 81 and 81 to 86.
  let before = balance - days.length * 5;
  days.forEach((day, k) => {
    // Consecutive ids from firstId. The order number takes the last eight digits, so
    // 860460422937969010 gives SIGN37969010.
    const id = firstId + BigInt(k);
    const at = dateTimeText(chinaTime(today.year, today.month, day, 8, 15, 0));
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
    // The next record must begin where this one ended, or the history would not add up.
    before += 5;
  });
  return out;
}

/** A seeded account with a full profile. */
export const seededUser = (p: ProfileSeed, extra: Partial<DevUser>): DevUser => ({
  ...newUserRecord(p.id, p.mobile),
  profile: profileRecord(p),
  ...extra,
});

/**
 * Makes new records on each call, so a reset state does not carry over changes made to the earlier
 * users.
 */
export function seedUsers(): SeedUsers {
  const { home, fuzhou, fuqing, hangzhou } = PLACES;
  // The main user, with the fullest data. The balance 86 is given twice, to the coin record and to
  // the check-in history, and both must change together. Likewise the work and education entries
  // hold their id as text while the hash is made from the same number as a bigint.
  const jianguo = seededUser(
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
  // Lists not given here, such as check-ins, work and education, stay empty as newUserRecord made
  // them. The account's id is repeated as the owner of the coin record.
  const shufen = seededUser(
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
  // The son shares his father's home address but lives elsewhere, so the two profiles differ in
  // residence. The tree page's tests repeat this id as a literal, so it has to change in both
  // places.
  const xiaoming = seededUser(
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
  return { jianguo, shufen, xiaoming };
}
