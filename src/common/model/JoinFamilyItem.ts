import { field, ModelFields } from './ModelFields';
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';

/** A family the signed-in user belongs to; families are matched by `id`. */
export class JoinFamilyItem {
  id: Int | null = null;
  createDate: string | null = null;
  modifyDate: string | null = null;
  familyName: string | null = null;
  content: string | null = null;
  familyIco: string | null = null;
  ownerId: Int | null = null;
  ownerMobile: string | null = null;
  ownerRealName: string | null = null;
  backgroundImg: string | null = null;
  hashid: string | null = null;

  static readonly fields = new ModelFields<JoinFamilyItem>({
    id: field.int,
    createDate: field.string,
    modifyDate: field.string,
    familyName: field.string,
    content: field.string,
    familyIco: field.string,
    ownerId: field.int,
    ownerMobile: field.string,
    ownerRealName: field.string,
    backgroundImg: field.string,
    hashid: field.string,
  });

  static fromJson(map: JsonMap): JoinFamilyItem {
    return JoinFamilyItem.fields.read(map, new JoinFamilyItem());
  }

  toJson(): JsonMap {
    return JoinFamilyItem.fields.write(this);
  }

  /** Whether this user owns the family; a family or user without an id is nobody's. */
  isOwnedBy(userId: Int | null | undefined): boolean {
    return this.ownerId != null && userId != null && this.ownerId === userId;
  }
}
