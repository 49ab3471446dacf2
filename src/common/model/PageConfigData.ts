import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';

/** Feature switches of the page-configuration file: the highest build numbers that show the memorials. */
export class PageConfigData {
  constructor(
    public android: Int = 0,
    public ios: Int = 0,
  ) {}

  /** Each key must be an integer; absent or null gives 0. */
  static fromJson(map: JsonMap): PageConfigData {
    return new PageConfigData(
      JsonReader.intStrict(map, 'android') ?? 0,
      JsonReader.intStrict(map, 'ios') ?? 0,
    );
  }

  toJson(): JsonMap {
    return { android: this.android, ios: this.ios };
  }
}
