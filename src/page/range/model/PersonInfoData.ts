/*
 * Holds four header texts and converts them to and from JSON through one field table.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** The header of a person's dynamics page: cover, avatar, signature and nickname. */
export class PersonInfoData {
  /**
   * These defaults match those in the table, so a new instance and one read from an empty map both
   * hold empty texts, never null.
   */
  homePageImage = '';
  avatarUrl = '';
  personalizedSignature = '';
  nickName = '';

  static readonly fields = new ModelFields<PersonInfoData>({
    homePageImage: field.stringOr(''),
    avatarUrl: field.stringOr(''),
    personalizedSignature: field.stringOr(''),
    nickName: field.stringOr(''),
  });

  static fromJson(map: JsonMap): PersonInfoData {
    return PersonInfoData.fields.read(map, new PersonInfoData());
  }

  toJson(): JsonMap {
    return PersonInfoData.fields.write(this);
  }
}
