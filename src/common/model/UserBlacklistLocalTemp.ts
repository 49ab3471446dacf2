import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';
import { UserBlacklistLocalTempItem } from './UserBlacklistLocalTempItem';

/** Every user's local block list on this phone, as stored under one preference key. */
export class UserBlacklistLocalTemp {
  constructor(public list: (UserBlacklistLocalTempItem | null)[] = []) {}

  static fromJson(map: JsonMap): UserBlacklistLocalTemp {
    return new UserBlacklistLocalTemp(
      JsonReader.objectList(map, 'list', UserBlacklistLocalTempItem.fromJson) ?? [],
    );
  }

  /** The entries' maps in order; null entries are left out. */
  static convertToList(list: (UserBlacklistLocalTempItem | null)[]): JsonMap[] {
    return list.filter((e): e is UserBlacklistLocalTempItem => e != null).map((e) => e.toJson());
  }

  toJson(): JsonMap {
    return { list: UserBlacklistLocalTemp.convertToList(this.list) };
  }
}
