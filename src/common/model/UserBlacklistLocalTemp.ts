import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from '../utils/JsonReader';
import { field, ModelFields } from './ModelFields';
import { UserBlacklistLocalTempItem } from './UserBlacklistLocalTempItem';

/** Every user's local block list on this phone, as stored under one preference key. */
export class UserBlacklistLocalTemp {
  constructor(public list: (UserBlacklistLocalTempItem | null)[] = []) {}

  static readonly fields = new ModelFields<UserBlacklistLocalTemp>({
    list: field.custom(
      (map, key) => JsonReader.objectList(map, key, UserBlacklistLocalTempItem.fromJson) ?? [],
      (list: (UserBlacklistLocalTempItem | null)[]) => UserBlacklistLocalTemp.convertToList(list),
    ),
  });

  static fromJson(map: JsonMap): UserBlacklistLocalTemp {
    return UserBlacklistLocalTemp.fields.read(map, new UserBlacklistLocalTemp());
  }

  toJson(): JsonMap {
    return UserBlacklistLocalTemp.fields.write(this);
  }

  /** The entries' maps in order; null entries are left out. */
  static convertToList(list: (UserBlacklistLocalTempItem | null)[]): JsonMap[] {
    return list.filter((e): e is UserBlacklistLocalTempItem => e != null).map((e) => e.toJson());
  }
}
