/*
 * Holds the content of a user's index page and maps it to and from JSON, leaving the nested
 * objects to their own classes. UserIndexResponse reads its data through this class.
 */
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { EducationExperienceBean } from './EducationExperienceBean';
import { field, ModelFields } from './ModelFields';
import { UserInfoData } from './UserInfoData';
import { WorkExperienceBean } from './WorkExperienceBean';

/** A user's index page: profile, three counters, work and education history. */
export class UserIndexData {
  profileVO: UserInfoData | null = null;
  /**
   * Null means that no count was given, which is not the same as 0.
   */
  articleCount: Int | null = null;
  memorialCount: Int | null = null;
  likeCount: Int | null = null;
  workExperienceList: (WorkExperienceBean | null)[] = [];
  educationExperienceList: (EducationExperienceBean | null)[] = [];

  /**
   * The strict readers make a counter sent as '3' or 2.5 fail with a TypeError. An absent list
   * becomes empty, though the elements of a list can still be null.
   */
  static readonly fields = new ModelFields<UserIndexData>({
    profileVO: field.object(UserInfoData.fromJson),
    articleCount: field.intStrict,
    memorialCount: field.intStrict,
    likeCount: field.intStrict,
    workExperienceList: field.listOrEmpty(WorkExperienceBean.fromJson),
    educationExperienceList: field.listOrEmpty(EducationExperienceBean.fromJson),
  });

  static fromJson(map: JsonMap): UserIndexData {
    return UserIndexData.fields.read(map, new UserIndexData());
  }

  toJson(): JsonMap {
    return UserIndexData.fields.write(this);
  }
}
