/*
 * Holds a user's profile, converts it to and from JSON through one field table, and derives the
 * texts and codes shown for it. Derived values are worked out from the fields at each call, so a
 * changed field takes effect at once. Both gender conversions share one private comparison, while
 * dates, ranks and places are formatted by ProfileTextUtils. canAddFamily also has a visible
 * effect, a toast.
 */
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { Hud } from '../utils/Hud';
import { field, ModelFields } from './ModelFields';
import { ProfileTextUtils } from './ProfileTextUtils';

const MALE = 'Gender_Type_Male';
const FEMALE = 'Gender_Type_Female';

/**
 * Taken off its object and called as a plain function, so it must not depend on `this`.
 */
const { isEmpty } = ProfileTextUtils;

/** A user's profile as the server sends it, including the IM account and signature. */
export class UserInfoData {
  /**
   * Can be a bigint, since ids such as 860460422937968641 are too large for a number to hold
   * exactly.
   */
  id: Int | null = null;
  mobile: string | null = null;
  surname: string | null = null;
  realName: string | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;
  birthdayStr: string | null = null;
  location: string | null = null;
  personalizedSignature: string | null = null;
  genderTypeEnum: string | null = null;
  generationName: string | null = null;
  rank: Int | null = null;
  ancestralHomeProvinceName: string | null = '';
  ancestralHomeCityName: string | null = '';
  ancestralHomeDistrictName: string | null = null;
  ancestralHomeAddress: string | null = null;
  currentResidenceProvinceName: string | null = '';
  currentResidenceCityName: string | null = '';
  currentResidenceDistrictName: string | null = null;
  currentResidenceAddress: string | null = null;
  timAccount: string | null = null;
  userSig: string | null = null;
  inviteCode: string | null = null;

  /**
   * The order of the entries is the order of the keys in toJson. id and rank are read leniently,
   * so '12a' gives null, while a text field of the wrong kind throws a TypeError.
   */
  static readonly fields = new ModelFields<UserInfoData>({
    id: field.int,
    mobile: field.string,
    surname: field.string,
    realName: field.string,
    nickName: field.string,
    avatarUrl: field.string,
    birthdayStr: field.string,
    location: field.string,
    personalizedSignature: field.string,
    genderTypeEnum: field.string,
    generationName: field.string,
    rank: field.int,
    ancestralHomeProvinceName: field.stringOr(''),
    ancestralHomeCityName: field.stringOr(''),
    ancestralHomeDistrictName: field.string,
    ancestralHomeAddress: field.string,
    currentResidenceProvinceName: field.stringOr(''),
    currentResidenceCityName: field.stringOr(''),
    currentResidenceDistrictName: field.string,
    currentResidenceAddress: field.string,
    timAccount: field.string,
    userSig: field.string,
    inviteCode: field.string,
  });

  static fromJson(map: JsonMap): UserInfoData {
    return UserInfoData.fields.read(map, new UserInfoData());
  }

  toJson(): JsonMap {
    return UserInfoData.fields.write(this);
  }

  /** Surname, given name and gender are needed before a family can be created; tells the user what is missing. */
  canAddFamily(): boolean {
    // The checks run to the end before deciding, so one message names everything missing: with
    // only a surname set it lists 名字,性别.
    const missing: string[] = [];
    if (isEmpty(this.surname)) missing.push('姓氏');
    if (isEmpty(this.realName)) missing.push('名字');
    if (isEmpty(this.genderTypeEnum)) missing.push('性别');
    if (missing.length === 0) return true;
    Hud.showToast('请先完善您的个人信息后再添加家族\n(' + missing.join(',') + ')');
    return false;
  }

  /** The push tags: gender, then residence and ancestral places, empty ones left out. */
  getTagList(): string[] {
    // Leaving out empty values shifts the rest, so a position in the result does not tell which
    // field a tag came from.
    return [
      this.genderTypeEnum,
      this.currentResidenceProvinceName,
      this.currentResidenceCityName,
      this.currentResidenceDistrictName,
      this.ancestralHomeProvinceName,
      this.ancestralHomeCityName,
      this.ancestralHomeDistrictName,
    ].filter((t): t is string => !isEmpty(t));
  }

  private genderIs(value: string): boolean {
    // Null is ruled out first because it has no toLowerCase.
    return this.genderTypeEnum != null && this.genderTypeEnum.toLowerCase() === value.toLowerCase();
  }

  convertGenderTypeEnumToString(): string {
    if (this.genderIs(MALE)) return '男';
    if (this.genderIs(FEMALE)) return '女';
    return '';
  }

  /** 2 male, 1 female, 0 unknown: the gender code of the IM profile and the gender pages. */
  convertGenderTypeEnumToInt(): number {
    if (this.genderIs(MALE)) return 2;
    if (this.genderIs(FEMALE)) return 1;
    return 0;
  }

  /**
   * Null for a missing birthday, an empty text for one in another format; '1990-02-03 10:11:12' is
   * cut to its date.
   */
  getBirthday(): string | null {
    return ProfileTextUtils.formatDateText(this.birthdayStr);
  }

  /**
   * Rank counts from 0, so 0 gives 排行第一 and 98 gives 排行第九十九. Null, -1 and 99 give 其他.
   */
  getRankDesc(): string {
    return ProfileTextUtils.rankText(this.rank);
  }

  /** The rank as every profile shows it ("排行第一"), null when none is set: one reading for all viewers. */
  getRankShown(): string | null {
    // Compared with null and not tested for truth, because 0 is a real rank.
    return this.rank == null ? null : this.getRankDesc();
  }

  /**
   * City and district joined: 深圳 and 南山 give 深圳南山. A district equal to the city is not repeated,
   * and null means that neither is set.
   */
  getCurrentResidence(): string | null {
    return ProfileTextUtils.placeText(this.currentResidenceCityName, this.currentResidenceDistrictName);
  }

  /**
   * Follows the same joining rule as getCurrentResidence.
   */
  getAncestralHome(): string | null {
    return ProfileTextUtils.placeText(this.ancestralHomeCityName, this.ancestralHomeDistrictName);
  }
}
