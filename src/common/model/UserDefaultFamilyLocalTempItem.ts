import type { JsonMap } from '../utils/JsonCodec';
import type { Int } from '../utils/ConvertUtils';
import { JoinFamilyItem } from '../../page/family/model/JoinFamilyItem';
import { FamilyPersonInfoData } from './FamilyPersonInfoData';
import { JsonReader } from './JsonReader';

/** One user's default family on this phone and the user's own person record in it. */
export class UserDefaultFamilyLocalTempItem {
  constructor(
    public userId: Int | null = null,
    /** Null when the user has no family. */
    public familyItem: JoinFamilyItem | null = null,
    public defaultFamilyMineInfo: FamilyPersonInfoData | null = null,
  ) {}

  static fromJson(map: JsonMap): UserDefaultFamilyLocalTempItem {
    return new UserDefaultFamilyLocalTempItem(
      JsonReader.intStrict(map, 'userId'),
      JsonReader.object(map, 'familyItem', JoinFamilyItem.fromJson),
      JsonReader.object(map, 'defaultFamilyMineInfo', FamilyPersonInfoData.fromJson),
    );
  }

  static convertFamilyItemToMap(item: JoinFamilyItem | null): JsonMap | null {
    return item == null ? null : item.toJson();
  }

  static convertFamilyPersonInfoDataToMap(info: FamilyPersonInfoData | null): JsonMap | null {
    return info == null ? null : info.toJson();
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      familyItem: UserDefaultFamilyLocalTempItem.convertFamilyItemToMap(this.familyItem),
      defaultFamilyMineInfo: UserDefaultFamilyLocalTempItem.convertFamilyPersonInfoDataToMap(
        this.defaultFamilyMineInfo,
      ),
    };
  }
}
