/*
 * Extends the common response envelope with the header data of a person, adding one object entry
 * to the base field table.
 */
import { BaseJsonResponse } from '../../../common/model/BaseJsonResponse';
import { field } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { PersonInfoData } from './PersonInfoData';

/** The answer of the dynamics page's header request. */
export class PersonHomeResponse extends BaseJsonResponse {
  data: PersonInfoData | null = null;

  /**
   * Built when the class is evaluated, so PersonInfoData has to be loaded by then; an import cycle
   * would break this.
   */
  static readonly fields = BaseJsonResponse.fields.extend<PersonHomeResponse>({
    data: field.object(PersonInfoData.fromJson),
  });

  static fromJson(map: JsonMap): PersonHomeResponse {
    return PersonHomeResponse.fields.read(map, new PersonHomeResponse());
  }

  toJson(): JsonMap {
    return PersonHomeResponse.fields.write(this);
  }
}
