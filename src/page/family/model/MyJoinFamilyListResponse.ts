import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { JsonReader } from '../../../common/model/JsonReader';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { JoinFamilyItem } from './JoinFamilyItem';

/** The joined-families answer; a null element of the list stays a null entry. */
export class MyJoinFamilyListResponse extends BaseJsonResponse {
  data: (JoinFamilyItem | null)[] = [];

  static fromJson(map: JsonMap): MyJoinFamilyListResponse {
    const r = new MyJoinFamilyListResponse().readEnvelope(map);
    r.data = JsonReader.objectList(map, 'data', JoinFamilyItem.fromJson) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return { ...super.toJson(), data: this.data.map((e) => e?.toJson() ?? null) };
  }
}
