import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';

/** One emoji definition; only `path` (relative to the static base, or a full URL) is used. */
export class EmojiItem {
  cn: string | null = null;
  hk: string | null = null;
  us: string | null = null;
  code: string | null = null;
  webCode: string | null = null;
  path: string | null = null;

  static fromJson(map: JsonMap): EmojiItem {
    const e = new EmojiItem();
    e.cn = JsonReader.string(map, 'cn');
    e.hk = JsonReader.string(map, 'hk');
    e.us = JsonReader.string(map, 'us');
    e.code = JsonReader.string(map, 'code');
    e.webCode = JsonReader.string(map, 'webCode');
    e.path = JsonReader.string(map, 'path');
    return e;
  }

  toJson(): JsonMap {
    return { cn: this.cn, hk: this.hk, us: this.us, code: this.code, webCode: this.webCode, path: this.path };
  }
}
