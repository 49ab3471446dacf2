import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { EmojiItem } from './EmojiItem';
import { JsonKindError, JsonReader } from './JsonReader';

/** The emoji table: code → definition, in the order of the document. */
export class EmojiJsonResponse extends BaseJsonResponse {
  data: Map<string, EmojiItem | null> | null = null;

  static fromJson(map: JsonMap): EmojiJsonResponse {
    const r = new EmojiJsonResponse().readEnvelope(map);
    const data = JsonReader.map(map, 'data');
    if (data != null) {
      r.data = new Map();
      for (const [code, item] of Object.entries(data)) {
        if (item != null && !JsonCodec.isMap(item))
          throw new JsonKindError('data.' + code, 'an object', item);
        r.data.set(code, item == null ? null : EmojiItem.fromJson(item));
      }
    }
    return r;
  }

  toJson(): JsonMap {
    const data: JsonMap = {};
    for (const [code, item] of this.data ?? []) data[code] = item?.toJson() ?? null;
    return { ...super.toJson(), data };
  }
}
