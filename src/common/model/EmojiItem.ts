import type { JsonMap } from '../utils/JsonCodec';
import { field, ModelFields } from './ModelFields';

/** One emoji definition; only `path` (relative to the static base, or a full URL) is used. */
export class EmojiItem {
  cn: string | null = null;
  hk: string | null = null;
  us: string | null = null;
  code: string | null = null;
  webCode: string | null = null;
  path: string | null = null;

  static readonly fields = new ModelFields<EmojiItem>({
    cn: field.string,
    hk: field.string,
    us: field.string,
    code: field.string,
    webCode: field.string,
    path: field.string,
  });

  static fromJson(map: JsonMap): EmojiItem {
    return EmojiItem.fields.read(map, new EmojiItem());
  }

  toJson(): JsonMap {
    return EmojiItem.fields.write(this);
  }
}
