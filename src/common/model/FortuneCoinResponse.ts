import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { FortuneCoinData } from './FortuneCoinData';
import { JsonReader } from './JsonReader';

export class FortuneCoinResponse extends BaseJsonResponse {
  data: FortuneCoinData | null = null;

  static fromJson(map: JsonMap): FortuneCoinResponse {
    const r = new FortuneCoinResponse().readEnvelope(map);
    r.data = JsonReader.object(map, 'data', FortuneCoinData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
