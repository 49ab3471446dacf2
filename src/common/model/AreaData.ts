import type { JsonMap } from '../utils/JsonCodec';
import { AreaNode } from './AreaNode';

/** A district: the leaf level of the area tree. */
export class AreaData extends AreaNode {
  static readonly fields = AreaNode.fields.extend<AreaData>({});

  static fromJson(map: JsonMap): AreaData {
    return AreaData.fields.read(map, new AreaData());
  }

  toJson(): JsonMap {
    return AreaData.fields.write(this);
  }
}
