/*
 * Pairs a user id with the ids that user has blocked and converts the pair to and from a JSON map.
 * One field table drives both directions, and UserBlacklistLocalTemp calls them for the entries of
 * its list.
 */
import type { JsonMap } from '../utils/JsonCodec';
import type { Int } from '../utils/ConvertUtils';
import { JsonReader } from '../utils/JsonReader';
import { field, ModelFields } from './ModelFields';

/** One signed-in user's local block list: the ids blocked, in blocking order, without repeats. */
export class UserBlacklistLocalTempItem {
  constructor(
    public userId: Int | null = null,
    public blackUserIdList: (Int | null)[] = [],
  ) {}

  /**
   * Without a list in the map the item gets an empty one. Writing copies the array, so the map
   * does not share it with the item.
   */
  static readonly fields = new ModelFields<UserBlacklistLocalTempItem>({
    userId: field.intStrict,
    blackUserIdList: field.custom(
      (map, key) => JsonReader.intStrictList(map, key) ?? [],
      (ids: (Int | null)[]) => [...ids],
    ),
  });

  static fromJson(map: JsonMap): UserBlacklistLocalTempItem {
    return UserBlacklistLocalTempItem.fields.read(map, new UserBlacklistLocalTempItem());
  }

  toJson(): JsonMap {
    return UserBlacklistLocalTempItem.fields.write(this);
  }
}
