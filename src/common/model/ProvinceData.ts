import type { JsonMap } from '../utils/JsonCodec';
import { AreaNode } from './AreaNode';
import { CityData } from './CityData';
import { field } from './ModelFields';

/** A province with its cities under `d` (absent or empty when it has none). */
export class ProvinceData extends AreaNode {
  d: (CityData | null)[] | null = null;

  static readonly fields = AreaNode.fields.extend<ProvinceData>({
    d: field.list(CityData.fromJson),
  });

  static fromJson(map: JsonMap): ProvinceData {
    return ProvinceData.fields.read(map, new ProvinceData());
  }

  toJson(): JsonMap {
    return ProvinceData.fields.write(this);
  }

  hasChildren(): boolean {
    return (this.d?.length ?? 0) > 0;
  }
}
