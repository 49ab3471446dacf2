import type { JsonValue } from '../../utils/JsonCodec';

/** The built-in emoji table "assets/json/emoji.json", bundled with the app. */
export async function loadEmojiAsset(): Promise<JsonValue> {
  return require('../../../../assets/json/emoji.json') as JsonValue;
}
