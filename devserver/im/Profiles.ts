import type { ImUserFullInfo } from '../../src/common/model/ImSdk';
import { isOwnFile } from '../routes/ownFile';
import type { DevState } from '../seed';
import { badArgs, ok, str, strList, type RelayOps } from './RelayAnswer';
import type { RelayContext } from './RelayContext';
import { TEXT_CAPS, fits } from './TextCaps';

/** What the profiles read: the devserver's accounts (seeding the IM world first when it is fresh). */
export interface ProfileSources {
  users(): DevState['users'];
  origin(): string;
  emit: RelayContext['emit'];
}

/** The accounts as IM users: profiles from the devserver's users, with what each set on the relay. */
export class Profiles {
  selfInfo = new Map<string, Omit<ImUserFullInfo, 'userID'>>();

  constructor(private readonly from: ProfileSources) {}

  clear(): void {
    this.selfInfo.clear();
  }

  exists(userID: string): boolean {
    return this.from.users().some((u) => u.profile.timAccount === userID);
  }

  profile(userID: string): ImUserFullInfo {
    const user = this.from.users().find((u) => u.profile.timAccount === userID);
    const p = user?.profile;
    const avatar = typeof p?.avatarUrl === 'string' && p.avatarUrl ? p.avatarUrl : null;
    const base: ImUserFullInfo = {
      userID,
      nickName: typeof p?.nickName === 'string' ? p.nickName : '',
      faceUrl: avatar && avatar.startsWith('/') ? this.from.origin() + avatar : avatar,
      selfSignature: typeof p?.personalizedSignature === 'string' ? p.personalizedSignature : '',
      gender:
        p?.genderTypeEnum === 'Gender_Type_Male' ? 2 : p?.genderTypeEnum === 'Gender_Type_Female' ? 1 : 0,
    };
    return { ...base, ...this.selfInfo.get(userID), userID };
  }

  /**
   * An avatar address a client may give: none, a file of this server's store, or the avatar the
   * user's own profile holds. Friends' screens load it, so no other host and no script address.
   */
  ownFace(v: unknown, me?: string): boolean {
    if (v == null || v === '' || isOwnFile(v, this.from.origin())) return true;
    const own = me
      ? this.from.users().find((u) => u.profile.timAccount === me)?.profile.avatarUrl
      : undefined;
    return str(v) && v === own;
  }

  readonly ops: RelayOps = {
    getUsersInfo: (_me, [ids]) =>
      strList(ids) ? ok(ids.filter((id) => this.exists(id)).map((id) => this.profile(id))) : badArgs(),
    setSelfInfo: (me, [info]) => {
      if (typeof info !== 'object' || info === null) return badArgs();
      const i = info as Record<string, unknown>;
      if (
        !this.ownFace(i.faceUrl, me) ||
        !fits(i.nickName, TEXT_CAPS.nickName) ||
        !fits(i.selfSignature, TEXT_CAPS.selfSignature)
      )
        return badArgs();
      const next = { ...this.selfInfo.get(me) };
      for (const k of ['nickName', 'faceUrl', 'selfSignature'] as const)
        if (str(i[k])) next[k] = i[k] as string;
      for (const k of ['gender', 'birthday', 'allowType'] as const)
        if (typeof i[k] === 'number') next[k] = i[k] as number;
      this.selfInfo.set(me, next);
      this.from.emit(me, 'sdk', 'onSelfInfoUpdated', [this.profile(me)]);
      return ok();
    },
  };
}
