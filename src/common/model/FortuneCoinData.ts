/*
 * Maps the coin account between JSON and a typed object, one field table serving both directions.
 */
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { field, ModelFields } from './ModelFields';

/** The user's fortune-coin account; `fortuneCoins` is the balance. */
export class FortuneCoinData {
  /**
   * Starts at 0, matching `field.int0` in the table.
   */
  id: Int | null = 0;
  createDate: string | null = null;
  modifyDate: string | null = null;
  userId: Int | null = 0;
  /**
   * Null until a value is read, so an unfilled account can be told from one whose amount is really
   * 0.
   */
  fortuneCoinsTotal: Int | null = null;
  fortuneCoins: Int | null = null;
  version: Int | null = null;
  hashid: string | null = null;

  static readonly fields = new ModelFields<FortuneCoinData>({
    id: field.int0,
    createDate: field.string,
    modifyDate: field.string,
    userId: field.int0,
    fortuneCoinsTotal: field.intStrict,
    fortuneCoins: field.intStrict,
    version: field.intStrict,
    hashid: field.string,
  });

  static fromJson(map: JsonMap): FortuneCoinData {
    return FortuneCoinData.fields.read(map, new FortuneCoinData());
  }

  toJson(): JsonMap {
    return FortuneCoinData.fields.write(this);
  }
}
