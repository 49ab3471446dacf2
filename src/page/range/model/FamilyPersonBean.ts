import { JsonReader } from '../../../common/model/JsonReader';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** A family member row; members are told apart by `personId`. */
export class FamilyPersonBean {
  personId: Int | null = null;
  /** The member's app user id; null for a member without an account. */
  userId: Int | null = null;
  avatar: string | null = null;
  nickName: string | null = null;
  name: string | null = null;
  alive = true;

  static fromJson(map: JsonMap): FamilyPersonBean {
    const b = new FamilyPersonBean();
    b.personId = JsonReader.int(map, 'personId');
    b.userId = JsonReader.int(map, 'userId');
    b.avatar = JsonReader.string(map, 'avatar');
    b.nickName = JsonReader.string(map, 'nickName');
    b.name = JsonReader.string(map, 'name');
    b.alive = JsonReader.bool(map, 'alive') ?? true;
    return b;
  }

  toJson(): JsonMap {
    return {
      personId: this.personId,
      userId: this.userId,
      avatar: this.avatar,
      nickName: this.nickName,
      name: this.name,
      alive: this.alive,
    };
  }

  /** The name when set, else the nickname even when empty, else "-". */
  getRealShowName(): string {
    if (this.name != null && this.name !== '') return this.name;
    return this.nickName ?? '-';
  }
}
