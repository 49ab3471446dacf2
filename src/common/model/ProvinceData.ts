import type { JsonMap } from '../utils/JsonCodec';
import { AreaNode } from './AreaNode';
import { CityData } from './CityData';
import { JsonReader } from './JsonReader';

/** A province with its cities under `d` (absent or empty when it has none). */
export class ProvinceData extends AreaNode {
  d: (CityData | null)[] | null = null;

  static fromJson(map: JsonMap): ProvinceData {
    const province = new ProvinceData().readNode(map);
    province.d = JsonReader.objectList(map, 'd', CityData.fromJson);
    return province;
  }

  hasChildren(): boolean {
    return (this.d?.length ?? 0) > 0;
  }

  toJson(): JsonMap {
    return { ...this.nodeJson(), d: this.d == null ? null : this.d.map((e) => e?.toJson() ?? null) };
  }
}
