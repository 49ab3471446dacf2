import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';
import { UserDefaultFamilyLocalTempItem } from './UserDefaultFamilyLocalTempItem';

/** Every user's default family on this phone, as stored under one preference key. */
export class UserDefaultFamilyLocalTemp {
  constructor(public list: (UserDefaultFamilyLocalTempItem | null)[] = []) {}

  static fromJson(map: JsonMap): UserDefaultFamilyLocalTemp {
    return new UserDefaultFamilyLocalTemp(
      JsonReader.objectList(map, 'list', UserDefaultFamilyLocalTempItem.fromJson) ?? [],
    );
  }

  /** The entries' maps in order; null entries are left out. */
  static convertToList(list: (UserDefaultFamilyLocalTempItem | null)[]): JsonMap[] {
    return list.filter((e): e is UserDefaultFamilyLocalTempItem => e != null).map((e) => e.toJson());
  }

  toJson(): JsonMap {
    return { list: UserDefaultFamilyLocalTemp.convertToList(this.list) };
  }
}
