import type { JsonMap } from '../utils/JsonCodec';
import { AreaData } from './AreaData';
import { AreaNode } from './AreaNode';
import { JsonReader } from './JsonReader';

/** A city with its districts under `d` (absent or empty when it has none). */
export class CityData extends AreaNode {
  d: (AreaData | null)[] | null = null;

  static fromJson(map: JsonMap): CityData {
    const city = new CityData().readNode(map);
    city.d = JsonReader.objectList(map, 'd', AreaData.fromJson);
    return city;
  }

  hasChildren(): boolean {
    return (this.d?.length ?? 0) > 0;
  }

  toJson(): JsonMap {
    return { ...this.nodeJson(), d: this.d == null ? null : this.d.map((e) => e?.toJson() ?? null) };
  }
}
