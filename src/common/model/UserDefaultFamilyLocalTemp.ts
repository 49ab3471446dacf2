import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from '../utils/JsonReader';
import { field, ModelFields } from './ModelFields';
import { UserDefaultFamilyLocalTempItem } from './UserDefaultFamilyLocalTempItem';

/** Every user's default family on this phone, as stored under one preference key. */
export class UserDefaultFamilyLocalTemp {
  constructor(public list: (UserDefaultFamilyLocalTempItem | null)[] = []) {}

  static readonly fields = new ModelFields<UserDefaultFamilyLocalTemp>({
    list: field.custom(
      (map, key) => JsonReader.objectList(map, key, UserDefaultFamilyLocalTempItem.fromJson) ?? [],
      (list: (UserDefaultFamilyLocalTempItem | null)[]) => UserDefaultFamilyLocalTemp.convertToList(list),
    ),
  });

  static fromJson(map: JsonMap): UserDefaultFamilyLocalTemp {
    return UserDefaultFamilyLocalTemp.fields.read(map, new UserDefaultFamilyLocalTemp());
  }

  toJson(): JsonMap {
    return UserDefaultFamilyLocalTemp.fields.write(this);
  }

  /** The entries' maps in order; null entries are left out. */
  static convertToList(list: (UserDefaultFamilyLocalTempItem | null)[]): JsonMap[] {
    return list.filter((e): e is UserDefaultFamilyLocalTempItem => e != null).map((e) => e.toJson());
  }
}
