import type { JsonMap } from '../utils/JsonCodec';
import type { Int } from '../utils/ConvertUtils';
import { JsonKindError, JsonReader } from './JsonReader';

/** One signed-in user's local block list: the ids blocked, in blocking order, without repeats. */
export class UserBlacklistLocalTempItem {
  constructor(
    public userId: Int | null = null,
    public blackUserIdList: (Int | null)[] = [],
  ) {}

  static fromJson(map: JsonMap): UserBlacklistLocalTempItem {
    const list = JsonReader.list(map, 'blackUserIdList') ?? [];
    return new UserBlacklistLocalTempItem(
      JsonReader.intStrict(map, 'userId'),
      list.map((v) => {
        if (v == null) return null;
        if (typeof v === 'bigint') return v;
        if (typeof v === 'number' && Number.isInteger(v)) return v;
        throw new JsonKindError('blackUserIdList[]', 'an integer', v);
      }),
    );
  }

  toJson(): JsonMap {
    return { userId: this.userId, blackUserIdList: [...this.blackUserIdList] };
  }
}
