import { showToast } from '../base/BaseHudWidget';
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { JsonReader } from './JsonReader';
import { ProfileTextUtils } from './ProfileTextUtils';

const MALE = 'Gender_Type_Male';
const FEMALE = 'Gender_Type_Female';

const { isEmpty } = ProfileTextUtils;

/** A user's profile as the server sends it, including the IM account and signature. */
export class UserInfoData {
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

  static fromJson(map: JsonMap): UserInfoData {
    const u = new UserInfoData();
    const s = (key: string) => JsonReader.string(map, key);
    u.id = JsonReader.int(map, 'id');
    u.mobile = s('mobile');
    u.surname = s('surname');
    u.realName = s('realName');
    u.nickName = s('nickName');
    u.avatarUrl = s('avatarUrl');
    u.birthdayStr = s('birthdayStr');
    u.location = s('location');
    u.personalizedSignature = s('personalizedSignature');
    u.genderTypeEnum = s('genderTypeEnum');
    u.generationName = s('generationName');
    u.rank = JsonReader.int(map, 'rank');
    u.ancestralHomeProvinceName = s('ancestralHomeProvinceName') ?? '';
    u.ancestralHomeCityName = s('ancestralHomeCityName') ?? '';
    u.ancestralHomeDistrictName = s('ancestralHomeDistrictName');
    u.ancestralHomeAddress = s('ancestralHomeAddress');
    u.currentResidenceProvinceName = s('currentResidenceProvinceName') ?? '';
    u.currentResidenceCityName = s('currentResidenceCityName') ?? '';
    u.currentResidenceDistrictName = s('currentResidenceDistrictName');
    u.currentResidenceAddress = s('currentResidenceAddress');
    u.timAccount = s('timAccount');
    u.userSig = s('userSig');
    u.inviteCode = s('inviteCode');
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      mobile: this.mobile,
      surname: this.surname,
      realName: this.realName,
      nickName: this.nickName,
      avatarUrl: this.avatarUrl,
      birthdayStr: this.birthdayStr,
      location: this.location,
      personalizedSignature: this.personalizedSignature,
      genderTypeEnum: this.genderTypeEnum,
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
      timAccount: this.timAccount,
      userSig: this.userSig,
      inviteCode: this.inviteCode,
    };
  }

  /** Surname, given name and gender are needed before a family can be created; tells the user what is missing. */
  canAddFamily(): boolean {
    const missing: string[] = [];
    if (isEmpty(this.surname)) missing.push('姓氏');
    if (isEmpty(this.realName)) missing.push('名字');
    if (isEmpty(this.genderTypeEnum)) missing.push('性别');
    if (missing.length === 0) return true;
    showToast('请先完善您的个人信息后再添加家族\n(' + missing.join(',') + ')');
    return false;
  }

  /** The push tags: gender, then residence and ancestral places, empty ones left out. */
  getTagList(): string[] {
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

  getBirthday(): string | null {
    return ProfileTextUtils.formatDateText(this.birthdayStr);
  }

  getRankDesc(): string {
    return ProfileTextUtils.rankText(this.rank);
  }

  getCurrentResidence(): string | null {
    return ProfileTextUtils.placeText(this.currentResidenceCityName, this.currentResidenceDistrictName);
  }

  getAncestralHome(): string | null {
    return ProfileTextUtils.placeText(this.ancestralHomeCityName, this.ancestralHomeDistrictName);
  }
}
