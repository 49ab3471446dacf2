import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';

/** The server's common configuration; `staticPath` is the base of relative media paths. */
export class CommonConfigData {
  constructor(
    public staticPath: string | null = null,
    public phone: string | null = null,
    public clientUrl: string | null = '',
  ) {}

  static fromJson(map: JsonMap): CommonConfigData {
    return new CommonConfigData(
      JsonReader.string(map, 'staticPath'),
      JsonReader.string(map, 'phone'),
      JsonReader.string(map, 'clientUrl') ?? '',
    );
  }

  toJson(): JsonMap {
    return { staticPath: this.staticPath, phone: this.phone, clientUrl: this.clientUrl };
  }
}
