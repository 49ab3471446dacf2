import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { StringUtils } from '../utils/StringUtils';
import { JsonReader } from './JsonReader';
import { ProfileTextUtils } from './ProfileTextUtils';

/** One person in a family, with the display texts of the family-person pages ("-" for what is missing). */
export class FamilyPersonInfoData {
  id: Int | null = null;
  createDate: string | null = null;
  modifyDate: string | null = null;
  familyId: string | null = null;
  contactMobile: string | null = null;
  realName: string | null = null;
  formerName: string | null = null;
  petName: string | null = null;
  gender: Int | null = null;
  avatar: string | null = null;
  height: string | null = null;
  marriage: boolean | null = null;
  birthdayStr: string | null = null;
  deathStr: string | null = null;
  identityNumber: string | null = null;
  generationName: string | null = null;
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
  alive: boolean | null = true;
  userId: string | null = null;
  genderTypeEnum: string | null = null;
  genderTypeEnumMeaning: string | null = null;
  currentResidence: string | null = null;
  hashid: string | null = null;

  static fromJson(map: JsonMap): FamilyPersonInfoData {
    const d = new FamilyPersonInfoData();
    const s = (key: string) => JsonReader.string(map, key);
    d.id = JsonReader.int(map, 'id');
    d.createDate = s('createDate');
    d.modifyDate = s('modifyDate');
    d.familyId = s('familyId');
    d.contactMobile = s('contactMobile');
    d.realName = s('realName');
    d.formerName = s('formerName');
    d.petName = s('petName');
    d.gender = JsonReader.intStrict(map, 'gender');
    d.avatar = s('avatar');
    d.height = s('height');
    d.marriage = JsonReader.bool(map, 'marriage');
    d.birthdayStr = s('birthdayStr');
    d.deathStr = s('deathStr');
    d.identityNumber = s('identityNumber');
    d.generationName = s('generationName');
    d.rank = JsonReader.intStrict(map, 'rank');
    d.ancestralHomeProvinceName = s('ancestralHomeProvinceName');
    d.ancestralHomeCityName = s('ancestralHomeCityName');
    d.ancestralHomeDistrictName = s('ancestralHomeDistrictName');
    d.ancestralHomeAddress = s('ancestralHomeAddress');
    d.currentResidenceProvinceName = s('currentResidenceProvinceName');
    d.currentResidenceCityName = s('currentResidenceCityName');
    d.currentResidenceDistrictName = s('currentResidenceDistrictName');
    d.currentResidenceAddress = s('currentResidenceAddress');
    d.personalProfile = s('personalProfile');
    d.alive = JsonReader.bool(map, 'alive') ?? true;
    d.userId = s('userId');
    d.genderTypeEnum = s('genderTypeEnum');
    d.genderTypeEnumMeaning = s('genderTypeEnumMeaning');
    d.currentResidence = s('currentResidence');
    d.hashid = s('hashid');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createDate: this.createDate,
      modifyDate: this.modifyDate,
      familyId: this.familyId,
      contactMobile: this.contactMobile,
      realName: this.realName,
      formerName: this.formerName,
      petName: this.petName,
      gender: this.gender,
      avatar: this.avatar,
      height: this.height,
      marriage: this.marriage,
      birthdayStr: this.birthdayStr,
      deathStr: this.deathStr,
      identityNumber: this.identityNumber,
      generationName: this.generationName,
      rank: this.rank,
      ancestralHomeProvinceName: this.ancestralHomeProvinceName,
      ancestralHomeCityName: this.ancestralHomeCityName,
      ancestralHomeDistrictName: this.ancestralHomeDistrictName,
      ancestralHomeAddress: this.ancestralHomeAddress,
      currentResidenceProvinceName: this.currentResidenceProvinceName,
      currentResidenceCityName: this.currentResidenceCityName,
      currentResidenceDistrictName: this.currentResidenceDistrictName,
      currentResidenceAddress: this.currentResidenceAddress,
      personalProfile: this.personalProfile,
      alive: this.alive,
      userId: this.userId,
      genderTypeEnum: this.genderTypeEnum,
      genderTypeEnumMeaning: this.genderTypeEnumMeaning,
      currentResidence: this.currentResidence,
      hashid: this.hashid,
    };
  }

  getBirthday(): string {
    return ProfileTextUtils.formatDateText(this.birthdayStr) ?? '-';
  }

  getDeathDay(): string {
    return ProfileTextUtils.formatDateText(this.deathStr) ?? '-';
  }

  getRankDesc(): string {
    return ProfileTextUtils.rankText(this.rank);
  }

  getCurrentResidence(): string {
    return StringUtils.nullStringToLine(
      ProfileTextUtils.placeText(this.currentResidenceCityName, this.currentResidenceDistrictName),
    );
  }

  getAncestralHome(): string {
    return StringUtils.nullStringToLine(
      ProfileTextUtils.placeText(this.ancestralHomeCityName, this.ancestralHomeDistrictName),
    );
  }
}
