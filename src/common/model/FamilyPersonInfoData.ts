/*
 * Holds one family person as the server sends it and derives the texts the pages show. fromJson
 * and toJson both run over the one field table, while the getters work from the stored raw values
 * on each call and change nothing. Dates, rank and places are formatted by ProfileTextUtils, and
 * the getters supply the "-" for missing dates and places.
 */
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { StringUtils } from '../utils/StringUtils';
import { field, ModelFields } from './ModelFields';
import { ProfileTextUtils } from './ProfileTextUtils';

/** One person in a family, with the display texts of the family-person pages ("-" for what is missing). */
export class FamilyPersonInfoData {
  /**
   * Read leniently as a number or integer text, unlike `familyId` and `userId` below, which are
   * kept as text and fail on a number.
   */
  id: Int | null = null;
  createDate: string | null = null;
  modifyDate: string | null = null;
  familyId: string | null = null;
  contactMobile: string | null = null;
  realName: string | null = null;
  formerName: string | null = null;
  petName: string | null = null;
  /**
   * Strict integer: the text "1" is an error here, although `id` would accept it.
   */
  gender: Int | null = null;
  avatar: string | null = null;
  height: string | null = null;
  marriage: boolean | null = null;
  birthdayStr: string | null = null;
  deathStr: string | null = null;
  identityNumber: string | null = null;
  generationName: string | null = null;
  /**
   * Zero-based position: 0 is shown as first, 98 as ninety-ninth.
   */
  rank: Int | null = null;
  ancestralHomeProvinceName: string | null = null;
  ancestralHomeCityName: string | null = null;
  ancestralHomeDistrictName: string | null = null;
  ancestralHomeAddress: string | null = null;
  currentResidenceProvinceName: string | null = null;
  currentResidenceCityName: string | null = null;
  currentResidenceDistrictName: string | null = null;
  currentResidenceAddress: string | null = null;
  personalProfile: string | null = null;
  /**
   * Starts as true and is also read as true when the key is absent, so a person counts as living
   * unless the server says otherwise.
   */
  alive: boolean | null = true;
  userId: string | null = null;
  genderTypeEnum: string | null = null;
  genderTypeEnumMeaning: string | null = null;
  /**
   * The server's own text, only carried through to toJson; getCurrentResidence() ignores it and
   * builds its result from the city and district names.
   */
  currentResidence: string | null = null;
  hashid: string | null = null;

  /**
   * The order of these entries is the key order of the written JSON, and a property missing here
   * would be neither read nor written.
   */
  static readonly fields = new ModelFields<FamilyPersonInfoData>({
    id: field.int,
    createDate: field.string,
    modifyDate: field.string,
    familyId: field.string,
    contactMobile: field.string,
    realName: field.string,
    formerName: field.string,
    petName: field.string,
    gender: field.intStrict,
    avatar: field.string,
    height: field.string,
    marriage: field.bool,
    birthdayStr: field.string,
    deathStr: field.string,
    identityNumber: field.string,
    generationName: field.string,
    rank: field.intStrict,
    ancestralHomeProvinceName: field.string,
    ancestralHomeCityName: field.string,
    ancestralHomeDistrictName: field.string,
    ancestralHomeAddress: field.string,
    currentResidenceProvinceName: field.string,
    currentResidenceCityName: field.string,
    currentResidenceDistrictName: field.string,
    currentResidenceAddress: field.string,
    personalProfile: field.string,
    alive: field.boolOr(true),
    userId: field.string,
    genderTypeEnum: field.string,
    genderTypeEnumMeaning: field.string,
    currentResidence: field.string,
    hashid: field.string,
  });

  static fromJson(map: JsonMap): FamilyPersonInfoData {
    return FamilyPersonInfoData.fields.read(map, new FamilyPersonInfoData());
  }

  toJson(): JsonMap {
    return FamilyPersonInfoData.fields.write(this);
  }

  /**
   * "-" replaces only a null result, meaning no date was given. Text without a readable date comes
   * back as an empty string and is shown as such: "1950-06-07 12:00:00" gives "1950-06-07", "某年"
   * gives "".
   */
  getBirthday(): string {
    return ProfileTextUtils.formatDateText(this.birthdayStr) ?? '-';
  }

  getDeathDay(): string {
    return ProfileTextUtils.formatDateText(this.deathStr) ?? '-';
  }

  /**
   * Needs no "-" fallback, because null and ranks outside 0 to 98 already give "其他".
   */
  getRankDesc(): string {
    return ProfileTextUtils.rankText(this.rank);
  }

  /**
   * Joins city and district, as in "泉州" and "晋江" giving "泉州晋江"; equal names appear once, and "-"
   * stands in when both are missing or empty. Province and street address are left out.
   */
  getCurrentResidence(): string {
    return StringUtils.nullStringToLine(
      ProfileTextUtils.placeText(this.currentResidenceCityName, this.currentResidenceDistrictName),
    );
  }

  /**
   * Follows the same rules as getCurrentResidence(), applied to the ancestral home names.
   */
  getAncestralHome(): string {
    return StringUtils.nullStringToLine(
      ProfileTextUtils.placeText(this.ancestralHomeCityName, this.ancestralHomeDistrictName),
    );
  }
}
