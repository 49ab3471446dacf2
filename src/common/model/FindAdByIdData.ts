import type { Color, Int } from '../utils/ConvertUtils';
import { ConvertUtils } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { field, ModelFields } from './ModelFields';

/** A colour text of any kind the server sends; anything but a text is no colour. */
const background = field.custom(
  (map, key) => {
    const value = map[key];
    return typeof value === 'string' ? ConvertUtils.convertColorHexStrToColorOrReturnNull(value) : null;
  },
  (color: Color | null) => ConvertUtils.convertColorToColorHexStringOrNull(color),
);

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

  static readonly fields = new ModelFields<FindAdByIdData>({
    id: field.int,
    title: field.stringOr(''),
    content: field.stringOr(''),
    path: field.stringOr(''),
    url: field.stringOr(''),
    beginDate: field.stringOr(''),
    endDate: field.stringOr(''),
    backGround: background,
  });

  static fromJson(map: JsonMap): FindAdByIdData {
    return FindAdByIdData.fields.read(map, new FindAdByIdData());
  }

  toJson(): JsonMap {
    return FindAdByIdData.fields.write(this);
  }
}
