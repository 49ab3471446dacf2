import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { EducationExperienceBean } from './EducationExperienceBean';
import { JsonReader } from './JsonReader';
import { UserInfoData } from './UserInfoData';
import { WorkExperienceBean } from './WorkExperienceBean';

/** A user's index page: profile, three counters, work and education history. */
export class UserIndexData {
  profileVO: UserInfoData | null = null;
  articleCount: Int | null = null;
  memorialCount: Int | null = null;
  likeCount: Int | null = null;
  workExperienceList: (WorkExperienceBean | null)[] = [];
  educationExperienceList: (EducationExperienceBean | null)[] = [];

  static fromJson(map: JsonMap): UserIndexData {
    const d = new UserIndexData();
    d.profileVO = JsonReader.object(map, 'profileVO', UserInfoData.fromJson);
    d.articleCount = JsonReader.intStrict(map, 'articleCount');
    d.memorialCount = JsonReader.intStrict(map, 'memorialCount');
    d.likeCount = JsonReader.intStrict(map, 'likeCount');
    d.workExperienceList =
      JsonReader.objectList(map, 'workExperienceList', WorkExperienceBean.fromJson) ?? [];
    d.educationExperienceList =
      JsonReader.objectList(map, 'educationExperienceList', EducationExperienceBean.fromJson) ?? [];
    return d;
  }

  toJson(): JsonMap {
    return {
      profileVO: this.profileVO?.toJson() ?? null,
      articleCount: this.articleCount,
      memorialCount: this.memorialCount,
      likeCount: this.likeCount,
      workExperienceList: this.workExperienceList.map((e) => e?.toJson() ?? null),
      educationExperienceList: this.educationExperienceList.map((e) => e?.toJson() ?? null),
    };
  }
}
