import { field, ModelFields } from './ModelFields';
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';

/** A family member row; members are told apart by `personId`. */
export class FamilyPersonBean {
  personId: Int | null = null;
  /** The member's app user id; null for a member without an account. */
  userId: Int | null = null;
  avatar: string | null = null;
  nickName: string | null = null;
  name: string | null = null;
  alive = true;

  static readonly fields = new ModelFields<FamilyPersonBean>({
    personId: field.int,
    userId: field.int,
    avatar: field.string,
    nickName: field.string,
    name: field.string,
    alive: field.boolOr(true),
  });

  static fromJson(map: JsonMap): FamilyPersonBean {
    return FamilyPersonBean.fields.read(map, new FamilyPersonBean());
  }

  toJson(): JsonMap {
    return FamilyPersonBean.fields.write(this);
  }

  /** The name when set, else the nickname even when empty, else "-". */
  getRealShowName(): string {
    if (this.name != null && this.name !== '') return this.name;
    return this.nickName ?? '-';
  }
}
