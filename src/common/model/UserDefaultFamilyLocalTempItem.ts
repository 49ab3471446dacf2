/*
 * Ties a user id to one joined family and one person record, and converts the three to and from a
 * JSON map. Reading builds the nested objects with their own fromJson; writing goes through the
 * two static converters, which call toJson on them. UserDefaultFamilyLocalTemp keeps a list of
 * these entries.
 */
import type { JsonMap } from '../utils/JsonCodec';
import type { Int } from '../utils/ConvertUtils';
import { JoinFamilyItem } from './JoinFamilyItem';
import { FamilyPersonInfoData } from './FamilyPersonInfoData';
import { field, ModelFields } from './ModelFields';

/** One user's default family on this phone and the user's own person record in it. */
export class UserDefaultFamilyLocalTempItem {
  constructor(
    public userId: Int | null = null,
    /** Null when the user has no family. */
    public familyItem: JoinFamilyItem | null = null,
    public defaultFamilyMineInfo: FamilyPersonInfoData | null = null,
  ) {}

  static readonly fields = new ModelFields<UserDefaultFamilyLocalTempItem>({
    userId: field.intStrict,
    familyItem: field.object(JoinFamilyItem.fromJson, (item) =>
      UserDefaultFamilyLocalTempItem.convertFamilyItemToMap(item),
    ),
    defaultFamilyMineInfo: field.object(FamilyPersonInfoData.fromJson, (info) =>
      UserDefaultFamilyLocalTempItem.convertFamilyPersonInfoDataToMap(info),
    ),
  });

  static fromJson(map: JsonMap): UserDefaultFamilyLocalTempItem {
    return UserDefaultFamilyLocalTempItem.fields.read(map, new UserDefaultFamilyLocalTempItem());
  }

  toJson(): JsonMap {
    return UserDefaultFamilyLocalTempItem.fields.write(this);
  }

  /**
   * Passes null through instead of calling toJson on it, so a user without a family can still be
   * converted.
   */
  static convertFamilyItemToMap(item: JoinFamilyItem | null): JsonMap | null {
    return item == null ? null : item.toJson();
  }

  /**
   * Follows the same null rule, independently of the family.
   */
  static convertFamilyPersonInfoDataToMap(info: FamilyPersonInfoData | null): JsonMap | null {
    return info == null ? null : info.toJson();
  }
}
