/*
 * Holds a tab's id and title and converts them from and to JSON, in a shape that also serves as a
 * ConfiguredTab.
 */
import type { ConfiguredTab } from '../config/EnvSingleton';
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { field, ModelFields } from './ModelFields';

/** An extra article tab of the square page. */
export class HomeTabItem implements ConfiguredTab {
  /**
   * The defaults let `fromJson` create an empty item for the field table to fill.
   */
  constructor(
    public id: Int | null = null,
    public title: string | null = '',
  ) {}

  static readonly fields = new ModelFields<HomeTabItem>({
    id: field.int,
    title: field.stringOr(''),
  });

  static fromJson(map: JsonMap): HomeTabItem {
    return HomeTabItem.fields.read(map, new HomeTabItem());
  }

  toJson(): JsonMap {
    return HomeTabItem.fields.write(this);
  }
}
