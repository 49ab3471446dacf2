/*
 * Reads and writes an envelope whose `data` is an object keyed by emoji code, held as a Map of
 * EmojiItem. The two table functions plug into the inherited field table as the custom reader and
 * writer of `data`.
 */
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { EmojiItem } from './EmojiItem';
import { JsonKindError, JsonReader } from '../utils/JsonReader';
import { field } from './ModelFields';

type EmojiTable = Map<string, EmojiItem | null>;

function readTable(map: JsonMap, key: string): EmojiTable | null {
  const data = JsonReader.map(map, key);
  if (data == null) return null;
  const table: EmojiTable = new Map();
  for (const [code, item] of Object.entries(data)) {
    // A null entry is kept as null, but any other non-object fails the whole table; the error
    // names the spot as key.code, for example "data.smile".
    if (item != null && !JsonCodec.isMap(item)) throw new JsonKindError(key + '.' + code, 'an object', item);
    table.set(code, item == null ? null : EmojiItem.fromJson(item));
  }
  return table;
}

/**
 * A null table is written as {}, so it comes back as an empty Map and not as null.
 */
function writeTable(table: EmojiTable | null): JsonMap {
  const data: JsonMap = {};
  for (const [code, item] of table ?? []) data[code] = item?.toJson() ?? null;
  return data;
}

/** The emoji table: code → definition, in the order of the document. */
export class EmojiJsonResponse extends BaseJsonResponse {
  data: Map<string, EmojiItem | null> | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<EmojiJsonResponse>({
    data: field.custom(readTable, writeTable),
  });

  static fromJson(map: JsonMap): EmojiJsonResponse {
    return EmojiJsonResponse.fields.read(map, new EmojiJsonResponse());
  }

  toJson(): JsonMap {
    return EmojiJsonResponse.fields.write(this);
  }
}
