import type { ImFriendInfo } from '../model/ImSdk';
import { PinyinLoader } from '../utils/PinyinLoader';

/** The name a friend is shown under: the remark, else the profile nickname, else the IM user id. */
export function friendShowName(friend: ImFriendInfo): string {
  if (friend.friendRemark) return friend.friendRemark;
  const nick = friend.userProfile?.nickName;
  return nick ? nick : friend.userID;
}

/**
 * Toneless pinyin, one blank between units; characters without pinyin stay as they are. Until the
 * tables have loaded (`PinyinLoader.load()`) the name stays as it is.
 */
export function toPinyinName(name: string): string {
  const pinyin = PinyinLoader.current;
  if (!pinyin) return name;
  // Surnames read as surnames (曾 Z, 单 S), as the A–Z lists elsewhere in the app do.
  return pinyin(name, { toneType: 'none', type: 'array', surname: 'head', nonZh: 'consecutive' })
    .filter((unit) => unit !== '' && unit !== ' ')
    .join(' ')
    .trim();
}

/** One row of the A–Z contact list. */
export class FriendListConvertModel {
  /** Drawn with its letter header: the first row of its letter. */
  headerShown = false;

  constructor(
    public friendInfo: ImFriendInfo | null,
    public indexTag: string,
    public pinyinName: string,
    public showName: string,
  ) {}

  static fromFriend(friend: ImFriendInfo): FriendListConvertModel {
    const showName = friendShowName(friend);
    const pinyinName = toPinyinName(showName);
    // A Latin letter with an accent (É, Ö) files under its plain letter.
    const first = Array.from(pinyinName)[0]?.normalize('NFD').charAt(0).toUpperCase() ?? '';
    return new FriendListConvertModel(friend, /^[A-Z]$/.test(first) ? first : '#', pinyinName, showName);
  }

  getSuspensionTag(): string {
    return this.indexTag;
  }
}
