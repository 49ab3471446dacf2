/*
 * Holds one family member for the person form and converts it to and from the endpoints' JSON. The
 * `fields` table drives both directions: `fromJson` reads through it into a new record and
 * `toJson` writes through it. A record starts empty, from an existing person through
 * `fromPersonInfo`, or with a relation from `setRelationType`, after which `fillFromProfile` may
 * add a friend's details. The getters only derive display text from the stored values and change
 * nothing.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import { ProfileTextUtils } from '../../../common/model/ProfileTextUtils';
import type { FamilyPersonInfoData } from '../../../common/model/FamilyPersonInfoData';
import type { UserInfoData } from '../../../common/model/UserInfoData';
import { ConvertUtils, type Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/**
 * These words are the stored and transmitted values, and they must match the keys of
 * `FAMILY_RELATIONS` exactly, case included.
 */
export type FamilyRelationType = 'FATHER' | 'MOTHER' | 'HUSBAND' | 'WIFE' | 'SON' | 'DAUGHTER';

const MALE = 'Gender_Type_Male';
const FEMALE = 'Gender_Type_Female';

/** Each relation word fixes the new person's gender. */
export const FAMILY_RELATIONS: Record<FamilyRelationType, { gender: string; desc: string }> = {
  FATHER: { gender: MALE, desc: '父亲' },
  MOTHER: { gender: FEMALE, desc: '母亲' },
  HUSBAND: { gender: MALE, desc: '丈夫' },
  WIFE: { gender: FEMALE, desc: '妻子' },
  SON: { gender: MALE, desc: '儿子' },
  DAUGHTER: { gender: FEMALE, desc: '女儿' },
};

/**
 * Tests for an own key, because `in` or a plain lookup would also accept inherited names such as
 * "toString". It narrows the type as well, so callers can index the table afterwards.
 */
export function isFamilyRelation(type: unknown): type is FamilyRelationType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(FAMILY_RELATIONS, type);
}

/**
 * "yyyy-MM-dd" with the year padded to four digits and a leading "-" before year 1, so that the
 * pickers' years down to -1000 survive a round trip (date libraries mangle years below 1).
 */
/** Display form of a stored date: null when there is none, "" when it does not read as a date. */
function displayDate(text: string | null): string | null {
  // Checked first, so that "" counts as no date and gives null; past this point a failed parse
  // gives "".
  if (ProfileTextUtils.isEmpty(text)) return null;
  const date = ConvertUtils.convertStringToDateTimeOrNull(text);
  // Formatting drops the time of day: "1950-03-04 08:30:00" becomes "1950-03-04".
  return date == null ? '' : (ConvertUtils.convertDateTimeToDateStringOfYMD(date) ?? '');
}

/** One person of a family tree as the person form edits it and the person endpoints take it. */
export class FamilyPersonAddBean {
  id: Int | null = null;
  /**
   * Null only until set: reading JSON turns an absent or null value into true.
   */
  alive: boolean | null = null;
  ancestralHomeProvinceName: string | null = null;
  ancestralHomeCityName: string | null = null;
  ancestralHomeDistrictName: string | null = null;
  ancestralHomeAddress: string | null = null;
  currentResidenceProvinceName: string | null = null;
  currentResidenceCityName: string | null = null;
  currentResidenceDistrictName: string | null = null;
  currentResidenceAddress: string | null = null;
  avatar: string | null = null;
  /**
   * Kept as the text that was received, possibly with a time of day or unreadable; `getBirthday`
   * sorts that out for display.
   */
  birthdayStr: string | null = null;
  contactMobile: string | null = null;
  deathStr: string | null = null;
  familyId: Int | null = null;
  formerName: string | null = null;
  /**
   * `setRelationType` sets this together with `relationTypeEnum`; assigning either one directly
   * can leave the two in disagreement.
   */
  genderTypeEnum: string | null = null;
  generationName: string | null = null;
  /**
   * Null only until set: reading JSON turns an absent or null value into false.
   */
  marriage: boolean | null = null;
  /**
   * The person this record is attached to; for an edit it equals `id`.
   */
  currentPersonId: Int | null = null;
  personalProfile: string | null = null;
  /**
   * Zero-based place among siblings: 0 is shown as first.
   */
  rank: Int | null = null;
  realName: string | null = null;
  relationTypeEnum: string | null = null;

