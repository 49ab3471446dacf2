import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { field, ModelFields } from './ModelFields';

/** Feature switches of the page-configuration file: the highest build numbers that show the memorials. */
export class PageConfigData {
  constructor(
    public android: Int = 0,
    public ios: Int = 0,
  ) {}

  /** Each key must be an integer; absent or null gives 0. */
  static readonly fields = new ModelFields<PageConfigData>({
    android: field.intStrictOr(0),
    ios: field.intStrictOr(0),
  });

  static fromJson(map: JsonMap): PageConfigData {
    return PageConfigData.fields.read(map, new PageConfigData());
  }

  toJson(): JsonMap {
    return PageConfigData.fields.write(this);
  }
}
