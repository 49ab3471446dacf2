import type { JsonMap } from '../utils/JsonCodec';
import type { Int } from '../utils/ConvertUtils';
import { JsonReader } from './JsonReader';

/** One signed-in user's local block list: the ids blocked, in blocking order, without repeats. */
export class UserBlacklistLocalTempItem {
  constructor(
    public userId: Int | null = null,
    public blackUserIdList: (Int | null)[] = [],
  ) {}

  static fromJson(map: JsonMap): UserBlacklistLocalTempItem {
    const list = JsonReader.intStrictList(map, 'blackUserIdList') ?? [];
    return new UserBlacklistLocalTempItem(JsonReader.intStrict(map, 'userId'), list);
  }

  toJson(): JsonMap {
    return { userId: this.userId, blackUserIdList: [...this.blackUserIdList] };
  }
}
