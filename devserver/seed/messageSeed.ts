/*
 * Supplies the extra accounts of the message pages, their avatars and the conversations an IM
 * store starts with. One table, PEOPLE, feeds both the accounts and the pictures, so each account
 * has an avatar under its own id. seedIm describes relations between these people, the main user
 * and the family; it names everyone by the IM account that imAccount derives from the user id, so
 * a person is the same in both worlds as long as the ids agree.
 */
import { makeAvatarPng } from '../Png';
import type { DevUser, StaticFile } from './DevState';
import { avatarPath, imAccount, PLACES } from './SeedFormat';
import { MAIN_USER_ID, seededUser, type ProfileSeed } from './userSeed';

/** The people of the message pages besides the family: friends, applicants and strangers. */
export const MESSAGE_USERS = {
  minghua: 860460422937961000n,
  fang: 860460422937961001n,
  zhiqiang: 860460422937961002n,
  yang: 860460422937961003n,
  li: 860460422937961004n,
  emile: 860460422937961005n,
  jie: 860460422937961006n,
} as const;

/** The stranger whose number the add-friend search finds: nobody's friend in the seed. */
export const STRANGER_MOBILE = '13800138007';

/**
 * Holds what differs from person to person; seedMessageUsers fills in the rest with fixed values.
 * colour is used for the avatar alone and does not reach the account.
 */
interface Person {
  id: bigint;
  mobile: string;
  nickName: string;
  surname: string;
  realName: string;
  male: boolean;
  signature: string;
  colour: string;
}

/**
 * A new row brings an account and an avatar but no friendship, request or group; those are listed
 * in seedIm. Two rows have unusual names: Émile has an empty surname, and the nickname 3号 starts
 * with a digit and shares nothing with the real name.
 */
const PEOPLE: Person[] = [
  {
    id: MESSAGE_USERS.minghua,
    mobile: '13800138003',
    nickName: '李明华',
    surname: '李',
    realName: '明华',
    male: true,
    signature: '读万卷书，行万里路',
    colour: '#e8590c',
  },
  {
    id: MESSAGE_USERS.fang,
    mobile: '13800138004',
    nickName: '王芳',
    surname: '王',
    realName: '芳',
    male: false,
    signature: '',
    colour: '#ae3ec9',
  },
  {
    id: MESSAGE_USERS.zhiqiang,
    mobile: '13800138005',
    nickName: '陈志强',
    surname: '陈',
    realName: '志强',
    male: true,
    signature: '天道酬勤',
    colour: '#0c8599',
  },
  {
    id: MESSAGE_USERS.yang,
    mobile: '13800138006',
    nickName: '刘洋',
    surname: '刘',
    realName: '洋',
    male: true,
    signature: '',
    colour: '#f08c00',
  },
  {
    id: MESSAGE_USERS.li,
    mobile: STRANGER_MOBILE,
    nickName: '赵丽',
    surname: '赵',
    realName: '丽',
    male: false,
    signature: '生活明朗，万物可爱',
    colour: '#c2255c',
  },
  {
    id: MESSAGE_USERS.emile,
    mobile: '13800138008',
    nickName: 'Émile',
    surname: '',
    realName: 'Émile',
    male: true,
    signature: 'Bonjour',
    colour: '#364fc7',
  },
  {
    id: MESSAGE_USERS.jie,
    mobile: '13800138009',
    nickName: '3号',
    surname: '周',
    realName: '杰',
    male: true,
    signature: '',
    colour: '#5c940d',
  },
];

/** The seeded accounts of the message pages. */
export function seedMessageUsers(): DevUser[] {
  // The invite code takes the last three digits of the id, so 860460422937961006 gives MSG006.
  // Codes stay distinct only while those three digits differ within the table.
  return PEOPLE.map((p) => {
    const seed: ProfileSeed = {
      id: p.id,
      mobile: p.mobile,
      surname: p.surname,
      realName: p.realName,
      nickName: p.nickName,
      birthdayStr: '1988-06-01',
      male: p.male,
      signature: p.signature,
      generationName: '',
      rank: 0,
      home: PLACES.home,
      residence: PLACES.fuzhou,
      inviteCode: 'MSG' + String(p.id).slice(-3),
    };
    // No extra fields are passed, unlike in nearSeed.ts, which adds a location and a school here.
    return seededUser(seed, {});
  });
}

