import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';

/** An extra article tab of the square page. */
export class HomeTabItem {
  constructor(
    public id: Int | null = null,
    public title: string | null = '',
  ) {}

  static fromJson(map: JsonMap): HomeTabItem {
    return new HomeTabItem(JsonReader.int(map, 'id'), JsonReader.string(map, 'title') ?? '');
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title };
  }
}
