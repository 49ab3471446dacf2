/*
 * Turns a server reply carrying one FamilyPersonInfoData into a typed object and back. A single
 * field table, extended from the base envelope's, drives both directions, so a key added there is
 * read and written alike.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { BaseJsonResponse } from './BaseJsonResponse';
import { FamilyPersonInfoData } from './FamilyPersonInfoData';
import { field } from './ModelFields';

export class FamilyPersonInfoResponse extends BaseJsonResponse {
  data: FamilyPersonInfoData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<FamilyPersonInfoResponse>({
    data: field.object(FamilyPersonInfoData.fromJson),
  });

  static fromJson(map: JsonMap): FamilyPersonInfoResponse {
    return FamilyPersonInfoResponse.fields.read(map, new FamilyPersonInfoResponse());
  }

  toJson(): JsonMap {
    return FamilyPersonInfoResponse.fields.write(this);
  }
}
