/*
 * Supplies accounts for the recommendations, each differing in the one trait it should be found
 * by, and their avatars. Both functions walk the same STRANGERS table, so accounts and pictures
 * stay paired by id. The optional fields of a row decide whether its account gets a location or an
 * education record.
 */
import { makeAvatarPng } from '../Png';
import type { DevUser, StaticFile } from './DevState';
import { avatarPath, hashid, hoursAgo, PLACES } from './SeedFormat';
import { seededUser } from './userSeed';

/**
 * Both optional fields may be absent: without at the account's location is null, and without
 * school its education list is empty.
 */
interface Stranger {
  id: bigint;
  mobile: string;
  nickName: string;
  surname: string;
  realName: string;
  birthdayStr: string;
  male: boolean;
  signature: string;
  school?: string;
  /** Where the phone was last reported; none for a user who never shared it. */
  at?: [lat: string, lng: string];
  colour: string;
}

/** Strangers the recommendations find for 张建国: a namesake, a shared birthday, a schoolmate, two neighbours. */
const STRANGERS: Stranger[] = [
  {
    id: 860460422937962000n,
    mobile: '13600136001',
    nickName: '泉州建国',
    surname: '张',
    realName: '建国',
    birthdayStr: '1972-03-08',
    male: true,
    signature: '同名同姓，有缘相识',
    colour: '#1971c2',
  },
  {
    id: 860460422937962001n,
    mobile: '13600136002',
    nickName: '王丽',
    surname: '王',
    realName: '丽',
    birthdayStr: '1968-05-12',
    male: false,
    signature: '',
    colour: '#c2255c',
  },
  {
    id: 860460422937962002n,
    mobile: '13600136003',
    nickName: '陈伟',
    surname: '陈',
    realName: '伟',
    birthdayStr: '1969-11-20',
    male: true,
    signature: '福大土木八六级',
    school: '福州大学',
    colour: '#2f9e44',
  },
  {
    id: 860460422937962003n,
    mobile: '13600136004',
    nickName: '林小燕',
    surname: '林',
    realName: '小燕',
    birthdayStr: '1990-06-01',
    male: false,
    signature: '住在三坊七巷附近，欢迎来喝茶',
    at: ['26.0850', '119.2990'],
    colour: '#f08c00',
  },
  {
    id: 860460422937962004n,
    mobile: '13600136005',
    nickName: '刘海',
    surname: '刘',
    realName: '海',
    birthdayStr: '1985-01-15',
    male: true,
    signature: '',
    at: ['26.2500', '119.5000'],
    colour: '#5f3dc4',
  },
];

/**
 * Accounts are built anew on each call, so a state may change its own copies without touching
 * STRANGERS. Everything not in the row is the same for all, including home and residence.
 */
export function seedNearUsers(): DevUser[] {
  // The invite code uses the last four digits of the id: 860460422937962003 gives NR2003. A school
  // record takes the id of its user plus 100, so the user ending in 2002 gets a record ending in
  // 2102, clear of the table's own ids (2000 to 2004). Subject, degree and years are fixed, so a
  // second row with a school would get the same ones.
  return STRANGERS.map((s) =>
    seededUser(
      {
        id: s.id,
        mobile: s.mobile,
        surname: s.surname,
        realName: s.realName,
        nickName: s.nickName,
        birthdayStr: s.birthdayStr,
        male: s.male,
        signature: s.signature,
        generationName: '',
        rank: 0,
        home: PLACES.fuzhou,
        residence: PLACES.fuzhou,
        inviteCode: 'NR' + String(s.id).slice(-4),
      },
      {
        location: s.at ? { lat: s.at[0], lng: s.at[1] } : null,
        educationExperienceList: s.school
          ? [
              {
                id: String(s.id + 100n),
                createDate: hoursAgo(24 * 100),
                userId: String(s.id),
                schoolName: s.school,
                professionalTitle: '土木工程',
                qualifications: '本科',
                startTime: '1986-09-01 00:00:00',
                endTime: '1990-07-01 00:00:00',
                hashid: hashid(s.id + 100n),
              },
            ]
          : [],
      },
    ),
  );
}

/**
 * Returns path and file pairs rather than a Map; seedFiles spreads both forms alike.
 */
export function seedNearPictures(): [string, StaticFile][] {
  return STRANGERS.map((s) => [
    avatarPath(s.id),
    { contentType: 'image/png', body: makeAvatarPng(120, s.colour) },
  ]);
}
