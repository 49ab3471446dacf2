import type { JsonMap } from '../utils/JsonCodec';
import { AreaData } from './AreaData';
import { AreaNode } from './AreaNode';
import { field } from './ModelFields';

/** A city with its districts under `d` (absent or empty when it has none). */
export class CityData extends AreaNode {
  d: (AreaData | null)[] | null = null;

  static readonly fields = AreaNode.fields.extend<CityData>({
    d: field.list(AreaData.fromJson),
  });

  static fromJson(map: JsonMap): CityData {
    return CityData.fields.read(map, new CityData());
  }

  toJson(): JsonMap {
    return CityData.fields.write(this);
  }

  hasChildren(): boolean {
    return (this.d?.length ?? 0) > 0;
  }
}
