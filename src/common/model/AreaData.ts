import type { JsonMap } from '../utils/JsonCodec';
import { AreaNode } from './AreaNode';

/** A district: the leaf level of the area tree. */
export class AreaData extends AreaNode {
  static fromJson(map: JsonMap): AreaData {
    return new AreaData().readNode(map);
  }

  toJson(): JsonMap {
    return this.nodeJson();
  }
}
