import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';

/** The user's fortune-coin account; `fortuneCoins` is the balance. */
export class FortuneCoinData {
  id: Int | null = 0;
  createDate: string | null = null;
  modifyDate: string | null = null;
  userId: Int | null = 0;
  fortuneCoinsTotal: Int | null = null;
  fortuneCoins: Int | null = null;
  version: Int | null = null;
  hashid: string | null = null;

  static fromJson(map: JsonMap): FortuneCoinData {
    const d = new FortuneCoinData();
    d.id = JsonReader.int0(map, 'id');
    d.createDate = JsonReader.string(map, 'createDate');
    d.modifyDate = JsonReader.string(map, 'modifyDate');
    d.userId = JsonReader.int0(map, 'userId');
    d.fortuneCoinsTotal = JsonReader.intStrict(map, 'fortuneCoinsTotal');
    d.fortuneCoins = JsonReader.intStrict(map, 'fortuneCoins');
    d.version = JsonReader.intStrict(map, 'version');
    d.hashid = JsonReader.string(map, 'hashid');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createDate: this.createDate,
      modifyDate: this.modifyDate,
      userId: this.userId,
      fortuneCoinsTotal: this.fortuneCoinsTotal,
      fortuneCoins: this.fortuneCoins,
      version: this.version,
      hashid: this.hashid,
    };
  }
}