  /**
   * The readers differ in strictness. `field.int` takes numbers or numeric text and gives null for
   * other text such as "x", while `field.intStrict` throws on the text "1". `boolOr` supplies its
   * argument for an absent or null value but still throws on a wrong kind such as "yes".
   */
  static readonly fields = new ModelFields<FamilyPersonAddBean>({
    id: field.int,
    alive: field.boolOr(true),
    ancestralHomeProvinceName: field.string,
    ancestralHomeCityName: field.string,
    ancestralHomeDistrictName: field.string,
    ancestralHomeAddress: field.string,
    currentResidenceProvinceName: field.string,
    currentResidenceCityName: field.string,
    currentResidenceDistrictName: field.string,
    currentResidenceAddress: field.string,
    avatar: field.string,
    birthdayStr: field.string,
    contactMobile: field.string,
    deathStr: field.string,
    familyId: field.int,
    formerName: field.string,
    genderTypeEnum: field.string,
    generationName: field.string,
    marriage: field.boolOr(false),
    currentPersonId: field.int,
    personalProfile: field.string,
    rank: field.intStrict,
    realName: field.string,
    relationTypeEnum: field.string,
  });

  /**
   * Throws when a value has a kind its reader refuses, for example a number as `realName`, so no
   * half-read record is returned.
   */
  static fromJson(map: JsonMap): FamilyPersonAddBean {
    return FamilyPersonAddBean.fields.read(map, new FamilyPersonAddBean());
  }

  /** The edit form's record: the person's own fields, attached to the person itself. */
  static fromPersonInfo(info: FamilyPersonInfoData): FamilyPersonAddBean {
    // Going through JSON copies just the fields both models name alike and applies the defaults,
    // so a null `alive` becomes true. Keys of the source that `fields` lacks are left behind.
    const bean = FamilyPersonAddBean.fromJson(info.toJson());
    bean.currentPersonId = bean.id;
    return bean;
  }

  /**
   * Unset fields are written as null and not omitted, so a new record still yields its 24 keys.
   */
  toJson(): JsonMap {
    return FamilyPersonAddBean.fields.write(this);
  }

  /** Unknown words (lower case included) leave relation and gender as they were. */
  setRelationType(type: string | null | undefined): void {
    if (!isFamilyRelation(type)) return;
    // Relation and gender change together: "SON" also sets the male gender code, overwriting
    // whatever gender was there.
    this.relationTypeEnum = type;
    this.genderTypeEnum = FAMILY_RELATIONS[type].gender;
  }

  getRelationTypeDesc(): string {
    // The check is needed here too, since `fromJson` accepts any text as a relation; an unknown or
    // null one gives "".
    return isFamilyRelation(this.relationTypeEnum) ? FAMILY_RELATIONS[this.relationTypeEnum].desc : '';
  }

  /**
   * Null when no date is stored, "" when the stored text does not parse, so a caller can tell the
   * two apart.
   */
  getBirthday(): string | null {
    return displayDate(this.birthdayStr);
  }

  getDeathDay(): string | null {
    return displayDate(this.deathStr);
  }

  /**
   * Rank 0 reads 排行第一 and 98 reads 排行第九十九; null or a rank outside that range reads 其他.
   */
  getRankDesc(): string {
    return ProfileTextUtils.rankText(this.rank);
  }

  /**
   * Built from city and district alone: 东莞市 and 莞城区 give 东莞市莞城区, two equal names appear once, and
   * two empty ones give null.
   */
  getAncestralHome(): string | null {
    return ProfileTextUtils.placeText(this.ancestralHomeCityName, this.ancestralHomeDistrictName);
  }

  getCurrentResidence(): string | null {
    return ProfileTextUtils.placeText(this.currentResidenceCityName, this.currentResidenceDistrictName);
  }

  /** An imported friend's profile; relation, gender, family, life and marriage stay as set up. */
  fillFromProfile(profile: UserInfoData): void {
    // Missing texts become "", so an import also clears what the form held in these fields before.
    const text = (value: string | null | undefined) => value ?? '';
    this.personalProfile = text(profile.personalizedSignature);
    this.avatar = text(profile.avatarUrl);
    // The profile keeps the surname apart while this record has one full name: 张 and 三 become 张三.
    this.realName = text(profile.surname) + text(profile.realName);
    // `??` replaces only null or undefined, so a real rank of 0 is kept; a missing one also
    // becomes 0.
    this.rank = profile.rank ?? 0;
    this.generationName = text(profile.generationName);
    // Takes the profile's display form, so "1990-05-06 00:00:00" is stored as "1990-05-06". It
    // skips `text`, so a null result stays null, unlike the fields around it.
    this.birthdayStr = profile.getBirthday();
    this.contactMobile = text(profile.mobile);
    this.currentResidenceProvinceName = text(profile.currentResidenceProvinceName);
    this.currentResidenceCityName = text(profile.currentResidenceCityName);
    this.currentResidenceDistrictName = text(profile.currentResidenceDistrictName);
    this.currentResidenceAddress = text(profile.currentResidenceAddress);
    this.ancestralHomeProvinceName = text(profile.ancestralHomeProvinceName);
    this.ancestralHomeCityName = text(profile.ancestralHomeCityName);
    this.ancestralHomeDistrictName = text(profile.ancestralHomeDistrictName);
    this.ancestralHomeAddress = text(profile.ancestralHomeAddress);
  }
}
