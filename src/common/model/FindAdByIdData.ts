import type { Color, Int } from '../utils/ConvertUtils';
import { ConvertUtils } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';

/** One ad of an ad slot: picture `path`, link `url` and an optional background colour. */
export class FindAdByIdData {
  id: Int | null = null;
  title: string = '';
  content: string = '';
  path: string = '';
  url: string = '';
  beginDate: string = '';
  endDate: string = '';
  backGround: Color | null = null;

  static fromJson(map: JsonMap): FindAdByIdData {
    const d = new FindAdByIdData();
    const s = (key: string) => JsonReader.string(map, key) ?? '';
    d.id = JsonReader.int(map, 'id');
    d.title = s('title');
    d.content = s('content');
    d.path = s('path');
    d.url = s('url');
    d.beginDate = s('beginDate');
    d.endDate = s('endDate');
    const bg = map['backGround'];
    d.backGround = typeof bg === 'string' ? ConvertUtils.convertColorHexStrToColorOrReturnNull(bg) : null;
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      path: this.path,
      url: this.url,
      beginDate: this.beginDate,
      endDate: this.endDate,
      backGround: ConvertUtils.convertColorToColorHexStringOrNull(this.backGround),
    };
  }
}
