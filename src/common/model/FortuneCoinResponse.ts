/*
 * Reads a reply whose `data` is a single coin account and writes it back with the base envelope's
 * keys.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { FortuneCoinData } from './FortuneCoinData';
import { field } from './ModelFields';

export class FortuneCoinResponse extends BaseJsonResponse {
  /**
   * Null on a fresh instance, so check it before reading a balance.
   */
  data: FortuneCoinData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<FortuneCoinResponse>({
    data: field.object(FortuneCoinData.fromJson),
  });

  static fromJson(map: JsonMap): FortuneCoinResponse {
    return FortuneCoinResponse.fields.read(map, new FortuneCoinResponse());
  }

  toJson(): JsonMap {
    return FortuneCoinResponse.fields.write(this);
  }
}