/**
 * Keyed by avatarPath, with the ids taken from the same rows as the accounts.
 */
export function seedMessagePictures(): Map<string, StaticFile> {
  return new Map(
    PEOPLE.map((p) => [
      avatarPath(p.id),
      { contentType: 'image/png', body: makeAvatarPng(96, p.colour, '#f8f9fa') },
    ]),
  );
}

/** The IM world a fresh state starts with, by IM account. */
export interface ImSeed {
  /**
   * The seed lists a friendship once, as one pair, not once for each side.
   */
  friends: [string, string][];
  /** Pending friend requests: applicant, receiver, greeting. */
  requests: { from: string; to: string; wording: string }[];
  /**
   * The seed names a person in one role only: neither the owner nor the admins are repeated in
   * members.
   */
  groups: { name: string; owner: string; admins: string[]; members: string[] }[];
  /** Texts already exchanged, oldest first: sender, receiver (or the group's name), minutes ago. */
  texts: { from: string; to: string; group?: boolean; text: string; minutesAgo: number }[];
}

/**
 * The same two ids as in memorialSeed.ts; they have to stay equal for the family to be the same
 * people in chats and memorials.
 */
const FAMILY = { shufen: 860460422937968645n, xiaoming: 860460422937968649n };

/** The main user has the family and four more friends, two requests waiting and one group. */
export function seedIm(): ImSeed {
  const me = imAccount(MAIN_USER_ID);
  const [shufen, xiaoming] = [imAccount(FAMILY.shufen), imAccount(FAMILY.xiaoming)];
  const u = (id: bigint) => imAccount(id);
  // Three things must hold when editing this. A group text names its group by the exact text in
  // groups. The senders in the group belong to it. Texts run from the largest minutesAgo to the
  // smallest: 60 * 26 is 1560, then 1500, then 60 * 25 - 5 is 1495, a reply five minutes after the
  // one before. The two applicants are left out of friends, so their requests are still open, and
  // MESSAGE_USERS.li appears nowhere, which keeps her a stranger.
  return {
    friends: [
      [me, shufen],
      [me, xiaoming],
      [me, u(MESSAGE_USERS.minghua)],
      [me, u(MESSAGE_USERS.fang)],
      [me, u(MESSAGE_USERS.emile)],
      [me, u(MESSAGE_USERS.jie)],
      // An admin of the group has a friend outside it to invite.
      [u(MESSAGE_USERS.fang), u(MESSAGE_USERS.emile)],
    ],
    requests: [
      { from: u(MESSAGE_USERS.zhiqiang), to: me, wording: '我是陈志强' },
      { from: u(MESSAGE_USERS.yang), to: me, wording: '我是刘洋，老家青阳的' },
    ],
    groups: [
      {
        name: '张家亲友群',
        owner: me,
        admins: [u(MESSAGE_USERS.minghua)],
        members: [u(MESSAGE_USERS.fang), u(MESSAGE_USERS.jie)],
      },
    ],
    texts: [
      { from: u(MESSAGE_USERS.minghua), to: me, text: '周末回老家看看爷爷吗？', minutesAgo: 60 * 26 },
      { from: me, to: u(MESSAGE_USERS.minghua), text: '回的，周六上午出发', minutesAgo: 60 * 25 },
      {
        from: u(MESSAGE_USERS.minghua),
        to: me,
        text: '好，我带上族谱的老照片[爱心]',
        minutesAgo: 60 * 25 - 5,
      },
      { from: shufen, to: me, text: '天冷了，记得多穿点衣服', minutesAgo: 90 },
      {
        from: u(MESSAGE_USERS.fang),
        to: '张家亲友群',
        group: true,
        text: '大家好，我把去年祭祖的照片整理好了',
        minutesAgo: 45,
      },
      { from: u(MESSAGE_USERS.jie), to: '张家亲友群', group: true, text: '辛苦了！', minutesAgo: 40 },
      { from: u(MESSAGE_USERS.emile), to: me, text: '新年快乐，祝全家安康', minutesAgo: 12 },
    ],
  };
}
