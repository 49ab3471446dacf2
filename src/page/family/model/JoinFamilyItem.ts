/*
 * Holds one joined family and maps it to and from JSON key by key through `JsonReader`. `fromJson`
 * accepts missing keys as null, and `toJson` writes all the keys again, nulls included.
 */
import { JsonReader } from '../../../common/model/JsonReader';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** A family the signed-in user belongs to; families are matched by `id`. */
export class JoinFamilyItem {
  /**
   * A number for small ids and a bigint for those too long to be exact as a number, such as
   * 18-digit ones. 12 === 12n is false in JavaScript, so compare ids that were read the same way.
   */
  id: Int | null = null;
  createDate: string | null = null;
  modifyDate: string | null = null;
  familyName: string | null = null;
  content: string | null = null;
  familyIco: string | null = null;
  ownerId: Int | null = null;
  ownerMobile: string | null = null;
  ownerRealName: string | null = null;
  backgroundImg: string | null = null;
  hashid: string | null = null;

  static fromJson(map: JsonMap): JoinFamilyItem {
    const f = new JoinFamilyItem();
    // Gives null for an absent key and throws a TypeError for a value that is not text.
    const s = (key: string) => JsonReader.string(map, key);
    f.id = JsonReader.int(map, 'id');
    f.createDate = s('createDate');
    f.modifyDate = s('modifyDate');
    f.familyName = s('familyName');
    f.content = s('content');
    f.familyIco = s('familyIco');
    // Read as leniently as `id`: "12" gives 12, while "12a" or true gives null instead of
    // throwing.
    f.ownerId = JsonReader.int(map, 'ownerId');
    f.ownerMobile = s('ownerMobile');
    f.ownerRealName = s('ownerRealName');
    f.backgroundImg = s('backgroundImg');
    f.hashid = s('hashid');
    return f;
  }

  /**
   * The order of the keys here is the order in the output, and the tests check it.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      createDate: this.createDate,
      modifyDate: this.modifyDate,
      familyName: this.familyName,
      content: this.content,
      familyIco: this.familyIco,
      ownerId: this.ownerId,
      ownerMobile: this.ownerMobile,
      ownerRealName: this.ownerRealName,
      backgroundImg: this.backgroundImg,
      hashid: this.hashid,
    };
  }
}
